/*
 * Checks both success tests for forum writes against the same outcomes, since each kind of write
 * reports success through a different field.
 */
import type { ClubOutcome } from '../../services/club-request';
import { categoryDone, messageSaved } from './forum-answers';

describe('forum write answers', () => {
  // An id of 0 counts as saved because only undefined, null and the empty text are "not given".
  // The match on "ok" is exact, so "OK" fails.
  it.each<[ClubOutcome, boolean, boolean]>([
    [{ kind: 'data', value: { message_id: '41' } }, true, false],
    [{ kind: 'data', value: { message_id: 0 } }, true, false],
    [{ kind: 'data', value: { message_id: '', error: 'missing-message' } }, false, false],
    [{ kind: 'data', value: { error: 'ok' } }, false, true],
    [{ kind: 'data', value: { error: 'forbidden' } }, false, false],
    [{ kind: 'data', value: { error: 'OK' } }, false, false],
    [{ kind: 'data', value: 'ok' }, false, false],
    [{ kind: 'null' }, false, false],
    [{ kind: 'empty', value: [] }, false, false],
    [{ kind: 'failure', reason: 'status' }, false, false],
  ])('%j: message saved %s, category done %s', (outcome, saved, done) => {
    expect(messageSaved(outcome)).toBe(saved);
    expect(categoryDone(outcome)).toBe(done);
  });
});
