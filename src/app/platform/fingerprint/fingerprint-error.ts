import { PortError, type PortErrorCode } from '../port-error';

/** Biometric plugin error codes by what they mean for the member. */
const biometryCodes: Readonly<Record<string, PortErrorCode>> = {
  appCancel: 'cancelled',
  systemCancel: 'cancelled',
  userCancel: 'cancelled',
  userFallback: 'cancelled',
  biometryNotAvailable: 'unavailable',
  biometryNotEnrolled: 'unavailable',
  biometryLockout: 'unavailable',
  passcodeNotSet: 'unavailable',
  noDeviceCredential: 'unavailable',
};

/** WebAuthn DOMException names; the browser reports a dismissed prompt and a time-out alike as NotAllowedError. */
const webAuthnNames: Readonly<Record<string, PortErrorCode>> = {
  NotAllowedError: 'cancelled',
  AbortError: 'cancelled',
  NotSupportedError: 'unavailable',
  SecurityError: 'unavailable',
};

/** The biometric plugin's rejection as a `PortError`; unknown codes count as a failed check. */
export function biometryError(error: unknown): PortError {
  const code = (error as { code?: unknown } | null)?.code;
  const kind =
    typeof code === 'string' && Object.hasOwn(biometryCodes, code) ? biometryCodes[code] : 'failed';
  return new PortError(
    kind,
    `Fingerprint check: ${typeof code === 'string' ? code : 'unknown error'}`,
    {
      cause: error,
    },
  );
}

/** A WebAuthn rejection as a `PortError`; unknown errors count as a failed check. */
export function webAuthnError(error: unknown): PortError {
  if (error instanceof PortError) return error;
  // DOMException is not an Error subclass in every engine, so read the name off any object.
  const raw = (error as { name?: unknown } | null)?.name;
  const name = typeof raw === 'string' ? raw : '';
  const kind = Object.hasOwn(webAuthnNames, name) ? webAuthnNames[name] : 'failed';
  return new PortError(kind, `Fingerprint check: ${name || 'unknown error'}`, { cause: error });
}
