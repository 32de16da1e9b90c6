import { issueToken } from '../src/tokens.ts';
import { DAVETLI, login, postForm, postMultipart, type TestServer } from './helpers.ts';

export interface SignedIn {
  jwt: string;
  myself: number;
}

export async function signIn(url: string, email: string): Promise<SignedIn> {
  const { jwt, myself } = await login(url, email);
  return { jwt, myself };
}

export interface JsonAnswer {
  status: number;
  body: unknown;
}

/** Form POST the way the app sends it; a list of pairs may repeat a name. */
export async function postJson(url: string, path: string, fields: [string, string][] | Record<string, string>): Promise<JsonAnswer> {
  const answer = await postForm(url, path, fields);
  return { status: answer.status, body: answer.json };
}

export interface UploadFile {
  bytes: Buffer | Uint8Array;
  name: string;
  type?: string;
}

/** Multipart POST as the app's file transfer sends it: text fields plus the file under "file". */
export async function postUpload(url: string, path: string, fields: Record<string, string>, file?: UploadFile): Promise<JsonAnswer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'multipart/form-data' }), file.name);
  const answer = await postMultipart(url, path, form);
  return { status: answer.status, body: answer.json };
}

/** Tokens that must be refused: none, garbage, a forged signature, an expired one and one whose session has ended. */
export async function refusedTokens(test: TestServer, valid: SignedIn): Promise<[string, string][]> {
  const [head, payload, signature] = valid.jwt.split('.');
  const forgedSignature = `${signature.slice(0, -4)}${signature.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}`;
  const sessionId = JSON.parse(Buffer.from(payload, 'base64url').toString()).sid as string;
  const expired = await issueToken(test.ctx, { memberId: valid.myself, sessionId }, Math.floor(Date.now() / 1000) - 10);
  const ended = await signIn(test.url, DAVETLI);
  test.ctx.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(ended.myself);
  return [
    ['missing', ''],
    ['garbage', 'not-a-token'],
    ['forged signature', `${head}.${payload}.${forgedSignature}`],
    ['expired', expired],
    ['ended session', ended.jwt],
  ];
}
