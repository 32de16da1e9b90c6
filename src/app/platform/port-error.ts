/** Why a platform facility did not do what was asked, as Capacitor plugins report it. */
export type PortErrorCode = 'unavailable' | 'cancelled' | 'failed';

/**
 * The one error that ports throw. Pages tell "this phone cannot" (`unavailable`) from "the member said no"
 * (`cancelled`) and from a real failure (`failed`), and word their messages accordingly.
 */
export class PortError extends Error {
  constructor(
    readonly code: PortErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PortError';
  }
}

export function isPortError(error: unknown, code?: PortErrorCode): error is PortError {
  return error instanceof PortError && (code === undefined || error.code === code);
}
