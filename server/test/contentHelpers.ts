import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../src/start.ts';
import { issueToken } from '../src/tokens.ts';

export const DEMO_PASSWORD = 'test-demo-password';
export const MEMBER_EMAIL = 'uye@dorvale.example';
export const MODERATOR_EMAIL = 'yonetici@dorvale.example';
export const GUEST_EMAIL = 'davetli@dorvale.example';

export interface TestServer {
  server: RunningServer;
  url: string;
  close(): Promise<void>;
}

/** A club server on an ephemeral port with a fresh, demo-seeded data folder. */
export async function startTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'club-content-test-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'silent',
    publicUrl: '',
    mailTransport: 'outbox',
    pushEnabled: false,
    corsOrigins: [],
  });
  return {
    server,
    url: server.url,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SignedIn {
  jwt: string;
  myself: number;
}

export async function signIn(url: string, email: string): Promise<SignedIn> {
  const res = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password: DEMO_PASSWORD, touchId: '' }).toString(),
  });
  const answer = (await res.json()) as { jwt?: string; myself?: number } | null;
  if (!answer?.jwt || typeof answer.myself !== 'number') throw new Error(`sign-in of ${email} failed`);
  return { jwt: answer.jwt, myself: answer.myself };
}

/** Form POST the way the app sends it; `fields` may repeat a name to send a list. */
export async function postForm(url: string, path: string, fields: [string, string][] | Record<string, string>) {
  const body = new URLSearchParams(Array.isArray(fields) ? fields : Object.entries(fields)).toString();
  return fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

export async function postJson(url: string, path: string, fields: [string, string][] | Record<string, string>) {
  const res = await postForm(url, path, fields);
  return { status: res.status, body: (await res.json()) as unknown };
}

export interface UploadFile {
  bytes: Buffer | Uint8Array;
  name: string;
  type?: string;
}

/** Multipart POST as the app's file transfer sends it: text fields plus the file under "file". */
export async function postUpload(url: string, path: string, fields: Record<string, string>, file?: UploadFile) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', new Blob([file.bytes], { type: file.type ?? 'multipart/form-data' }), file.name);
  const res = await fetch(`${url}${path}`, { method: 'POST', body: form });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/** Tokens that must be refused: none, a forged signature, an expired one and one whose session has ended. */
export async function refusedTokens(test: TestServer, valid: SignedIn): Promise<[string, string][]> {
  const [head, payload, signature] = valid.jwt.split('.');
  const forgedSignature = `${signature.slice(0, -4)}${signature.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}`;
  const sessionId = JSON.parse(Buffer.from(payload, 'base64url').toString()).sid as string;
  const expired = await issueToken(test.server.ctx, { memberId: valid.myself, sessionId }, Math.floor(Date.now() / 1000) - 10);
  const ended = await signIn(test.url, GUEST_EMAIL);
  test.server.ctx.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(ended.myself);
  return [
    ['missing', ''],
    ['garbage', 'not-a-token'],
    ['forged signature', `${head}.${payload}.${forgedSignature}`],
    ['expired', expired],
    ['ended session', ended.jwt],
  ];
}
