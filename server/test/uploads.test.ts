import { readdirSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings as appSettings } from '../../src/app/settings.ts';
import { UPLOAD_MAX_BYTES } from '../src/uploads/upload-form.ts';
import { login, startTestServer, TINY_JPEG, UYE, type TestServer } from './helpers.ts';

const BOUNDARY = 'club-test-boundary';

const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Ends with the blank line that closes the part's headers, so whatever is written next counts as
 * file content.
 */
const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

/** A multipart POST of `length` bytes through its own connection; `answer` settles with the server's answer. */
function multipartRequest(url: string, path: string, length: number, localAddress?: string) {
  const req = request(`${url}${path}`, {
    method: 'POST',
    agent: false,
    localAddress,
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(length),
    },
  });
  const answer = new Promise<{ status: number; body: string }>((done, fail) => {
    req.once('error', fail);
    req.once('response', (res: IncomingMessage) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
  });
  return { req, answer };
}

/**
 * Starts a multipart upload whose body is sent only up to `opening` (a megabyte of the file follows it in the body
 * the server is told to expect) and resolves with the answer the server gives meanwhile.
 */
function unfinishedUpload(url: string, path: string, opening: string, localAddress?: string) {
  const length = Buffer.byteLength(opening) + 1024 * 1024;
  const { req, answer } = multipartRequest(url, path, length, localAddress);
  // Aborted by the test once answered; an error after that is no finding.
  answer.catch(() => undefined);
  req.write(opening);
  req.write(Buffer.alloc(64 * 1024, 0xff));
  return { answer, abort: () => req.destroy() };
}

// The app refuses a larger picture on the phone, with the limit in its message; a copy that drifted from the
// server's would send pictures the server refuses, or refuse ones it takes.
it("the app's upload limit is the server's", () => {
  expect(appSettings.uploadMaxBytes).toBe(UPLOAD_MAX_BYTES);
});

describe('uploads', () => {
  let server: TestServer;
  let jwt: string;
  const tempFiles = () => readdirSync(join(server.dataDir, 'uploads'));

  beforeAll(async () => {
    // A single upload slot lets one held request make the server busy.
    server = await startTestServer({ limits: { uploads: 1 } });
    ({ jwt } = await login(server.url, UYE));
  });
  afterAll(async () => server?.stop());

  it.each([
    ['a forged token', '/api/uploadPhoto/7', field('jwt', 'forged') + fileHead],
    ['no token before the file', '/api/createMessage', field('category_id', '1') + fileHead],
    ['an empty token', '/api/addCategory', field('jwt', '') + fileHead],
  ])('refuses %s with 401 before the file has been sent', async (_name, path, opening) => {
    const upload = unfinishedUpload(server.url, path, opening);
    expect(await upload.answer).toEqual({ status: 401, body: '{"error":"session"}' });
    upload.abort();
    expect(tempFiles()).toEqual([]);
  });

  it('reads one upload at a time when so set, answering others 503', async () => {
    const held = unfinishedUpload(server.url, '/api/uploadPhoto/7', field('jwt', jwt) + fileHead);
    // The held upload's file is being written once its temporary file exists.
    await expect.poll(() => tempFiles().length).toBe(1);
    const second = unfinishedUpload(server.url, '/api/uploadPhoto/7', field('jwt', jwt) + fileHead);
    expect(await second.answer).toEqual({ status: 503, body: '{"error":"busy"}' });
    second.abort();
    held.abort();
    // Cleanup follows the broken connection with some delay, so the folder is polled until it is
    // empty.
    await expect.poll(() => tempFiles()).toEqual([]);
  });
});

describe('uploads without a valid token', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { uploadTokenTimeoutMs: 400 } });
  });
  afterAll(async () => server?.stop());

  it("take no upload slot and only two places per address: stalled anonymous bodies leave a member's upload alone", async () => {
    const { jwt } = await login(server.url, UYE);
    // Heads only: the bodies never bring their token field.
    // Eight from one address, two from each of three others: as many unchecked bodies as the server has slots.
    const from = ['127.0.0.5', '127.0.0.5', '127.0.0.5', '127.0.0.5', '127.0.0.5', '127.0.0.5'];
    from.push('127.0.0.5', '127.0.0.5', '127.0.0.7', '127.0.0.7', '127.0.0.8', '127.0.0.8');
    from.push('127.0.0.9', '127.0.0.9');
    const stalled = from.map((address) =>
      unfinishedUpload(server.url, '/api/uploadPhoto/7', '', address),
    );
    const member = await postUploadFrom('127.0.0.6', server.url, '/api/uploadPhoto/7', jwt);
    expect(member).toEqual({ status: 200, body: '{"status":"ok"}' });
    const answers = await Promise.all(stalled.map((upload) => upload.answer));
    // Two per address may wait for their token, until its deadline; the others were turned away at once.
    expect(answers.filter((a) => a.status === 503)).toHaveLength(6);
    expect(answers.filter((a) => a.status === 408)).toEqual(
      Array(8).fill({ status: 408, body: '{"error":"timeout"}' }),
    );
    for (const upload of stalled) upload.abort();
  });

  it('answers a sender that writes the whole body before it reads with 401, not a reset', async () => {
    const port = Number(new URL(server.url).port);
    const body = Buffer.concat([
      Buffer.from(fileHead),
      Buffer.alloc(4 * 1024 * 1024, 0xff),
      Buffer.from(`\r\n${field('jwt', 'forged')}--${BOUNDARY}--\r\n`),
    ]);
    const socket = connect({ host: '127.0.0.1', port });
    let answer = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
    const closed = new Promise<Error | undefined>((done) => {
      socket.once('error', done);
      socket.once('close', () => done(undefined));
    });
    socket.write(
      `POST /api/createMessage HTTP/1.1\r\nHost: club\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
        `Content-Length: ${body.length}\r\n\r\n`,
    );
    await new Promise<void>((done, fail) =>
      socket.write(body, (err) => (err ? fail(err) : done())),
    );
    expect(await closed).toBeUndefined();
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
    expect(answer.endsWith('{"error":"session"}')).toBe(true);
  });
});

/** A profile photo upload with its token first, sent from the given local address. */
function postUploadFrom(localAddress: string, url: string, path: string, jwt: string) {
  const body = Buffer.concat([
    Buffer.from(field('jwt', jwt) + fileHead),
    TINY_JPEG,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const { req, answer } = multipartRequest(url, path, body.length, localAddress);
  req.end(body);
  return answer;
}
