/*
 * Handles an officer's session from password sign-in to sign-out, along with step-up and the list
 * of open sessions. Signing in runs the password through the shared gate, then the second factor,
 * and a session is opened only when `gate.signedIn` is reached. Step-up checks the password again
 * and stamps the existing session, using the gate's failure counter and hashing queue. The session
 * routes take the member id from the current officer, so they reach that member's sessions only.
 */
import type { FastifyInstance } from 'fastify';
import type { MemberRow } from '../../repositories/members.ts';
import { BUSY } from '../../sign-in/hashing-queue.ts';
import { verifyPassword } from '../../sign-in/passwords.ts';
import { officerOf } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import { clearSessionCookie } from '../officer-session.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import { checkSecondFactor } from '../second-factor.ts';
import { idParams, ok, refusals } from '../schemas/common.ts';
import {
  officerAnswer,
  sessionList,
  signInAnswers,
  signInBody,
  stepUpBody,
  type OfficerSessionAnswer,
  type SignInAnswer,
  type SignInBody,
  type StepUpBody,
} from '../schemas/sign-in.ts';
import { BUSY_ANSWER, officerAnswerOf, WRONG, type SignInGate } from '../sign-in-gate.ts';

const WRONG_PASSWORD = { error: 'password', fields: { password: 'Şifre: yanlış.' } };

export default async function signInRoutes(
  app: FastifyInstance,
  { repos, audit, gate }: { repos: ConsoleRepositories; audit: AuditTrail; gate: SignInGate },
): Promise<void> {
  const ctx = app.club;
  const members = app.repositories.members;

  app.post<{ Body: SignInBody }>(
    '/giris',
    {
      schema: { body: signInBody, response: signInAnswers },
      config: { console: { allow: 'public' } },
    },
    async (req, reply): Promise<SignInAnswer | undefined> => {
      const email = req.body.email.trim();
      const member: MemberRow | undefined = await gate.password(
        req,
        reply,
        email,
        req.body.password,
      );
      // Nothing is sent from here when there is no member: the gate was given `reply` and has to
      // have answered already.
      if (!member) return;
      // A missing code is passed as an empty string, so an officer who has yet to enrol can get
      // past this point without one.
      const factor = await checkSecondFactor(ctx, repos.officers, member, req.body.code ?? '');
      if (factor.kind === 'refused') {
        gate.failed(req, email, 'code');
        return void reply.code(401).send(WRONG);
      }
      // The enrolment data goes out without a session. The client has to post to this route again,
      // password included, to finish.
      if (factor.kind === 'enrol') return { state: 'enrol', enrolment: factor.enrolment };
      // There is no officer session yet, so the actor of the audit entry is built from the member
      // row and not through `audit.by`.
      if (factor.kind === 'enrolled')
        audit.record(
          req,
          { officerId: member.id, officerEmail: member.email },
          'totp-enrol',
          member.email,
        );
      // Only `passed` and `enrolled` are left here. The recovery codes accompany the sign-in that
      // completes an enrolment and no other.
      return factor.kind === 'passed'
        ? gate.signedIn(req, reply, member, { via: factor.via })
        : gate.signedIn(req, reply, member, { via: 'totp' }, factor.recoveryCodes);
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

  app.post<{ Body: StepUpBody }>(
    '/yeniden-dogrula',
    {
      schema: { body: stepUpBody, response: { 200: officerAnswer, ...refusals } },
      config: { console: { allow: 'officer' } },
    },
    async (req, reply) => {
      const officer = officerOf(req);
      const member = members.byId(officer.memberId);
      // Failures are counted under the lower-cased address, so differences in case do not split
      // the count.
      const key = officer.email.toLowerCase();
      // A blocked address gets the same answer as a wrong password, and no hashing is spent on it.
      if (gate.byAddress.isBlocked(key)) return reply.code(401).send(WRONG_PASSWORD);
      const verified = await gate.hashing.run(() =>
        verifyPassword(member?.password_hash, req.body.password),
      );
      // BUSY has to be ruled out before the result is read as a verdict on the password. It
      // returns ahead of `fail`, so a full queue does not count against the officer.
      if (verified === BUSY) return reply.code(503).send(BUSY_ANSWER);
      if (!verified) {
        gate.byAddress.fail(key);
        audit.record(req, audit.by(officer), 'step-up-failed', officer.email);
        return reply.code(401).send(WRONG_PASSWORD);
      }
      const now = ctx.now();
      repos.sessions.stepUp(officer.sessionId, now);
      audit.record(req, audit.by(officer), 'step-up', officer.email);
      // `officer` was read before the step-up, so the new time is laid over it; otherwise the
      // answer would carry the old one.
      return officerAnswerOf({ ...officer, stepUpAt: now });
    },
  );

  app.get(
    '/oturumlar',
    { schema: { response: sessionList }, config: { console: { allow: 'officer' } } },
    async (req): Promise<OfficerSessionAnswer[]> => {
      const officer = officerOf(req);
      // Sessions are listed by `ref`, the value the delete route below takes. The `id` is used
      // only to mark the current session and is not sent.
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
      // The member id goes along with the ref, so a false result, and with it the 404, ends the
      // request before anything is audited.
      if (!repos.sessions.endRef(Number(req.params.id), officer.memberId))
        return reply.code(404).send({ error: 'not-found', message: 'Oturum bulunamadı.' });
      audit.record(req, audit.by(officer), 'session-end', `oturum ${req.params.id}`);
      return { status: 'ok' };
    },
  );
}
