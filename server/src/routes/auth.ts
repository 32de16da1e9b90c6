import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { FailureThrottle } from '../loginThrottle.ts';
import { sendMail } from '../mail.ts';
import { directoryList, memberByEmail, memberById, type MemberRow } from '../memberRecords.ts';
import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  verifyPassword,
} from '../passwords.ts';
import { endMemberSessions, openSession, requireSession } from '../session.ts';
import { sendEmptyText, textField, wholeNumberField } from './requestFields.ts';
import { resetPage } from './resetPage.ts';

export const RESET_PATH = '/sifre-sifirla';
const RESET_LINK_LIFETIME_SECONDS = 60 * 60;
const MAX_RESET_MAILS_PER_HOUR = 3;
const MAX_TEXT = 300;
const PUSH_PLATFORMS = new Set(['ios', 'android', 'windows', '']);

const FIFTEEN_MINUTES = 15 * 60 * 1000;

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

async function loginAnswer(ctx: ServerContext, member: MemberRow) {
  const { jwt, key } = await openSession(ctx, member.id);
  const menu = ctx.db
    .prepare<[number], { modul: string; baslik: string; ikon: string; icerik_id: number }>(
      'SELECT modul, baslik, ikon, icerik_id FROM menu_items WHERE min_forum_level <= ? ORDER BY position, id',
    )
    .all(member.forum_level);
  const events = ctx.db
    .prepare<[number], { id: number; date: string; question: string }>(
      `SELECT e.id, e.date_text AS date, e.question FROM event_invitations i JOIN events e ON e.id = i.event_id
        WHERE i.member_id = ? AND i.response IS NULL ORDER BY e.id`,
    )
    .all(member.id);
  const reklam = ctx.db
    .prepare<[], { image_file: string; link: string }>(
      'SELECT image_file, link FROM slides ORDER BY position, id',
    )
    .all()
    .map((s) => ({
      image: `${ctx.settings.publicUrl}/slides/${encodeURIComponent(s.image_file)}`,
      link: s.link,
    }));
  return {
    jwt,
    key,
    menu,
    events,
    reklam,
    myself: member.id,
    cid: member.club_id,
    uyeler: directoryList(ctx, key),
  };
}

