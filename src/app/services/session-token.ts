import { fromBase64Url } from './base64url';

/** Put as a field's value: the stored session token, checked first, goes in its place. */
export const storedSessionToken: unique symbol = Symbol('stored session token');

export type TokenState = 'valid' | 'absent' | 'expired';

/**
 * Checks the stored session token by its `exp` claim only; the server checks the signature.
 * A token that is not three dot-separated parts or whose payload cannot be read counts as absent.
 */
export function checkSessionToken(value: unknown, nowMs: number = Date.now()): TokenState {
  if (typeof value !== 'string' || value === '') return 'absent';
  const parts = value.split('.');
  if (parts.length !== 3) return 'absent';
  const payload = decodePayload(parts[1]);
  if (payload === undefined) return 'absent';
  const exp = payload['exp'];
  if (exp === undefined) return 'valid';
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return 'absent';
  // "not later than now" is expired: exp equal to the current second is already past.
  return exp * 1000 <= nowMs ? 'expired' : 'valid';
}

function decodePayload(part: string): Record<string, unknown> | undefined {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(part)) return undefined;
  try {
    const parsed: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(fromBase64Url(part)),
    );
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
