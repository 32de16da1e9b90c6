import { createDecipheriv } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock } from '../src/context.ts';
import type { LoginAnswer } from '../src/schemas/auth.ts';
import { startServer, type RunningServer, type SettingsOverrides } from '../src/start.ts';
import { issueToken } from '../src/sign-in/tokens.ts';

export const DEMO_PASSWORD = 'test-demo-password';
export const UYE = 'uye@dorvale.example';
export const YONETICI = 'yonetici@dorvale.example';
export const DAVETLI = 'davetli@dorvale.example';

export interface TestServer extends RunningServer {
  dataDir: string;
  stop(): Promise<void>;
}

/** A real server on an ephemeral loopback port with a fresh data folder. */
export async function startTestServer(
  overrides: SettingsOverrides = {},
  options: { now?: Clock } = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'club-test-'));
  const server = await startServer(
    {
      dataDir,
      port: 0,
      host: '127.0.0.1',
      publicUrl: '',
      mailTransport: 'outbox',
      demoPassword: DEMO_PASSWORD,
      logLevel: 'silent',
      ...overrides,
    },
    options,
  );
  return {
    ...server,
    dataDir,
    async stop() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

async function toAnswer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/** A form-encoded POST with the fields in the given order; undefined values are left out. */
export async function postForm(
  baseUrl: string,
  path: string,
  fields: [string, string][] | Record<string, string | undefined>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const pairs = Array.isArray(fields)
    ? fields
    : Object.entries(fields).filter((f): f is [string, string] => f[1] !== undefined);
  const body = new URLSearchParams(pairs).toString();
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  return toAnswer(res);
}

export async function postMultipart(
  baseUrl: string,
  path: string,
  form: FormData,
): Promise<Answer> {
  return toAnswer(await fetch(baseUrl + path, { method: 'POST', body: form }));
}

export interface JsonAnswer {
  status: number;
  body: unknown;
}

/** Form POST the way the app sends it, answered as status and JSON body; a list of pairs may repeat a name. */
export async function postJson(
  url: string,
  path: string,
  fields: [string, string][] | Record<string, string>,
): Promise<JsonAnswer> {
  const answer = await postForm(url, path, fields);
  return { status: answer.status, body: answer.json };
}

export interface UploadFile {
  bytes: Buffer | Uint8Array;
  name: string;
  type?: string;
}

/** Multipart POST as the app's file transfer sends it: text fields plus the file under "file". */
export async function postUpload(
  url: string,
  path: string,
  fields: Record<string, string>,
  file?: UploadFile,
): Promise<JsonAnswer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file)
    form.append(
      'file',
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'multipart/form-data' }),
      file.name,
    );
  const answer = await postMultipart(url, path, form);
  return { status: answer.status, body: answer.json };
}

/** A one-pixel JPEG: the smallest picture an upload is stored from. */
export const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACv/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AfwD/2Q==',
  'base64',
);

export type { LoginAnswer };

export async function login(
  baseUrl: string,
  username: string,
  password = DEMO_PASSWORD,
  touchId = '',
): Promise<LoginAnswer> {
  const answer = await postForm(baseUrl, '/api/login', [
    ['username', username],
    ['password', password],
    ['touchId', touchId],
  ]);
  if (typeof answer.json !== 'object' || answer.json === null)
    throw new Error(`login refused: ${answer.text}`);
  return answer.json as LoginAnswer;
}

/**
 * Deciphers a field the way the phone does: AES-CBC with the key text's first 16 characters as vector and the rest as key,
 * no padding check, zero bytes stripped, then N characters removed where N is the last character's code.
 */
export function decryptField(keyText: string, hex: string): string | undefined {
  if (!/^(?:[0-9a-fA-F]{32})+$/.test(hex)) return undefined;
  const vector = Buffer.from(keyText.slice(0, 16), 'utf8');
  const key = Buffer.from(keyText.slice(16), 'utf8');
  const algorithm = { 16: 'aes-128-cbc', 24: 'aes-192-cbc', 32: 'aes-256-cbc' }[key.length];
  if (!algorithm) return undefined;
  const decipher = createDecipheriv(algorithm, key, vector).setAutoPadding(false);
  let bytes = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  bytes = bytes.subarray(0, end);
  if (bytes.length === 0) return undefined;
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const n = text.charCodeAt(text.length - 1);
  return n >= text.length ? '' : text.slice(0, text.length - n);
}

/** A token with the given header and payload and a garbage signature, or none for alg "none". */
export function handMadeToken(header: object, payload: object, signature = ''): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part(header)}.${part(payload)}.${signature}`;
}

/** Tokens that must be refused: none, garbage, a forged signature, an expired one and one whose session has ended. */
export async function refusedTokens(
  test: TestServer,
  valid: { jwt: string; myself: number },
): Promise<[string, string][]> {
  const [head, payload, signature] = valid.jwt.split('.');
  const forgedSignature = `${signature.slice(0, -4)}${signature.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}`;
  const sessionId = JSON.parse(Buffer.from(payload, 'base64url').toString()).sid as string;
  const expired = await issueToken(
    test.ctx,
    { memberId: valid.myself, sessionId },
    Math.floor(Date.now() / 1000) - 10,
  );
  const ended = await login(test.url, DAVETLI);
  test.ctx.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(ended.myself);
  return [
    ['missing', ''],
    ['garbage', 'not-a-token'],
    ['forged signature', `${head}.${payload}.${forgedSignature}`],
    ['expired', expired],
    ['ended session', ended.jwt],
  ];
}

/** A clock that a test moves by hand, starting at the real time; the server reads time only through it. */
export function testClock(start = Date.now()) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

/** The text of an outbox mail as a mail reader shows it: quoted-printable soft breaks and escapes undone. */
export function mailBody(mime: string): string {
  const body = mime.slice(mime.indexOf('\r\n\r\n') + 4);
  if (!/^Content-Transfer-Encoding: quoted-printable$/im.test(mime)) return body;
  const bytes = body
    .replace(/=\r\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}
