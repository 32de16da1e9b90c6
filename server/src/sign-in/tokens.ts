import {
  createHmac,
  createSecretKey,
  randomBytes,
  timingSafeEqual,
  type KeyObject,
} from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT } from 'jose';
import type { ServerContext } from '../context.ts';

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

const SEGMENT = /^[A-Za-z0-9_-]+$/;
/** Tokens whose signature has been checked, with their expiry: a phone sends the same token with every call. The
 *  session behind a token is still looked up at every call, so ending it takes effect at once. */
const verified = new WeakMap<ServerContext, Map<string, { claims: TokenClaims; exp: number }>>();
const MAX_CACHED_TOKENS = 10_000;

function jsonSegment(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Verifies signature, pinned algorithm and expiry; null for anything else. Done here with one HMAC rather than
 * through jose, whose WebCrypto check sends every request through the worker pool and back: at the app's rate of
 * calls that hop, not the hashing, was most of the time of a token check. Only what issueToken makes passes: a
 * compact JWS with header alg HS256 and no `crit`, a whole-second `exp` in the future and a numeric `sub`.
 */
export function verifyToken(ctx: ServerContext, token: string): TokenClaims | null {
  const now = Math.floor(ctx.now() / 1000);
  let cache = verified.get(ctx);
  if (!cache) verified.set(ctx, (cache = new Map()));
  const known = cache.get(token);
  if (known) {
    if (known.exp > now) return known.claims;
    cache.delete(token);
  }
  const checked = checkSignedToken(ctx, token, now);
  if (checked) {
    if (cache.size >= MAX_CACHED_TOKENS) cache.delete(cache.keys().next().value!);
    cache.set(token, checked);
  }
  return checked?.claims ?? null;
}

function checkSignedToken(
  ctx: ServerContext,
  token: string,
  now: number,
): { claims: TokenClaims; exp: number } | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return null;
  const [head, body, signature] = parts;
  const header = jsonSegment(head);
  if (!header || header.alg !== ALGORITHM || 'crit' in header) return null;
  const expected = createHmac('sha256', tokenSecret(ctx)).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  // The decoder ignores the last character's unused bits: only the one spelling of the MAC is the token.
  if (given.toString('base64url') !== signature) return null;
  const payload = jsonSegment(body);
  if (!payload) return null;
  const { exp, sub, sid } = payload;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp <= now) return null;
  if (typeof sub !== 'string' || typeof sid !== 'string') return null;
  const memberId = Number(sub);
  if (!/^[0-9]{1,15}$/.test(sub) || !Number.isSafeInteger(memberId)) return null;
  return { claims: { memberId, sessionId: sid }, exp };
}
