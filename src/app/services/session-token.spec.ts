/*
 * Checks how a stored token is sorted into valid, expired or absent, against a fixed clock so that
 * the results do not depend on the time of the run.
 */
import { sessionToken as token } from '../testing/session-token-builder';
import { checkSessionToken } from './session-token';

describe('checkSessionToken', () => {
  // In milliseconds, while exp counts seconds; now / 1000 is a whole number, so the "equal" row
  // hits the boundary exactly.
  const now = 1_700_000_000_000;

  it.each([
    ['exp equal to the current second', token({ exp: now / 1000 }), 'expired'],
    ['exp one second earlier', token({ exp: now / 1000 - 1 }), 'expired'],
    ['exp one second later', token({ exp: now / 1000 + 1 }), 'valid'],
    ['no exp claim', token({ sub: '1' }), 'valid'],
  ])('%s -> %s', (_case, value, expected) => {
    expect(checkSessionToken(value, now)).toBe(expected);
  });

  // "%%%" already fails the alphabet check, whereas "[1]" decodes and parses and is refused only
  // for being an array.
  it.each([
    ['nothing stored', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a value that is not text', 42],
    ['two parts', 'abc.def'],
    ['four parts', 'a.b.c.d'],
    ['a payload that is not base64url JSON', 'header.%%%.sig'],
    ['a payload that is JSON but not a record', `h.${btoa('[1]')}.s`],
  ])('%s counts as absent', (_case, value) => {
    expect(checkSessionToken(value, now)).toBe('absent');
  });

  it('reads base64url payloads with "-" and "_" and UTF-8 text', () => {
    const payload = { exp: now / 1000 + 60, name: 'Şükrü ???>>>' };
    // Without "-" or "_" in the sample, the next check would prove nothing about base64url.
    expect(token(payload)).toMatch(/[-_]/);
    expect(checkSessionToken(token(payload), now)).toBe('valid');
  });
});
