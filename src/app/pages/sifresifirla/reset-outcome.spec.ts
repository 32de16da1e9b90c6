/*
 * Runs resetOutcome through a table of server outcomes and the screen's expected answer to each.
 */
import type { ClubOutcome } from '../../services/club-request';
import { resetOutcome } from './reset-outcome';

describe('resetOutcome', () => {
  // An empty answer gives the same toast whether its value is [] or ''. The data row with {} shows
  // that acceptance depends on the kind alone, not on a status field in the value.
  it.each<[ClubOutcome, ReturnType<typeof resetOutcome>]>([
    [{ kind: 'null' }, { kind: 'toast', message: 'Internet bağlantınızı kontrol edin' }],
    [
      { kind: 'empty', value: [] },
      { kind: 'toast', message: 'Böyle bir eposta bulunamadı' },
    ],
    [
      { kind: 'empty', value: '' },
      { kind: 'toast', message: 'Böyle bir eposta bulunamadı' },
    ],
    [{ kind: 'data', value: { status: 'true' } }, { kind: 'accepted' }],
    [{ kind: 'data', value: {} }, { kind: 'accepted' }],
    [{ kind: 'failure', reason: 'network' }, { kind: 'unchanged' }],
    [{ kind: 'failure', reason: 'status' }, { kind: 'unchanged' }],
  ])('answers %j with %j', (outcome, expected) => {
    expect(resetOutcome(outcome)).toEqual(expected);
  });
});
