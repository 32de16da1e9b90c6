/*
 * Checks the length limits on forum texts with their Turkish wording, then how the outcome of a
 * send becomes a result. The limit tests use the real exported limits, so changing a maximum
 * breaks the numbers here. Outcomes are built by hand, and no request is made.
 */
import type { ClubOutcome } from '../../services/club-request';
import {
  counterShown,
  counterText,
  descriptionLimit,
  isTooLong,
  messageLimit,
  sendResult,
  titleLimit,
  tooLongMessage,
} from './text-limits';

describe('text limits', () => {
  it('name the server limits in the members’ words', () => {
    expect(messageLimit.tooLongMessage).toBe('Mesajınız çok uzun: en fazla 20.000 karakter.');
    expect(titleLimit.tooLongMessage).toBe('Başlık çok uzun: en fazla 200 karakter.');
    expect(descriptionLimit.tooLongMessage).toBe('Açıklama çok uzun: en fazla 2.000 karakter.');
  });

  // The counter starts at 200 * 0.9 = 180, inclusive, while a text is too long only strictly past
  // 200, so exactly 200 still passes.
  it.each([
    [179, false, false],
    [180, true, false],
    [200, true, false],
    [201, true, true],
  ])('a title of %i characters: counter %s, too long %s', (length, shown, tooLong) => {
    // 'ş' is one UTF-16 code unit but two bytes in UTF-8, so counting bytes would fail these rows.
    const title = 'ş'.repeat(length);
    expect(counterShown(title, titleLimit)).toBe(shown);
    expect(isTooLong(title, titleLimit)).toBe(tooLong);
  });

  it('counts with Turkish digit grouping', () => {
    expect(counterText('a'.repeat(21_600), messageLimit)).toBe('21.600 / 20.000');
  });

  it('names the first field past its limit', () => {
    const long = 'x'.repeat(20_001);
    expect(
      tooLongMessage([
        ['kısa', titleLimit],
        [long, messageLimit],
      ]),
    ).toBe(messageLimit.tooLongMessage);
    // Both fields are too long here, so array order alone decides which message comes back.
    expect(
      tooLongMessage([
        ['x'.repeat(201), titleLimit],
        [long, messageLimit],
      ]),
    ).toBe(titleLimit.tooLongMessage);
    expect(tooLongMessage([['kısa', titleLimit]])).toBeUndefined();
  });
});

describe('sendResult', () => {
  // A true saved flag wins before the outcome is looked at. Among failures, status 503 counts as
  // unreachable but 400 as refused.
  it.each<[ClubOutcome, boolean, string]>([
    [{ kind: 'data', value: { message_id: '4' } }, true, 'saved'],
    [{ kind: 'data', value: { error: 'too-long' } }, false, 'too-long'],
    [{ kind: 'data', value: { error: 'not-found' } }, false, 'refused'],
    [{ kind: 'null' }, false, 'refused'],
    [{ kind: 'failure', reason: 'network' }, false, 'unreachable'],
    [{ kind: 'failure', reason: 'timeout' }, false, 'unreachable'],
    [{ kind: 'failure', reason: 'status', status: 503 }, false, 'unreachable'],
    [{ kind: 'failure', reason: 'status', status: 400 }, false, 'refused'],
  ])('%j: %s', (outcome, saved, expected) => {
    expect(sendResult(outcome, saved)).toBe(expected);
  });
});
