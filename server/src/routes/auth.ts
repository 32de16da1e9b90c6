import { createHash, randomBytes } from 'node:crypto';
import { setTimeout } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FailureThrottle } from '../failure-throttle.ts';
import { BUSY, HashingQueue } from '../sign-in/hashing-queue.ts';
import { sendMail } from '../mail.ts';
import { directoryList } from '../member-records.ts';
import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  verifyPassword,
} from '../sign-in/passwords.ts';
import { sendEmptyText } from '../replies.ts';
import type { MemberRow } from '../repositories/members.ts';
import { fieldsOf } from '../request-values.ts';
import { resetPage } from '../sign-in/reset-page.ts';
import {
  applicationAnswer,
  applicationBody,
  forgetPassBody,
  loginAnswer,
  loginBody,
  resetBody,
  resetQuery,
  statusAnswer,
  type ApplicationAnswer,
  type ApplicationFields,
  type ForgetPassFields,
  type LoginAnswer,
  type LoginFields,
  type ResetFields,
  type ResetQueryFields,
  type StatusAnswer,
} from '../schemas/auth.ts';
import {
  errorAnswer,
  htmlAnswer,
  tokenOnlyBody,
  type ErrorAnswer,
  type Fields,
} from '../schemas/common.ts';
import { openSession } from '../sign-in/session.ts';
import { verifyToken } from '../sign-in/tokens.ts';

export const RESET_PATH = '/sifre-sifirla';
const RESET_LINK_LIFETIME_SECONDS = 60 * 60;
const MAX_RESET_MAILS_PER_HOUR = 3;
const MAX_TEXT = 300;
const FIFTEEN_MINUTES = 15 * 60 * 1000;
/** A busy answer invites the next try at once; held this long, a storm of retries cannot take the event loop that
 *  every member's requests need, while a member still hears well before the app gives up (ten seconds). */
const BUSY_ANSWER_DELAY_MS = 1000;
const ONE_HOUR = 60 * 60 * 1000;

/**
 * Equal text gives an equal digest, so a device identifier or reset token can be found again by
 * its hash alone.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * The policy denies by default, then admits the page's inline style and a form post to its own
 * origin. The address of the page holds the token, so no-referrer keeps it out of requests that
 * leave the page, and no-store keeps the page out of caches.
 */
