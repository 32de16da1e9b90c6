import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { localDate } from '../club-year.ts';
import { sha256 } from '../officer-session.ts';
import {
  authenticationOptions,
  CHALLENGE_MS,
  relyingParty,
  verifiedAssertion,
} from '../passkeys.ts';
import type { ConsoleRepositories } from '../repositories/index.ts';
import {
  passkeyOptions,
  passkeySignInBody,
  passkeySignInStartBody,
  type PasskeySignInBody,
  type PasskeySignInStartBody,
} from '../schemas/passkeys.ts';
import { signInAnswers, type SignInAnswer } from '../schemas/sign-in.ts';
import { WRONG, type SignInGate } from '../sign-in-gate.ts';

/** Holds the half-signed-in state between the password and the passkey: the key of the challenge handed out. */
const HALF_SIGNED_IN_COOKIE = '__Host-yonetim-giris';
const COOKIE = { path: '/', httpOnly: true, secure: true, sameSite: 'strict' } as const;
const NO_PASSKEY = {
  error: 'no-passkey',
  message: 'Bu hesapta geçiş anahtarı yok: doğrulama kodunu girin.',
};
const EXPIRED = {
  error: 'passkey-expired',
  message: 'Geçiş anahtarı doğrulamasının süresi doldu; yeniden deneyin.',
};

/**
 * Signing in with a passkey in place of the TOTP code: the e-mail and password first (as at `/giris`, one count of
 * failures with it), which hands out a challenge for this officer's passkeys bound to a cookie of its own; then the
 * authenticator's signed answer, taken once, within two minutes.
 */
export default async function passkeySignInRoutes(
  app: FastifyInstance,
  { repos, gate }: { repos: ConsoleRepositories; gate: SignInGate },
): Promise<void> {
  const ctx = app.club;
  const members = app.repositories.members;
  const rule = { console: { allow: 'public' as const } };

  app.post<{ Body: PasskeySignInStartBody }>(
    '/giris/gecis-anahtari',
    { schema: { body: passkeySignInStartBody, response: passkeyOptions }, config: rule },
    async (req, reply) => {
      const email = req.body.email.trim();
      const member = await gate.password(req, reply, email, req.body.password);
      if (!member) return;
      const passkeys = repos.passkeys.ofMember(member.id);
      if (passkeys.length === 0) return reply.code(409).send(NO_PASSKEY);
      const options = await authenticationOptions(relyingParty(ctx.settings.publicUrl), passkeys);
      const token = randomBytes(32).toString('base64url');
      const now = ctx.now();
      repos.passkeys.offerChallenge(
        sha256(token),
        member.id,
        'sign-in',
        options.challenge,
        now + CHALLENGE_MS,
        now,
      );
      reply.setCookie(HALF_SIGNED_IN_COOKIE, token, { ...COOKIE, maxAge: CHALLENGE_MS / 1000 });
      return { options };
    },
  );

  app.post<{ Body: PasskeySignInBody }>(
    '/giris/gecis-anahtari/dogrula',
    { schema: { body: passkeySignInBody, response: signInAnswers }, config: rule },
    async (req, reply): Promise<SignInAnswer | FastifyReply> => {
      const token = req.cookies[HALF_SIGNED_IN_COOKIE];
      reply.clearCookie(HALF_SIGNED_IN_COOKIE, COOKIE);
      const now = ctx.now();
      const pending =
        token && token.length <= 100
          ? repos.passkeys.takeChallenge(sha256(token), 'sign-in', now)
          : undefined;
      if (!pending) return reply.code(401).send(EXPIRED);
      // Looked up by address as well, which finds active members only: one deactivated since the password is refused.
      const found = members.byId(pending.member_id);
      const member = found && members.byEmail(found.email);
      if (!member || member.id !== found.id || gate.locked(req, member.email))
        return reply.code(401).send(WRONG);
      if (repos.officers.permissionsOf(member.id, localDate(now)).length === 0) {
        gate.failed(req, member.email, 'no-position');
        return reply.code(401).send(WRONG);
      }
      const credential = req.body.credential;
      // Only the officer's own passkeys answer: a credential of another officer is as unknown as a made-up one.
      const passkey = repos.passkeys.credential(credential.id, member.id);
      if (!passkey) {
        gate.failed(req, member.email, 'passkey', { detail: 'unknown credential' });
        return reply.code(401).send(WRONG);
      }
      const checked = await verifiedAssertion(
        relyingParty(ctx.settings.publicUrl),
        credential,
        pending.challenge,
        passkey,
      );
      if (checked.kind === 'counter-went-back') {
        req.log.warn({ passkey: passkey.id }, 'passkey signature counter went back');
        gate.failed(req, member.email, 'passkey-counter', {
          passkey: passkey.name,
          stored: checked.stored,
          given: checked.given,
        });
        return reply.code(401).send(WRONG);
      }
      if (checked.kind === 'refused') {
        gate.failed(req, member.email, 'passkey', {
          passkey: passkey.name,
          detail: checked.reason,
        });
        return reply.code(401).send(WRONG);
      }
      repos.passkeys.used(passkey.id, checked.counter, now);
      return gate.signedIn(req, reply, member, { via: 'passkey', passkey: passkey.name });
    },
  );
}
