/*
 * Keeps sign-in sessions in the sessions table and ties each signed token to one row there.
 * Opening stores the row and issues a token for its id; a later request passes only if the token
 * verifies and the row is still present and unexpired. Deleting rows therefore ends access even
 * for tokens that have not run out.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from './context.ts';
import { newFieldKey } from './fieldCipher.ts';
import { issueToken, verifyToken } from './tokens.ts';

export interface Session {
  memberId: number;
  memberNo: string;
  forumLevel: number;
  key: string;
}

interface SessionRow {
  member_id: number;
  member_no: string;
  forum_level: number;
  cipher_key: string;
}

const MAX_TOKEN_LENGTH = 4096;

/** Opens a sign-in session with a fresh field key and returns its token. */
export async function openSession(
  ctx: ServerContext,
  memberId: number,
): Promise<{ jwt: string; key: string }> {
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ctx.settings.tokenLifetimeSeconds;
  const sessionId = randomBytes(18).toString('base64url');
  const key = newFieldKey();
  // Opening a session also clears out the expired rows of all members. The <= here mirrors the >
  // in requireSession: from the second expires_at on, a row is refused and may be deleted.
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO sessions (id, member_id, cipher_key, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sessionId, memberId, key, now, expiresAt);
  return { jwt: await issueToken(ctx, { memberId, sessionId }, expiresAt), key };
}

/** Verifies the token (signature, pinned algorithm, exp) and that its sign-in session still exists; null when refused. */
export async function requireSession(ctx: ServerContext, token: unknown): Promise<Session | null> {
  if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH)
    return null;
  const claims = await verifyToken(ctx, token);
  if (!claims) return null;
  // The join reads member_no and forum_level afresh, so a changed forum level counts from the next
  // call without a new token.
  const row = ctx.db
    .prepare<[string, number, number], SessionRow>(
      `SELECT s.member_id, m.member_no, m.forum_level, s.cipher_key
         FROM sessions s JOIN members m ON m.id = s.member_id
        WHERE s.id = ? AND s.member_id = ? AND s.expires_at > ?`,
    )
    .get(claims.sessionId, claims.memberId, Math.floor(Date.now() / 1000));
  if (!row) return null;
  return {
    memberId: row.member_id,
    memberNo: row.member_no,
    forumLevel: row.forum_level,
    key: row.cipher_key,
  };
}

/** Ends every session of a member, e.g. after a password change. */
export function endMemberSessions(ctx: ServerContext, memberId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}
