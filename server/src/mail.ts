import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { ServerContext } from './context.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

const FROM = 'Dorvale Lumena <no-reply@dorvale.example>';

/** Composes the whole message in memory, so the outbox gets the same MIME text that SMTP would carry. */
const outboxTransport = nodemailer.createTransport({
  streamTransport: true,
  buffer: true,
  newline: 'windows',
});

/** Sends through the configured transport: "outbox" writes each mail as an .eml file into the data folder. */
export async function sendMail(ctx: ServerContext, message: MailMessage): Promise<void> {
  const transport = ctx.settings.mailTransport;
  const now = new Date(ctx.now());
  if (transport === 'outbox') {
    const { message: mime } = await outboxTransport.sendMail({ from: FROM, date: now, ...message });
    const name = `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    await writeFile(join(ctx.dirs.outbox, name), mime, { mode: 0o600 });
    return;
  }
  if (!/^smtps?:\/\//.test(transport))
    throw new Error('CLUB_MAIL_TRANSPORT must be "outbox" or an smtp:// URL');
  await nodemailer.createTransport(transport).sendMail({ from: FROM, date: now, ...message });
}
