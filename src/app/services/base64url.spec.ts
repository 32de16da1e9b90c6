/*
 * Checks both directions of the conversion, including lengths that would need padding.
 */
import { fromBase64Url, toBase64Url } from './base64url';

describe('base64url', () => {
  it.each([0, 1, 2, 3, 32])('round-trips %i bytes without padding', (length) => {
    // The first byte, 251, starts with the bits 111110, which plain base64 writes as "+", so the
    // replacement is exercised.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 53 + 251) % 256);
    const text = toBase64Url(bytes);
    expect(text).not.toMatch(/[+/=]/);
    expect(Array.from(fromBase64Url(text))).toEqual(Array.from(bytes));
  });

  it('reads "-" and "_" and tolerates padding', () => {
    expect(Array.from(fromBase64Url('-_8='))).toEqual([0xfb, 0xff]);
    expect(Array.from(fromBase64Url('-_8'))).toEqual([0xfb, 0xff]);
  });
});
