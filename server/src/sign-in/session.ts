import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { newFieldKey } from '../field-cipher.ts';
import type { Session, SessionRepository } from '../repositories/sessions.ts';
import { issueToken, verifyToken } from './tokens.ts';

export type { Session } from '../repositories/sessions.ts';

const MAX_TOKEN_LENGTH = 4096;

const seconds = (ctx: ServerContext) => Math.floor(ctx.now() / 1000);

/** Opens a sign-in session with a fresh field key and returns its token. */
export async function openSession(
  ctx: ServerContext,
  sessions: SessionRepository,
  memberId: number,
): Promise<{ jwt: string; key: string }> {
  const now = seconds(ctx);
  const expiresAt = now + ctx.settings.tokenLifetimeSeconds;
  const sessionId = randomBytes(18).toString('base64url');
  const key = newFieldKey();
  sessions.open(
    { id: sessionId, memberId, key, createdAt: now, expiresAt },
    ctx.settings.limits.sessionsPerMember,
  );
  return { jwt: await issueToken(ctx, { memberId, sessionId }, expiresAt), key };
}

/**
 * Verifies the token (signature, pinned algorithm, exp) and that its sign-in session still exists; null when refused.
 * Synchronous: it runs before nearly every answer, and each await there was a turn of the microtask queue.
 */
export function checkSession(
  ctx: ServerContext,
  sessions: SessionRepository,
  token: unknown,
): Session | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH)
    return null;
  const claims = verifyToken(ctx, token);
  if (!claims) return null;
  return sessions.findActive(claims.sessionId, claims.memberId, seconds(ctx)) ?? null;
}
