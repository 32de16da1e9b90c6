import { ClubOutcome, type ClubRequestOptions } from '../../services/club-request';
import { LoginAnswer } from '../../services/login-answer';

export const messages = {
  typeCredentials: 'Eposta ve şifrenizle giriş yapabilirsiniz',
  wrongCredentials: 'Kullandığınız eposta veya şifre hatalı',
  connectionFailed: 'Bağlantı hatası, sunucuya ulaşılamadı',
  serverBusy: 'Sunucu şu anda meşgul, biraz sonra yeniden deneyin.',
  fingerprintNotLinked: 'Parmak izinizi kullanabilmeniz için başarılı bir giriş yapmalısınız',
  fingerprintFailed: 'Parmak izi hatası',
} as const;

export const fingerprintPrompt = 'Lütfen parmak izinizi okutun';
export const forgotPasswordLabel = 'Şifremi Unuttum';
export const firstStartLabel = 'Yeni Şifre Belirle';

export interface LoginData {
  username: string;
  password: string;
  touch: boolean;
}

/** Entry path: a stored e-mail address signs in at once; none (or the empty text) means fingerprint mode. */
export function entryPath(storedUsername: unknown): 'stored-credentials' | 'fingerprint' {
  return storedUsername === undefined || storedUsername === null || storedUsername === ''
    ? 'fingerprint'
    : 'stored-credentials';
}

/** Only "true" under `touch` asks for a fingerprint on entry. */
export function asksForFingerprint(storedTouch: unknown): boolean {
  return storedTouch === 'true';
}

/** Anything but the text "false" under `fistInstall` (nothing stored included) is the first start. */
export function isFirstStart(storedFistInstall: unknown): boolean {
  return storedFistInstall !== 'false';
}

/** The toast that stops a sign-in before any request, or undefined to go on. */
export function blockedSignInMessage(loginData: LoginData, uuid: string): string | undefined {
  return uuid === '' && (!loginData.username || !loginData.password)
    ? messages.typeCredentials
    : undefined;
}

const loginTimeoutMs = 10_000;

/** The login request for `loginData`, or for the fingerprint's installation id `uuid`. */
export function loginRequest(loginData: LoginData, uuid: string): ClubRequestOptions {
  return {
    endpoint: 'login',
    withToken: false,
    loading: '',
    timeoutMs: loginTimeoutMs,
    fields: [
      ['username', loginData.username],
      ['password', loginData.password],
      ['touchId', uuid],
    ],
  };
}

/**
 * True when a sign-in sent the credentials that were already stored: writing them again (the password sealed
 * anew) would change nothing.
 */
export function credentialsUnchanged(
  stored: { username?: string; password?: string } | undefined,
  sent: LoginData,
): boolean {
  return (
    stored !== undefined && stored.username === sent.username && stored.password === sent.password
  );
}

export type SignInResult =
  | { kind: 'signed-in'; answer: LoginAnswer }
  | { kind: 'refused'; message: string }
  | { kind: 'left' };

/** What the login request's outcome means for the sign-in screen. */
export function signInResult(outcome: ClubOutcome, uuid: string): SignInResult {
  switch (outcome.kind) {
    case 'data':
      // A data answer that is not a usable login answer is treated like a refusal rather than half a session.
      return isLoginAnswer(outcome.value)
        ? { kind: 'signed-in', answer: outcome.value }
        : { kind: 'refused', message: messages.wrongCredentials };
    case 'empty':
      return {
        kind: 'refused',
        message: uuid !== '' ? messages.fingerprintNotLinked : messages.wrongCredentials,
      };
    case 'null':
      return { kind: 'refused', message: messages.wrongCredentials };
    case 'failure':
      return { kind: 'refused', message: failureMessage(outcome) };
    case 'signed-out':
      return { kind: 'left' };
  }
}

function failureMessage(failure: Extract<ClubOutcome, { kind: 'failure' }>): string {
  // The server could not judge the password now; the member tries again later, not with another password.
  if (failure.status === 503 && failure.error === 'busy') return messages.serverBusy;
  return serverUnreachable(failure) ? messages.connectionFailed : messages.wrongCredentials;
}

/**
 * No answer at all (network error, a request the browser refused, a time-out) or a server error: the password
 * was never judged, so the member must not be told it is wrong and retype it until the address locks.
 */
function serverUnreachable(failure: Extract<ClubOutcome, { kind: 'failure' }>): boolean {
  if (failure.reason === 'network' || failure.reason === 'timeout') return true;
  return failure.reason === 'status' && (failure.status ?? 0) >= 500;
}

export function isLoginAnswer(value: unknown): value is LoginAnswer {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record['jwt'] === 'string' && record['jwt'] !== '' && typeof record['key'] === 'string'
  );
}

/** Open invitations lead to `Organizasyon`; none (empty list or record, or absent) to `Landing`. */
export function hasOpenInvitations(events: unknown): boolean {
  if (Array.isArray(events)) return events.length > 0;
  if (events !== null && typeof events === 'object') return Object.keys(events).length > 0;
  return false;
}

/** The whole block is drawn at 70 % on screens narrower than 321 points. */
export function isCompactScreen(screenWidth: number): boolean {
  return screenWidth < 321;
}
