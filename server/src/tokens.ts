import { createSecretKey, randomBytes, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify } from 'jose';
import type { ServerContext } from './context.ts';

const ALGORITHM = 'HS256';
const SECRET_FILE = 'jwt-secret';
const secrets = new WeakMap<ServerContext, KeyObject>();

export interface TokenClaims {
  memberId: number;
  sessionId: string;
}

/** The signing key: the setting when given, else a secret generated on first start and kept in the data folder.
 *  Made a key object once, because handing jose the bytes imports them again at every check. */
export function tokenSecret(ctx: ServerContext): KeyObject {
  const cached = secrets.get(ctx);
  if (cached) return cached;
  let secret: Uint8Array;
  if (ctx.settings.jwtSecret) {
    secret = new TextEncoder().encode(ctx.settings.jwtSecret);
  } else {
    const file = join(ctx.settings.dataDir, SECRET_FILE);
    if (!existsSync(file))
      writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
    secret = new TextEncoder().encode(readFileSync(file, 'utf8').trim());
  }
  const key = createSecretKey(secret);
  secrets.set(ctx, key);
  return key;
}

export async function issueToken(
  ctx: ServerContext,
  claims: TokenClaims,
  expiresAt: number,
): Promise<string> {
  return new SignJWT({ sid: claims.sessionId })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(String(claims.memberId))
    .setIssuedAt(Math.floor(ctx.now() / 1000))
    .setExpirationTime(expiresAt)
    .sign(tokenSecret(ctx));
}

/** Verifies signature, pinned algorithm and expiry; null for anything else. */
export async function verifyToken(ctx: ServerContext, token: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, tokenSecret(ctx), {
      algorithms: [ALGORITHM],
      requiredClaims: ['exp', 'sub'],
      currentDate: new Date(ctx.now()),
    });
    const memberId = Number(payload.sub);
    if (!Number.isSafeInteger(memberId) || typeof payload.sid !== 'string') return null;
    return { memberId, sessionId: payload.sid };
  } catch {
    return null;
  }
}
