import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { clubYearOf, localDate } from '../src/console/club-year.ts';
import { createOfficerRepository } from '../src/console/repositories/officers.ts';
import { enrolSecret } from '../src/console/second-factor.ts';
import { DEFAULT_DEMO_TOTP_SECRET } from '../src/console/settings.ts';
import { totpCode } from '../src/console/totp.ts';
import {
  DEMO_PASSWORD,
  login,
  mailBody,
  startTestServer,
  testClock,
  UYE,
  type TestServer,
} from './helpers.ts';
import type { SettingsOverrides } from '../src/start.ts';

export const BASKAN = 'baskan@dorvale.example';
export const SEKRETER = 'sekreter@dorvale.example';
export const API = '/yonetim/api';

export interface ConsoleAnswer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export interface Credentials {
  cookie: string;
  csrf: string;
}

async function answerOf(res: Response): Promise<ConsoleAnswer> {
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: res.status, body, headers: res.headers };
}

/** A JSON request as the console sends it: same Origin, the session cookie and the CSRF token unless left out. */
export async function call(
  url: string,
  method: string,
  path: string,
  options: {
    body?: unknown;
    auth?: Credentials;
    origin?: string | null;
    csrf?: string | null;
  } = {},
): Promise<ConsoleAnswer> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const origin = options.origin === undefined ? url : options.origin;
  if (origin !== null) headers.origin = origin;
  if (options.auth) headers.cookie = options.auth.cookie;
  const csrf = options.csrf === undefined ? options.auth?.csrf : options.csrf;
  if (csrf) headers['x-csrf-token'] = csrf;
  const res = await fetch(url + API + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    redirect: 'manual',
  });
  return answerOf(res);
}

/** The code the demo officers' authenticator shows at that moment. */
export const demoCode = (nowMs: number) => totpCode(DEFAULT_DEMO_TOTP_SECRET, nowMs);

export async function signInAnswer(url: string, email: string, password: string, code: string) {
  return call(url, 'POST', '/giris', { body: { email, password, code } });
}

/** Signs in and keeps the cookie and the CSRF token; throws when refused. */
export async function signInOfficer(
  url: string,
  email: string,
  password: string,
  code: string,
): Promise<Credentials> {
  const answer = await signInAnswer(url, email, password, code);
  if (answer.status !== 200 || answer.body.state !== 'signed-in')
    throw new Error(`console sign-in refused: ${answer.status} ${JSON.stringify(answer.body)}`);
  const cookie = answer.headers.getSetCookie().find((c) => c.startsWith('__Host-yonetim='))!;
  return { cookie: cookie.split(';')[0], csrf: answer.body.officer.csrfToken };
}

/** The id of the member with that address. */
export const memberIdOf = (server: TestServer, email: string): number =>
  server.ctx.db
    .prepare<[string], { id: number }>('SELECT id FROM members WHERE email = ?')
    .get(email)!.id;

/** Gives an existing member a position for the current club year, enrolled with the demo secret. */
export function appoint(server: TestServer, email: string, position: string): void {
  const officers = createOfficerRepository(server.ctx.db);
  const member = { id: memberIdOf(server, email) };
  const year = clubYearOf(localDate(server.ctx.now()), server.ctx.settings.console.clubYearStart);
  officers.addTerm(officers.positionId(position)!, member.id, year.startsOn, year.endsOn);
  enrolSecret(server.ctx, officers, member.id, DEFAULT_DEMO_TOTP_SECRET);
}

/** What the audit log holds, oldest first. */
export function auditActions(
  server: TestServer,
): { action: string; target: string; changes: string }[] {
  return server.ctx.db
    .prepare<[], { action: string; target: string; changes: string }>(
      'SELECT action, target, changes FROM audit_log ORDER BY id',
    )
    .all();
}

/** The mails in the outbox, oldest first, with the address, subject line and the set-password link they carry. */
export async function outboxMails(server: TestServer) {
  const dir = server.ctx.dirs.outbox;
  const mails = [];
  for (const name of (await readdir(dir)).sort()) {
    const mime = await readFile(join(dir, name), 'latin1');
    const text = mailBody(mime);
    mails.push({
      to: /^To: (.*)$/m.exec(mime)?.[1].trim() ?? '',
      text,
      link: /https?:\/\/\S+sifre-sifirla\?token=[\w-]+/.exec(text)?.[0],
    });
  }
  return mails;
}

/** A multipart upload as the console sends it: the session cookie, the CSRF token and the file under "file". */
export async function uploadFile(
  url: string,
  path: string,
  auth: Credentials,
  file: { bytes: Buffer | Uint8Array; name: string; type?: string },
): Promise<ConsoleAnswer> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/jpeg' }),
    file.name,
  );
  const res = await fetch(url + API + path, {
    method: 'POST',
    headers: { origin: url, cookie: auth.cookie, 'x-csrf-token': auth.csrf },
    body: form,
  });
  return answerOf(res);
}

/**
 * A test server on its own clock with a demo officer (the Sekreter unless named) signed in to the console and a member
 * to the app.
 */
export async function consoleTestServer(overrides: SettingsOverrides = {}, officer = SEKRETER) {
  const clock = testClock();
  const server = await startTestServer(overrides, { now: clock.now });
  const auth = await signInOfficer(server.url, officer, DEMO_PASSWORD, await demoCode(clock.now()));
  const { jwt } = await login(server.url, UYE);
  return { server, auth, jwt, clock };
}
