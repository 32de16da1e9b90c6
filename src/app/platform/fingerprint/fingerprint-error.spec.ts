/*
 * Pins how rejections from the biometric plugin and from WebAuthn map to PortError codes, with
 * anything unrecognised falling back to failed.
 */
import { PortError } from '../port-error';
import { biometryError, webAuthnError } from './fingerprint-error';

describe('fingerprint errors', () => {
  // The toString row guards the own-property lookup: a plain index would find the function
  // inherited from Object.prototype instead of falling back to failed. The null row needs the
  // optional chaining when the code is read.
  it.each([
    [{ code: 'userCancel' }, 'cancelled'],
    [{ code: 'systemCancel' }, 'cancelled'],
    [{ code: 'biometryNotEnrolled' }, 'unavailable'],
    [{ code: 'biometryLockout' }, 'unavailable'],
    [{ code: 'authenticationFailed' }, 'failed'],
    [{ code: 'toString' }, 'failed'],
    [new Error('no code'), 'failed'],
    [null, 'failed'],
  ])('the plugin rejection %j is %s', (error, code) => {
    expect(biometryError(error)).toMatchObject({ name: 'PortError', code, cause: error });
  });

  it.each([
    [new DOMException('dismissed', 'NotAllowedError'), 'cancelled'],
    [new DOMException('aborted', 'AbortError'), 'cancelled'],
    [new DOMException('bad rp id', 'SecurityError'), 'unavailable'],
    [new DOMException('stale', 'InvalidStateError'), 'failed'],
    ['not an error', 'failed'],
  ])('the WebAuthn rejection %s is %s', (error, code) => {
    expect(webAuthnError(error).code).toBe(code);
  });

  it('keeps a PortError the browser code raised itself', () => {
    const own = new PortError('failed', 'not verified');
    // toBe compares identity, so wrapping the error again would fail here even with an equal code.
    expect(webAuthnError(own)).toBe(own);
  });
});