export default async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Five wrong passwords for one address lock that address for fifteen minutes. The client limit is higher because
  // many members may share one address (a club's network, a proxy), so a guesser cannot lock all of them out cheaply.
  const byAddress = new FailureThrottle(5, FIFTEEN_MINUTES, FIFTEEN_MINUTES);
  const byClient = new FailureThrottle(100, FIFTEEN_MINUTES, FIFTEEN_MINUTES);

  app.post('/api/login', async (req, reply) => {
    const username = (textField(req.body, 'username') ?? '').trim();
    const password = textField(req.body, 'password') ?? '';
    const touchId = (textField(req.body, 'touchId') ?? '').trim();
    const client = req.ip;

    if (username === '' && password === '') {
      if (touchId === '') return null;
      // An identifier too long to be one is unknown like any other.
      if (touchId.length > MAX_TEXT || byClient.isBlocked(client)) return sendEmptyText(reply);
      const device = ctx.db
        .prepare<[string], { member_id: number }>(
          'SELECT member_id FROM touch_devices WHERE device_hash = ?',
        )
        .get(sha256(touchId));
      const member = device ? memberById(ctx, device.member_id) : undefined;
      if (!member) {
        byClient.fail(client);
        return sendEmptyText(reply);
      }
      return loginAnswer(ctx, member);
    }
    if (username === '' || password === '' || username.length > MAX_TEXT) return null;

    const addressKey = username.toLowerCase();
    if (byAddress.isBlocked(addressKey) || byClient.isBlocked(client)) return null;
    const member = memberByEmail(ctx, username);
    if (!(await verifyPassword(member?.password_hash, password)) || !member) {
      byAddress.fail(addressKey);
      byClient.fail(client);
      return null;
    }
    byAddress.reset(addressKey);
    if (touchId !== '' && touchId.length <= MAX_TEXT) {
      ctx.db
        .prepare(
          `INSERT INTO touch_devices (device_hash, member_id) VALUES (?, ?)
           ON CONFLICT(device_hash) DO UPDATE SET member_id = excluded.member_id, tied_at = datetime('now')`,
        )
        .run(sha256(touchId), member.id);
    }
    return loginAnswer(ctx, member);
  });

  app.post('/api/forgetPass', async (req, reply) => {
    const username = (textField(req.body, 'username') ?? '').trim();
    if (username === '' || username.length > MAX_TEXT) return sendEmptyText(reply);
    const member = memberByEmail(ctx, username);
    if (!member) return sendEmptyText(reply);
    const now = nowSeconds();
    const recent = ctx.db
      .prepare<[number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM password_resets WHERE member_id = ? AND expires_at > ?',
      )
      .get(member.id, now)!.n;
    // Repeated requests keep answering alike but stop filling the member's mailbox.
    if (recent >= MAX_RESET_MAILS_PER_HOUR) return { status: 'true' };
    const token = randomBytes(32).toString('base64url');
    ctx.db
      .prepare('INSERT INTO password_resets (token_hash, member_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), member.id, now + RESET_LINK_LIFETIME_SECONDS);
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
  });

  const validReset = (token: string) =>
    token.length > 0 && token.length <= 100
      ? ctx.db
          .prepare<[string, number], { member_id: number }>(
            'SELECT member_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
          )
          .get(sha256(token), nowSeconds())
      : undefined;

  const sendPage = (reply: FastifyReply, status: number, html: string) =>
    reply
      .status(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .send(html);

  app.get(RESET_PATH, async (req, reply) => {
    const token = String((req.query as Record<string, unknown>).token ?? '');
    if (!validReset(token)) return sendPage(reply, 410, resetPage({ kind: 'invalid' }));
    return sendPage(reply, 200, resetPage({ kind: 'form', token }));
  });

  app.post(RESET_PATH, async (req, reply) => {
    const token = textField(req.body, 'token') ?? '';
    const password = textField(req.body, 'password') ?? '';
    const repeat = textField(req.body, 'password2') ?? '';
    const reset = validReset(token);
    if (!reset) return sendPage(reply, 410, resetPage({ kind: 'invalid' }));
    if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      return sendPage(
        reply,
        400,
        resetPage({
          kind: 'form',
          token,
          message: `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`,
        }),
      );
    }
    if (password !== repeat)
      return sendPage(
        reply,
        400,
        resetPage({ kind: 'form', token, message: 'Şifreler aynı değil.' }),
      );
    const hash = await hashPassword(password);
    const consumed = ctx.db.transaction(() => {
      // Consuming and setting in one transaction keeps the link single-use under concurrent posts.
      const used = ctx.db
        .prepare(
          'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
        )
        .run(nowSeconds(), sha256(token), nowSeconds());
      if (used.changes !== 1) return false;
      ctx.db
        .prepare('UPDATE members SET password_hash = ? WHERE id = ?')
        .run(hash, reset.member_id);
      ctx.db
        .prepare('UPDATE password_resets SET used_at = ? WHERE member_id = ? AND used_at IS NULL')
        .run(nowSeconds(), reset.member_id);
      endMemberSessions(ctx, reset.member_id);
      return true;
    })();
    if (!consumed) return sendPage(reply, 410, resetPage({ kind: 'invalid' }));
    return sendPage(reply, 200, resetPage({ kind: 'done' }));
  });

  const register = async (req: FastifyRequest, reply: FastifyReply) => {
    const name = (textField(req.body, 'username') ?? '').trim();
    const email = (textField(req.body, 'email') ?? '').trim();
    const phone = (textField(req.body, 'tel') ?? '').trim();
    const profession = (textField(req.body, 'meslek') ?? '').trim();
    if (name === '' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return sendEmptyText(reply);
    if ([name, email, phone, profession].some((v) => v.length > MAX_TEXT))
      return sendEmptyText(reply);
    if (memberByEmail(ctx, email)) return sendEmptyText(reply);
    const result = ctx.db
      .prepare('INSERT INTO applications (full_name, email, phone, profession) VALUES (?, ?, ?, ?)')
      .run(name, email, phone, profession);
    return { status: 'ok', id: Number(result.lastInsertRowid) };
  };
  app.post('/api/basvuru/', register);
  app.post('/api/basvuru', register);

  app.post('/api/push', async (req) => {
    const session = await requireSession(ctx, textField(req.body, 'jwt'));
    if (!session) return null;
    const pushToken = (textField(req.body, 'pushToken') ?? '').trim();
    const platform = textField(req.body, 'platform') ?? '';
    if (pushToken === '' || pushToken.length > 4096 || !PUSH_PLATFORMS.has(platform)) return null;
    ctx.db
      .prepare(
        `INSERT INTO push_registrations (push_token, member_id, platform) VALUES (?, ?, ?)
         ON CONFLICT(push_token) DO UPDATE SET member_id = excluded.member_id, platform = excluded.platform, updated_at = datetime('now')`,
      )
      .run(pushToken, session.memberId, platform);
    return { status: 'ok' };
  });

  app.post('/api/eventResponse', async (req) => {
    const session = await requireSession(ctx, textField(req.body, 'jwt'));
    if (!session) return null;
    const eventId = wholeNumberField(req.body, 'eventId');
    const response = textField(req.body, 'response');
    if (eventId === undefined || (response !== 'true' && response !== 'false')) return null;
    const updated = ctx.db
      .prepare(
        `UPDATE event_invitations SET response = ?, responded_at = datetime('now') WHERE event_id = ? AND member_id = ?`,
      )
      .run(response === 'true' ? 1 : 0, eventId, session.memberId);
    return updated.changes === 1 ? { status: 'ok' } : null;
  });
}
