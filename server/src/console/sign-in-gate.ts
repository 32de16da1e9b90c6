import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { FailureThrottle } from '../failure-throttle.ts';
import type { MemberRepository, MemberRow } from '../repositories/members.ts';
import { BUSY, HashingQueue } from '../sign-in/hashing-queue.ts';
import { verifyPassword } from '../sign-in/passwords.ts';
import type { Officer } from './access.ts';
import type { AuditTrail } from './audit-trail.ts';
import { localDate } from './club-year.ts';
import { openOfficerSession, STEP_UP_MS } from './officer-session.ts';
import type { ConsoleRepositories } from './repositories/index.ts';
import type { OfficerAnswer, SignInAnswer } from './schemas/sign-in.ts';

const FIFTEEN_MINUTES = 15 * 60 * 1000;
export const WRONG = { error: 'sign-in', message: 'E-posta, şifre ya da doğrulama kodu yanlış.' };
export const BUSY_ANSWER = {
  error: 'busy',
  message: 'Sunucu meşgul, biraz sonra yeniden deneyin.',
};

export function officerAnswerOf(
  o: Pick<Officer, 'email' | 'fullName' | 'positions' | 'permissions' | 'csrfToken' | 'stepUpAt'>,
): OfficerAnswer {
  return {
    email: o.email,
    fullName: o.fullName,
    positions: o.positions,
    permissions: o.permissions,
    csrfToken: o.csrfToken,
    stepUpUntil: o.stepUpAt === null ? null : o.stepUpAt + STEP_UP_MS,
  };
}

/**
 * The steps every way of signing in to the console shares: one count of failures (a wrong password, code or passkey
 * alike; five lock an address for fifteen minutes, a hundred a client, as at the member sign-in), the password check on
 * the shared hashing queue, and the session opened at the end.
 */
export function createSignInGate(
  ctx: ServerContext,
  members: MemberRepository,
  repos: ConsoleRepositories,
  audit: AuditTrail,
) {
  const byAddress = new FailureThrottle(5, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now);
  const byClient = new FailureThrottle(100, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now);
  const { limits } = ctx.settings;
  const hashing = new HashingQueue(
    limits.hashConcurrency,
    limits.hashQueue,
    limits.hashWaitMs,
    ctx.now,
  );

  const failed = (
    req: FastifyRequest,
    email: string,
    reason: string,
    details: Record<string, unknown> = {},
  ) => {
    byAddress.fail(email.toLowerCase());
    byClient.fail(req.ip);
    audit.record(req, { officerId: null, officerEmail: email }, 'sign-in-failed', email, {
      reason,
      ...details,
    });
  };

  /** True (and logged) while the address or the client is locked out. */
  const locked = (req: FastifyRequest, email: string): boolean => {
    if (!byAddress.isBlocked(email.toLowerCase()) && !byClient.isBlocked(req.ip)) return false;
    audit.record(req, { officerId: null, officerEmail: email }, 'sign-in-failed', email, {
      reason: 'locked',
    });
    return true;
  };

  return {
    byAddress,
    hashing,
    failed,
    locked,

    /** The officer whose password is right and who holds a position today; otherwise the refusal is sent. */
    async password(
      req: FastifyRequest,
      reply: FastifyReply,
      email: string,
      password: string,
    ): Promise<MemberRow | undefined> {
      if (locked(req, email)) return void reply.code(401).send(WRONG);
      const member = members.byEmail(email);
      const verified = await hashing.run(() => verifyPassword(member?.password_hash, password));
      if (verified === BUSY) return void reply.code(503).send(BUSY_ANSWER);
      if (!verified || !member) {
        failed(req, email, 'password');
        return void reply.code(401).send(WRONG);
      }
      if (repos.officers.permissionsOf(member.id, localDate(ctx.now())).length === 0) {
        failed(req, email, 'no-position');
        return void reply.code(401).send(WRONG);
      }
      return member;
    },

    /** Opens the officer's session (its cookie set on the reply) and logs how the second factor was given. */
    signedIn(
      req: FastifyRequest,
      reply: FastifyReply,
      member: MemberRow,
      via: Record<string, unknown>,
      recoveryCodes?: string[],
    ): SignInAnswer {
      byAddress.reset(member.email.toLowerCase());
      const now = ctx.now();
      const day = localDate(now);
      const csrfToken = openOfficerSession(repos.sessions, reply, req, member.id, now);
      audit.record(
        req,
        { officerId: member.id, officerEmail: member.email },
        'sign-in',
        member.email,
        via,
      );
      return {
        state: 'signed-in',
        officer: officerAnswerOf({
          email: member.email,
          fullName: member.full_name,
          positions: repos.officers.positionsOf(member.id, day),
          permissions: repos.officers.permissionsOf(member.id, day),
          csrfToken,
          stepUpAt: null,
        }),
        ...(recoveryCodes ? { recoveryCodes } : {}),
      };
    },
  };
}

export type SignInGate = ReturnType<typeof createSignInGate>;
