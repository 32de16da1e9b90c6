/*
 * Lets a signed-in officer list, add and remove their own passkeys. Adding takes two requests: the
 * first stores a challenge under a key made from the session, and the second takes that challenge
 * back and checks the authenticator's answer against it before a row is written. Both must
 * therefore come from the same session, within the lifetime of the challenge. The member id comes
 * from the session and not from the request, which keeps each operation to the officer's own
 * passkeys.
 */
import type { FastifyInstance } from 'fastify';
import { officerOf, type Officer } from '../access.ts';
import type { AuditTrail } from '../audit-trail.ts';
import {
  CHALLENGE_MS,
  registrationOptions,
  relyingParty,
  verifiedRegistration,
} from '../passkeys.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import type { PasskeyRow } from '../repositories/passkeys.ts';
import { idParams } from '../schemas/common.ts';
import {
  newPasskeyBody,
  passkeyAdded,
  passkeyList,
  passkeyOptions,
  passkeyRemoved,
  type NewPasskeyBody,
  type PasskeyAnswer,
} from '../schemas/passkeys.ts';

const answerOf = (p: PasskeyRow): PasskeyAnswer => ({
  id: p.id,
  name: p.name,
  createdAt: p.created_at,
  lastUsedAt: p.last_used_at,
});

/** An enrolment's challenge belongs to the session that asked for it. */
const enrolmentKey = (officer: Officer) => `register:${officer.sessionId}`;

/** "Geçiş anahtarlarım": an officer's own passkeys, a second factor in place of the TOTP code. */
export default async function passkeyRoutes(
  app: FastifyInstance,
  { repos, audit }: { repos: ConsoleRepositories; audit: AuditTrail },
): Promise<void> {
  const ctx = app.club;
  const rule = { console: { allow: 'officer' as const } };

  app.get(
    '/gecis-anahtarlari',
    { schema: { response: passkeyList }, config: rule },
    async (req): Promise<PasskeyAnswer[]> =>
      repos.passkeys.ofMember(officerOf(req).memberId).map(answerOf),
  );

  app.post(
    '/gecis-anahtarlari/secenekler',
    { schema: { response: passkeyOptions }, config: rule },
    async (req) => {
      const officer = officerOf(req);
      // The passkeys the officer already has go into the options along with the officer, so they
      // are read afresh for each enrolment.
      const options = await registrationOptions(
        relyingParty(ctx.settings.publicUrl),
        officer,
        repos.passkeys.ofMember(officer.memberId),
      );
      // The clock is read after the await, so the lifetime of the challenge counts from when it is
      // stored and not from when the request came in.
      const now = ctx.now();
      repos.passkeys.offerChallenge(
        enrolmentKey(officer),
        officer.memberId,
        'register',
        options.challenge,
        now + CHALLENGE_MS,
        now,
      );
      return { options };
    },
  );

  app.post<{ Body: NewPasskeyBody }>(
    '/gecis-anahtarlari',
    { schema: { body: newPasskeyBody, response: passkeyAdded }, config: rule },
    async (req, reply) => {
      const officer = officerOf(req);
      const name = req.body.name.trim();
      const now = ctx.now();
      // The challenge is taken before the credential is verified, under the same session key and
      // the same `register` kind it was offered with. A change to either on one side only would
      // make every enrolment end as expired.
      const pending = repos.passkeys.takeChallenge(enrolmentKey(officer), 'register', now);
      if (!pending || pending.member_id !== officer.memberId)
        return reply.code(400).send({
          error: 'passkey-expired',
          message: 'Geçiş anahtarı eklenemedi: süre doldu, yeniden deneyin.',
        });
      const made = await verifiedRegistration(
        relyingParty(ctx.settings.publicUrl),
        req.body.credential,
        pending.challenge,
      );
      if (made.kind === 'refused') {
        // A refused registration is recorded outside any transaction, as there is no passkey row
        // for it to stand or fall with.
        audit.record(req, audit.by(officer), 'passkey-add-failed', name, { reason: made.reason });
        return reply
          .code(400)
          .send({ error: 'passkey', message: 'Geçiş anahtarı doğrulanamadı; yeniden deneyin.' });
      }
      // The new row and its audit entry share one transaction, so a failure while recording undoes
      // the passkey as well. The verification stays outside because it is awaited, and the
      // transaction body runs synchronously.
      const id = ctx.db.transaction(() => {
        const added = repos.passkeys.add({
          memberId: officer.memberId,
          credentialId: made.credentialId,
          publicKey: made.publicKey,
          counter: made.counter,
          transports: made.transports,
          name,
          at: now,
        });
        // An undefined id means that nothing was added: no audit entry is written, and the officer
        // gets the 409 below.
        if (added !== undefined)
          audit.record(req, audit.by(officer), 'passkey-add', `geçiş anahtarı ${added}`, {
            name,
            transports: made.transports,
          });
        return added;
      })();
      if (id === undefined)
        return reply
          .code(409)
          .send({ error: 'exists', message: 'Bu geçiş anahtarı zaten kayıtlı.' });
      return { id, name, createdAt: now, lastUsedAt: null };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/gecis-anahtarlari/:id',
    {
      schema: { params: idParams, response: passkeyRemoved },
      config: { console: { allow: 'officer', stepUp: true } },
    },
    async (req, reply) => {
      const officer = officerOf(req);
      const id = Number(req.params.id);
      const removed = ctx.db.transaction(() => {
        // The passkey is looked for among the officer's own, so another member's id gives the same
        // 404 as one that does not exist. The row is read before the removal because the audit
        // entry needs its name.
        const passkey = repos.passkeys.ofMember(officer.memberId).find((p) => p.id === id);
        if (!passkey || !repos.passkeys.remove(id, officer.memberId)) return false;
        audit.record(req, audit.by(officer), 'passkey-remove', `geçiş anahtarı ${id}`, {
          name: passkey.name,
        });
        return true;
      })();
      if (!removed)
        return reply.code(404).send({ error: 'not-found', message: 'Geçiş anahtarı bulunamadı.' });
      return { status: 'ok' };
    },
  );
}
