import { readdirSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings as appSettings } from '../../src/app/settings.ts';
import { UPLOAD_MAX_BYTES } from '../src/uploads/upload-form.ts';
import { login, startTestServer, UYE, type TestServer } from './helpers.ts';

const BOUNDARY = 'club-test-boundary';

const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

/**
 * Starts a multipart upload whose body is sent only up to `opening` (a megabyte of the file follows it in the body
 * the server is told to expect) and resolves with the answer the server gives meanwhile.
 */
function unfinishedUpload(url: string, path: string, opening: string) {
  const req = request(`${url}${path}`, {
    method: 'POST',
    agent: false,
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(Buffer.byteLength(opening) + 1024 * 1024),
    },
  });
  req.on('error', () => undefined);
  const answer = new Promise<{ status: number; body: string }>((done) =>
    req.once('response', (res: IncomingMessage) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    }),
  );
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
    await expect.poll(() => tempFiles()).toEqual([]);
  });
});
