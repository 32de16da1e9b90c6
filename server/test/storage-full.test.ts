import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { login, postUpload, startTestServer, TINY_JPEG, UYE, type TestServer } from './helpers.ts';

/** Which write finds the disk full: the upload's temporary file, or the stored picture. */
const full = vi.hoisted(() => ({ where: '' as '' | 'upload' | 'picture' }));

const noSpace = () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });

vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  return {
    ...fs,
    createWriteStream: ((path: string, options?: object) =>
      full.where === 'upload' && String(path).includes('upload-')
        ? new Writable({ write: (_chunk, _encoding, done) => done(noSpace()) })
        : fs.createWriteStream(path, options)) as typeof fs.createWriteStream,
  };
});

vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  return {
    ...fs,
    writeFile: ((...args: Parameters<typeof fs.writeFile>) =>
      full.where === 'picture' && String(args[0]).endsWith('.tmp')
        ? Promise.reject(noSpace())
        : fs.writeFile(...args)) as typeof fs.writeFile,
  };
});

describe('a full disk', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    full.where = '';
    await server?.stop();
  });

  it.each([['upload'], ['picture']] as const)(
    'answers an upload whose %s cannot be written 507 storage-full',
    async (where) => {
      const { jwt } = await login(server.url, UYE);
      const upload = () =>
        postUpload(server.url, '/api/uploadPhoto/7', { jwt }, { bytes: TINY_JPEG, name: 'a.jpg' });
      full.where = where;
      try {
        expect(await upload()).toEqual({ status: 507, body: { error: 'storage-full' } });
      } finally {
        full.where = '';
      }
      // With room again, the same upload is stored.
      expect(await upload()).toEqual({ status: 200, body: { status: 'ok' } });
    },
  );
});
