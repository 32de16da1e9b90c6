// Helpers for driving the officers' console the way an officer does.
import { createHmac } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { CONSOLE_URL } from './addresses';
import type { Club } from './club';
import { DEMO_PASSWORD } from './demo';

/** The demo officers, seeded with the demo password and the demo TOTP secret. */
export const DEMO_OFFICERS = {
  president: 'baskan@dorvale.example',
  secretary: 'sekreter@dorvale.example',
} as const;

/** `CLUB_DEMO_TOTP_SECRET`'s default, which `npm start` prints for a newcomer's authenticator app. */
export const DEMO_TOTP_SECRET =
  process.env.CLUB_DEMO_TOTP_SECRET || 'DORVALELUMENADEMOSECRETKEY234567';

function base32Bytes(text: string): Buffer {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const c of text.replace(/=+$/, '').toUpperCase())
    bits += alphabet.indexOf(c).toString(2).padStart(5, '0');
  const bytes = bits.match(/.{8}/g) ?? [];
  return Buffer.from(bytes.map((b) => parseInt(b, 2)));
}

/** The six-digit code an authenticator app shows at `at` (RFC 6238: HMAC-SHA1, 30 s steps), computed here. */
export function totp(secret = DEMO_TOTP_SECRET, at = Date.now()): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 1000 / 30)));
  const mac = createHmac('sha1', base32Bytes(secret)).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const value = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(value).padStart(6, '0');
}

export function consoleSignInForm(page: Page) {
  return {
    email: page.getByLabel('E-posta', { exact: true }),
    password: page.getByLabel('Şifre', { exact: true }),
    code: page.getByLabel('Doğrulama kodu', { exact: true }),
    submit: page.getByRole('button', { name: 'Giriş', exact: true }),
  };
}

export async function openConsole(page: Page, url = CONSOLE_URL): Promise<void> {
  await page.goto(url);
  await expect(consoleSignInForm(page).submit).toBeVisible();
}

/** Types the officer's e-mail, the demo password and the authenticator's current code, and signs in. */
export async function signInToConsole(page: Page, email: string): Promise<void> {
  const form = consoleSignInForm(page);
  await form.email.fill(email);
  await form.password.fill(DEMO_PASSWORD);
  await form.code.fill(totp());
  await form.submit.click();
  await expect(sectionLinks(page).first()).toBeAttached();
}

/** The links of the side navigation, also while it is folded away on a phone. */
export function sectionLinks(page: Page) {
  return page
    .getByRole('navigation', { name: 'Bölümler', includeHidden: true })
    .getByRole('link', { includeHidden: true });
}

/** The console's sections, in order: the side navigation's links, group after group. */
export async function consoleSections(page: Page): Promise<string[]> {
  return (await sectionLinks(page).allTextContents()).map((t) => t.trim());
}

/** Opens a section from the side navigation (unfolded first on a phone) and waits for its heading. */
export async function openSection(page: Page, name: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Bölümler', exact: true });
  if (await menu.isVisible()) await menu.click();
  await page
    .getByRole('navigation', { name: 'Bölümler' })
    .getByRole('link', { name, exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
}

/** The text of an outbox mail as a mail reader shows it: quoted-printable soft breaks and escapes undone. */
function readableMail(mime: string): string {
  const body = mime.slice(mime.indexOf('\r\n\r\n') + 4);
  if (!/^Content-Transfer-Encoding: quoted-printable$/im.test(mime)) return body;
  const bytes = body
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

/** The set-password link of the last mail the club sent to the address. */
export function mailedPasswordLink(club: Club, to: string): string {
  const mail = club
    .outbox()
    .filter((m) => new RegExp(`^To: .*${to.replace(/[.]/g, '\\.')}`, 'm').test(m.text))
    .at(-1);
  if (!mail) throw new Error(`no mail to ${to}`);
  const link = /https?:\/\/\S+sifre-sifirla\?token=[\w-]+/.exec(readableMail(mail.text));
  if (!link) throw new Error(`the mail to ${to} holds no set-password link`);
  return link[0];
}
