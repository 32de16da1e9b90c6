import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { ServerContext } from './context.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** An HTML alternative of the same text. */
  html?: string;
  /** Extra header lines, e.g. List-Unsubscribe. */
  headers?: Record<string, string>;
}

const FROM = 'Dorvale Lumena <no-reply@dorvale.example>';

/** Sends mails one after another over one transport; a refused recipient throws for that mail alone. */
export interface MailSender {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/**
 * A sender over the configured transport: "outbox" writes each mail as an .eml file into the data folder, composed
 * with the same MIME text that SMTP would carry; an smtp:// URL sends (pooled, so a mailing reuses its connection).
 * With a DKIM key set, every mail is signed.
 */
export function mailSender(ctx: ServerContext, options: { pooled?: boolean } = {}): MailSender {
  const transport = ctx.settings.mailTransport;
  const dkim = ctx.settings.mailDkim;
  const stamped = (message: MailMessage) => ({ from: FROM, date: new Date(ctx.now()), ...message });
  if (transport === 'outbox') {
    const composer = nodemailer.createTransport({
      streamTransport: true,
      buffer: true,
      newline: 'windows',
      dkim,
    });
    return {
      async send(message) {
        const { message: mime } = await composer.sendMail(stamped(message));
        const now = new Date(ctx.now());
        const name = `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
        await writeFile(join(ctx.dirs.outbox, name), mime, { mode: 0o600 });
      },
      close: () => composer.close(),
    };
  }
  if (!/^smtps?:\/\//.test(transport))
    throw new Error('CLUB_MAIL_TRANSPORT must be "outbox" or an smtp:// URL');
  const url = new URL(transport);
  if (options.pooled) url.searchParams.set('pool', 'true');
  const smtp = nodemailer.createTransport(url.toString(), { dkim });
  return {
    async send(message) {
      await smtp.sendMail(stamped(message));
    },
    close: () => smtp.close(),
  };
}

/** Sends one mail through the configured transport. */
export async function sendMail(ctx: ServerContext, message: MailMessage): Promise<void> {
  const sender = mailSender(ctx);
  try {
    await sender.send(message);
  } finally {
    sender.close();
  }
}
