import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type {
  OfficerSessionRepository,
  OfficerSessionRow,
} from './repositories/officer-sessions.ts';

/** `__Host-`: the browser keeps it only when Secure, with Path=/ and no Domain, so no sibling host can set it. */
export const SESSION_COOKIE = '__Host-yonetim';
export const IDLE_MS = 30 * 60 * 1000;
export const ABSOLUTE_MS = 12 * 60 * 60 * 1000;
/** A step-up (the password asked again) admits the guarded actions for this long. */
export const STEP_UP_MS = 5 * 60 * 1000;

export const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Opens a session and sets its cookie; the CSRF token goes to the console in the session answer. */
export function openOfficerSession(
  sessions: OfficerSessionRepository,
  reply: FastifyReply,
  req: FastifyRequest,
  memberId: number,
  now: number,
): string {
  const value = randomBytes(32).toString('base64url');
  const csrfToken = randomBytes(24).toString('base64url');
  sessions.open(
    {
      id: sha256(value),
      memberId,
      csrfToken,
      at: now,
      address: req.ip,
      userAgent: String(req.headers['user-agent'] ?? '').slice(0, 300),
    },
    now - IDLE_MS,
    now - ABSOLUTE_MS,
  );
  reply.setCookie(SESSION_COOKIE, value, {
    path: '/',
    httpOnly: true,
    secure: true,
    sameSite: 'strict',
    maxAge: ABSOLUTE_MS / 1000,
  });
  return csrfToken;
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, {
    path: '/',
    httpOnly: true,
    secure: true,
    sameSite: 'strict',
  });
}

/** The session named by the request's cookie, while it is neither idle too long nor too old. */
export function currentSession(
  sessions: OfficerSessionRepository,
  req: FastifyRequest,
  now: number,
): { id: string; row: OfficerSessionRow } | undefined {
  const value = req.cookies[SESSION_COOKIE];
  if (!value || value.length > 100) return undefined;
  const id = sha256(value);
  const row = sessions.find(id);
  if (!row) return undefined;
  if (now - row.last_seen_at >= IDLE_MS || now - row.created_at >= ABSOLUTE_MS) {
    sessions.end(id);
    return undefined;
  }
  return { id, row };
}
