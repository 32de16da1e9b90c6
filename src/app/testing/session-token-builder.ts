/** base64url of the UTF-8 JSON of `value`, without padding, as in a JSON Web Token. */
function encodePart(value: unknown): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A session token shaped as the club server issues it; the app never checks the signature. */
export function sessionToken(payload: unknown): string {
  return `${encodePart({ alg: 'HS256', typ: 'JWT' })}.${encodePart(payload)}.signature`;
}

/** A session token whose `exp` claim is `expSeconds` (seconds since the epoch). */
export function tokenExpiringAt(expSeconds: number): string {
  return sessionToken({ exp: expSeconds });
}
