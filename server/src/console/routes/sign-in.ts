import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FailureThrottle } from '../../failure-throttle.ts';
import { BUSY, HashingQueue } from '../../sign-in/hashing-queue.ts';
import { verifyPassword } from '../../sign-in/passwords.ts';
import { officerOf, type Officer } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { localDate } from '../club-year.ts';
import { clearSessionCookie, openOfficerSession, STEP_UP_MS } from '../officer-session.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { checkSecondFactor } from '../second-factor.ts';
import { ok, refusals } from '../schemas/common.ts';
import {
  officerAnswer,
  sessionList,
  signInAnswers,
  signInBody,
  stepUpBody,
  type OfficerAnswer,
  type SignInAnswer,
} from '../schemas/sign-in.ts';
import { idParams } from '../schemas/common.ts';

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const WRONG = { error: 'sign-in', message: 'E-posta, şifre ya da doğrulama kodu yanlış.' };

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

export default async function signInRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const members = app.repositories.members;
  // As the member sign-in: five failures lock an address for fifteen minutes, a hundred lock a client.
  const byAddress = new FailureThrottle(5, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now);
  const byClient = new FailureThrottle(100, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now);
  const { limits } = ctx.settings;
  const hashing = new HashingQueue(
    limits.hashConcurrency,
    limits.hashQueue,
    limits.hashWaitMs,
    ctx.now,
  );

  const failed = (req: FastifyRequest, email: string, reason: string) => {
    byAddress.fail(email.toLowerCase());
    byClient.fail(req.ip);
    audit.record(req, { officerId: null, officerEmail: email }, 'sign-in-failed', email, {
      reason,
    });
  };

  app.post<{ Body: { email: string; password: string; code?: string } }>(
    '/giris',
    {
      schema: { body: signInBody, response: signInAnswers },
      config: { console: { allow: 'public' } },
    },
    async (req, reply): Promise<SignInAnswer | unknown> => {
      const email = req.body.email.trim();
      const key = email.toLowerCase();
      if (byAddress.isBlocked(key) || byClient.isBlocked(req.ip)) {
        audit.record(req, { officerId: null, officerEmail: email }, 'sign-in-failed', email, {
          reason: 'locked',
        });
        return reply.code(401).send(WRONG);
      }
      const member = members.byEmail(email);
      const verified = await hashing.run(() =>
        verifyPassword(member?.password_hash, req.body.password),
      );
      if (verified === BUSY)
        return reply
          .code(503)
          .send({ error: 'busy', message: 'Sunucu meşgul, biraz sonra yeniden deneyin.' });
      const day = localDate(ctx.now());
      if (!verified || !member) {
        failed(req, email, 'password');
        return reply.code(401).send(WRONG);
      }
      if (repos.officers.permissionsOf(member.id, day).length === 0) {
        failed(req, email, 'no-position');
        return reply.code(401).send(WRONG);
      }
      const factor = await checkSecondFactor(ctx, repos.officers, member, req.body.code ?? '');
      if (factor.kind === 'refused') {
        failed(req, email, 'code');
        return reply.code(401).send(WRONG);
      }
      if (factor.kind === 'enrol') return { state: 'enrol', enrolment: factor.enrolment };
      byAddress.reset(key);
      const now = ctx.now();
      const csrfToken = openOfficerSession(repos.sessions, reply, req, member.id, now);
      const who = { officerId: member.id, officerEmail: member.email };
      if (factor.kind === 'enrolled') audit.record(req, who, 'totp-enrol', member.email);
      audit.record(
        req,
        who,
        'sign-in',
        member.email,
        factor.kind === 'passed' ? { via: factor.via } : { via: 'totp' },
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
        ...(factor.kind === 'enrolled' ? { recoveryCodes: factor.recoveryCodes } : {}),
      };
    },
  );

  app.get(
    '/oturum',
    {
      schema: { response: { 200: officerAnswer, ...refusals } },
      config: { console: { allow: 'officer' } },
    },
    async (req) => officerAnswerOf(officerOf(req)),
  );

  app.post(
    '/cikis',
    { schema: { response: { 200: ok, ...refusals } }, config: { console: { allow: 'officer' } } },
    async (req, reply) => {
      const officer = officerOf(req);
      repos.sessions.end(officer.sessionId);
      clearSessionCookie(reply);
      audit.record(req, audit.by(officer), 'sign-out', officer.email);
      return { status: 'ok' };
    },
  );

  app.post<{ Body: { password: string } }>(
    '/yeniden-dogrula',
    {
      schema: { body: stepUpBody, response: { 200: officerAnswer, ...refusals } },
      config: { console: { allow: 'officer' } },
    },
    async (req, reply) => {
      const officer = officerOf(req);
      const member = members.byId(officer.memberId);
      const key = officer.email.toLowerCase();
      if (byAddress.isBlocked(key))
        return reply.code(401).send({ error: 'password', fields: { password: 'Şifre: yanlış.' } });
      const verified = await hashing.run(() =>
        verifyPassword(member?.password_hash, req.body.password),
      );
      if (verified === BUSY)
        return reply
          .code(503)
          .send({ error: 'busy', message: 'Sunucu meşgul, biraz sonra yeniden deneyin.' });
      if (!verified) {
        byAddress.fail(key);
        audit.record(req, audit.by(officer), 'step-up-failed', officer.email);
        return reply.code(401).send({ error: 'password', fields: { password: 'Şifre: yanlış.' } });
      }
      const now = ctx.now();
      repos.sessions.stepUp(officer.sessionId, now);
      audit.record(req, audit.by(officer), 'step-up', officer.email);
      return officerAnswerOf({ ...officer, stepUpAt: now });
    },
  );

  app.get(
    '/oturumlar',
    { schema: { response: sessionList }, config: { console: { allow: 'officer' } } },
    async (req) => {
      const officer = officerOf(req);
      return repos.sessions.ofMember(officer.memberId).map((s) => ({
        ref: s.ref,
        current: s.id === officer.sessionId,
        createdAt: s.created_at,
        lastSeenAt: s.last_seen_at,
        address: s.address,
        userAgent: s.user_agent,
      }));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/oturumlar/:id',
    {
      schema: { params: idParams, response: { 200: ok, ...refusals } },
      config: { console: { allow: 'officer' } },
    },
    async (req, reply) => {
      const officer = officerOf(req);
      if (!repos.sessions.endRef(Number(req.params.id), officer.memberId))
        return reply.code(404).send({ error: 'not-found', message: 'Oturum bulunamadı.' });
      audit.record(req, audit.by(officer), 'session-end', `oturum ${req.params.id}`);
      return { status: 'ok' };
    },
  );
}
