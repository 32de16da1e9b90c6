import type { ClubOutcome } from '../../services/club-request';

/** How long the membership application waits for the server. */
export const REGISTER_TIMEOUT_MS = 15_000;

export type RegisterOutcome =
  { readonly kind: 'toast'; readonly message: string } | { readonly kind: 'received' };

/** The application's answer to the server's outcome; every outcome gets one. */
export function registerOutcome(outcome: ClubOutcome): RegisterOutcome {
  switch (outcome.kind) {
    case 'null':
      return { kind: 'toast', message: 'Internet bağlantınızı kontrol edin' };
    case 'empty':
      return { kind: 'toast', message: 'Username not available' };
    case 'data':
      return { kind: 'received' };
    case 'failure':
      return {
        kind: 'toast',
        message:
          outcome.reason === 'timeout'
            ? 'Connection timeout, please try again later'
            : 'Connection error',
      };
    case 'signed-out':
      // Cannot happen without a token; answered like any other failure rather than silently.
      return { kind: 'toast', message: 'Connection error' };
  }
}

export interface RegisterData {
  username: string;
  email: string;
  tel: string;
  meslek: string;
  sifre: string;
}

export function emptyRegisterData(): RegisterData {
  return { username: '', email: '', tel: '', meslek: '', sifre: '' };
}

/** The request carries these four fields only; the password typed under "Şifreniz" stays on the phone. */
export function registerFields(data: RegisterData): ReadonlyArray<readonly [string, string]> {
  return [
    ['username', data.username],
    ['email', data.email],
    ['tel', data.tel],
    ['meslek', data.meslek],
  ];
}
