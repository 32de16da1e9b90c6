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

function header(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

/** Header text outside ASCII goes as an RFC 2047 encoded word, so mail readers show the Turkish letters. */
function encodedHeader(value: string): string {
  const text = header(value);
  return /^[\x20-\x7e]*$/.test(text)
    ? text
    : `=?UTF-8?B?${Buffer.from(text, 'utf8').toString('base64')}?=`;
}

/** Sends through the configured transport: "outbox" writes each mail as a file into the data folder. */
export async function sendMail(ctx: ServerContext, message: MailMessage): Promise<void> {
  const transport = ctx.settings.mailTransport;
  if (transport === 'outbox') {
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    const body = [
      `From: ${FROM}`,
      `To: ${header(message.to)}`,
      `Subject: ${encodedHeader(message.subject)}`,
      `Date: ${new Date().toUTCString()}`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=utf-8',
      'Content-Transfer-Encoding: 8bit',
      '',
      message.text.replace(/\r?\n/g, '\r\n'),
      '',
    ].join('\r\n');
    await writeFile(join(ctx.dirs.outbox, name), body, { mode: 0o600 });
    return;
  }
  if (!/^smtps?:\/\//.test(transport))
    throw new Error('CLUB_MAIL_TRANSPORT must be "outbox" or an smtp:// URL');
  await nodemailer.createTransport(transport).sendMail({ from: FROM, ...message });
}
