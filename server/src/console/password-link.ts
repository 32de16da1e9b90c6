import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { sendMail } from '../mail.ts';
import type { AuthRepository } from '../repositories/auth.ts';
import { RESET_PATH } from '../routes/auth.ts';
import { sha256 } from './officer-session.ts';

/** A new member has days to open the welcome mail; a link an officer sends on request lasts like a reset link. */
const LIFETIME_SECONDS = { welcome: 3 * 24 * 60 * 60, reset: 60 * 60 } as const;

const TEXTS = {
  welcome: {
    subject: 'Dorvale Lumena’ya hoş geldiniz',
    body: (name: string, link: string) =>
      `Merhaba ${name},\n\nDorvale Lumena üyeliğiniz açıldı. Uygulamaya girmek için önce şifrenizi bu bağlantıdan belirleyin (üç gün geçerlidir, bir kez kullanılabilir):\n${link}\n\nŞifrenizi belirledikten sonra uygulamada e-posta adresiniz ve bu şifreyle giriş yapabilirsiniz.\n`,
  },
  reset: {
    subject: 'Dorvale Lumena şifre belirleme',
    body: (name: string, link: string) =>
      `Merhaba ${name},\n\nKulüp yönetimi sizin için bir şifre belirleme bağlantısı gönderdi (bir saat geçerlidir, bir kez kullanılabilir):\n${link}\n\nBu isteği beklemiyorsanız bu e-postayı dikkate almayın.\n`,
  },
} as const;

/** Mails the member a link of the password-reset mechanism for setting a password. */
export async function sendPasswordLink(
  ctx: ServerContext,
  auth: AuthRepository,
  member: { id: number; full_name: string; email: string },
  kind: keyof typeof TEXTS,
): Promise<void> {
  const token = randomBytes(32).toString('base64url');
  auth.addReset(sha256(token), member.id, Math.floor(ctx.now() / 1000) + LIFETIME_SECONDS[kind]);
  const link = `${ctx.settings.publicUrl}${RESET_PATH}?token=${token}`;
  await sendMail(ctx, {
    to: member.email,
    subject: TEXTS[kind].subject,
    text: TEXTS[kind].body(member.full_name, link),
  });
}

/** The optional mail of a refused application. */
export async function sendRejection(ctx: ServerContext, to: string, name: string): Promise<void> {
  await sendMail(ctx, {
    to,
    subject: 'Dorvale Lumena üyelik başvurunuz',
    text: `Merhaba ${name},\n\nDorvale Lumena’ya gösterdiğiniz ilgi için teşekkür ederiz. Üyelik başvurunuzu bu dönem kabul edemiyoruz.\n`,
  });
}