const RESET_PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};
const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply.status(status).headers(RESET_PAGE_HEADERS).send(html);
const pageAnswers = { 200: htmlAnswer, 400: htmlAnswer, 410: htmlAnswer, 503: htmlAnswer };

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.club;
  const { auth, members, sessions } = app.repositories;
  const nowSeconds = () => Math.floor(ctx.now() / 1000);
  // Five wrong passwords for one address lock that address for fifteen minutes. The client limit is higher because
  // many members may share one address (a club's network, a proxy), so a guesser cannot lock all of them out cheaply.
  // One client counts for at most twenty addresses at once: its older ones make room, not the rest of the club's.
  const byAddress = new FailureThrottle(5, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now, {
    maxKeysPerOwner: 20,
  });
  const byClient = new FailureThrottle(100, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now);
  const { limits } = ctx.settings;
  const hashing = new HashingQueue(
    limits.hashConcurrency,
    limits.hashQueue,
    limits.hashWaitMs,
    ctx.now,
    limits.hashQueuePerClient,
  );
  // Reset mails and applications cost a mail or a stored row each: a client may ask a few times, and one address is
  // asked for a few times whichever clients ask. A refused request answers like the endpoint's own failure.
  const resetsByClient = new FailureThrottle(10, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now);
  const resetsByAddress = new FailureThrottle(5, FIFTEEN_MINUTES, FIFTEEN_MINUTES, ctx.now);
  const applicationsByClient = new FailureThrottle(5, ONE_HOUR, ONE_HOUR, ctx.now);
  const applicationsByAddress = new FailureThrottle(3, ONE_HOUR, ONE_HOUR, ctx.now);
  const admitted = (
    client: FailureThrottle,
    address: FailureThrottle,
    req: FastifyRequest,
    key: string,
  ) => client.admit(req.ip) && address.admit(key.toLowerCase(), req.ip);

  async function loginAnswerFor(member: MemberRow): Promise<LoginAnswer> {
    const { jwt, key } = await openSession(ctx, sessions, member.id);
    return {
      jwt,
      key,
      menu: auth.menuFor(member.forum_level),
      events: auth.openInvitations(member.id),
      reklam: auth.slides().map((s) => ({
        image: `${ctx.settings.publicUrl}/slides/${encodeURIComponent(s.image_file)}`,
        link: s.link,
      })),
      myself: member.id,
      cid: member.club_id,
      uyeler: directoryList(members.directory(), key),
    };
  }

  /** Sign-in by the phone's identifier alone; refusals answer the empty text. */
  async function fingerprintSignIn(reply: FastifyReply, touchId: string, client: string) {
    // An identifier too long to be one is unknown like any other.
    if (touchId.length > MAX_TEXT || byClient.isBlocked(client)) return sendEmptyText(reply);
    const memberId = auth.memberOfDevice(sha256(touchId));
    const member = memberId === undefined ? undefined : members.byId(memberId);
    if (!member) {
      byClient.fail(client);
      return sendEmptyText(reply);
    }
    return loginAnswerFor(member);
  }

  app.post(
    '/api/login',
    {
      schema: { body: loginBody, response: { 200: loginAnswer, 503: errorAnswer } },
      attachValidation: true,
    },
    async (req, reply): Promise<LoginAnswer | null | FastifyReply> => {
      const fields = fieldsOf<LoginFields>(req);
      const username = (fields.username ?? '').trim();
      const password = fields.password ?? '';
      const touchId = (fields.touchId ?? '').trim();
      const client = req.ip;

      if (username === '' && password === '')
        return touchId === '' ? null : fingerprintSignIn(reply, touchId, client);
      if (username === '' || password === '' || username.length > MAX_TEXT) return null;

      const addressKey = username.toLowerCase();
      if (byAddress.isBlocked(addressKey) || byClient.isBlocked(client)) return null;
      // Counted before hashing, so that attempts sent together are checked against each other's counts too.
      byAddress.fail(addressKey, client);
      byClient.fail(client);
      let member: MemberRow | undefined;
      let verified: boolean | typeof BUSY = BUSY;
      // Under a storm most attempts find no room: they are answered before anything is looked up.
      if (hashing.hasRoomFor(client)) {
        member = members.byEmail(username);
        verified = await hashing.run(() => verifyPassword(member?.password_hash, password), client);
      }
      if (verified === BUSY) {
        // Not judged: the address's owner is not blamed for the server's load; the client's burst still counts.
        byAddress.forgive(addressKey);
        await setTimeout(BUSY_ANSWER_DELAY_MS);
        return reply.code(503).send({ error: 'busy' });
      }
      if (!verified || !member) return null;
      byClient.forgive(client);
      byAddress.reset(addressKey);
      if (touchId !== '' && touchId.length <= MAX_TEXT) auth.tieDevice(sha256(touchId), member.id);
      return loginAnswerFor(member);
    },
  );

  app.post(
    '/api/logout',
    {
      schema: { body: tokenOnlyBody, response: { 200: errorAnswer } },
      attachValidation: true,
      config: { session: {} },
    },
    async (req): Promise<ErrorAnswer> => {
      // The session check has verified the token; its session is the one this phone signs out of.
      const claims = verifyToken(ctx, fieldsOf<Fields<typeof tokenOnlyBody>>(req).jwt ?? '');
      if (claims) sessions.end(claims.sessionId, claims.memberId);
      return { error: 'ok' };
    },
  );

  app.post(
    '/api/forgetPass',
    { schema: { body: forgetPassBody, response: { 200: statusAnswer } }, attachValidation: true },
    async (req, reply): Promise<StatusAnswer | null | FastifyReply> => {
      const username = (fieldsOf<ForgetPassFields>(req).username ?? '').trim();
      if (username === '' || username.length > MAX_TEXT) return sendEmptyText(reply);
      // The app reads null as "try again later"; the empty text would claim the address is unknown.
      if (!admitted(resetsByClient, resetsByAddress, req, username)) return null;
      const member = members.byEmail(username);
      if (!member) return sendEmptyText(reply);
      const now = nowSeconds();
      // Repeated requests keep answering alike but stop filling the member's mailbox.
      if (auth.activeResetCount(member.id, now) >= MAX_RESET_MAILS_PER_HOUR)
        return { status: 'true' };
      const token = randomBytes(32).toString('base64url');
      auth.addReset(sha256(token), member.id, now + RESET_LINK_LIFETIME_SECONDS);
      const link = `${ctx.settings.publicUrl}${RESET_PATH}?token=${token}`;
      try {
        await sendMail(ctx, {
          to: member.email,
          subject: 'Dorvale Lumena şifre belirleme',
          text: `Merhaba ${member.full_name},\n\nYeni şifrenizi belirlemek için bu bağlantıyı açın (bir saat geçerlidir, bir kez kullanılabilir):\n${link}\n\nBu isteği siz yapmadıysanız bu e-postayı dikkate almayın.\n`,
        });
      } catch (err) {
        req.log.error({ reason: (err as Error).message }, 'reset mail not sent');
        return null;
      }
      return { status: 'true' };
    },
  );

  const resetMember = (token: string | undefined) =>
    token !== undefined && token.length > 0 && token.length <= 100
      ? auth.memberOfReset(sha256(token), nowSeconds())
      : undefined;

  app.get(
    RESET_PATH,
    { schema: { querystring: resetQuery, response: pageAnswers }, attachValidation: true },
    async (req, reply) => {
      const { token } = fieldsOf<ResetQueryFields>(req, 'query');
      if (resetMember(token) === undefined)
        return sendPage(reply, 410, resetPage({ kind: 'invalid' }));
      return sendPage(reply, 200, resetPage({ kind: 'form', token: token! }));
    },
  );

  app.post(
    RESET_PATH,
    { schema: { body: resetBody, response: pageAnswers }, attachValidation: true },
    async (req, reply) => {
      const fields = fieldsOf<ResetFields>(req);
      const token = fields.token ?? '';
      const password = fields.password ?? '';
      const memberId = resetMember(token);
      if (memberId === undefined) return sendPage(reply, 410, resetPage({ kind: 'invalid' }));
      const refuse = (message: string) =>
        sendPage(reply, 400, resetPage({ kind: 'form', token, message }));
      if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH)
        return refuse(`Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`);
      if (password !== (fields.password2 ?? '')) return refuse('Şifreler aynı değil.');
      const hash = await hashing.run(() => hashPassword(password), req.ip);
      if (hash === BUSY)
        return sendPage(
          reply,
          503,
          resetPage({
            kind: 'form',
            token,
            message: 'Sunucu şu anda meşgul, biraz sonra yeniden deneyin.',
          }),
        );
      if (!auth.consumeReset(sha256(token), memberId, hash, nowSeconds()))
        return sendPage(reply, 410, resetPage({ kind: 'invalid' }));
      return sendPage(reply, 200, resetPage({ kind: 'done' }));
    },
  );

  const register = async (
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<ApplicationAnswer | null | FastifyReply> => {
    const fields = fieldsOf<ApplicationFields>(req);
    const [name, email, phone, profession] = [
      fields.username,
      fields.email,
      fields.tel,
      fields.meslek,
    ].map((v) => (v ?? '').trim());
    if (name === '' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return sendEmptyText(reply);
    if ([name, email, phone, profession].some((v) => v.length > MAX_TEXT))
      return sendEmptyText(reply);
    // Null: the app's "try again" answer; the empty text would say the name is taken.
    if (!admitted(applicationsByClient, applicationsByAddress, req, email)) return null;
    if (members.byEmail(email)) return sendEmptyText(reply);
    return { status: 'ok', id: auth.addApplication({ fullName: name, email, phone, profession }) };
  };
  const registerOptions = {
    schema: { body: applicationBody, response: { 200: applicationAnswer } },
    attachValidation: true,
  };
  app.post('/api/basvuru/', registerOptions, register);
  app.post('/api/basvuru', registerOptions, register);
}
