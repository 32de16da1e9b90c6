/*
 * Checks the demo data a fresh test server starts with, reading it over HTTP as a logged-in
 * member. One server and one login serve both tests, which only read.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  decryptField,
  login,
  postJson,
  startTestServer,
  UYE,
  type LoginAnswer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let uye: LoginAnswer;
beforeAll(async () => {
  server = await startTestServer();
  uye = await login(server.url, UYE);
});
afterAll(async () => server.stop());

/**
 * Posts with the member's token added to the fields. The type parameter is a cast and does not
 * check the answer's shape.
 */
const read = async <T>(path: string, fields: Record<string, string> = {}) =>
  (await postJson(server.url, path, { jwt: uye.jwt, ...fields })).body as T;

describe('demo gallery', () => {
  it('serves a dozen pictures whose names need percent-encoding, each with a small thumbnail', async () => {
    const albums = await read<{ ad: string; hash: string }[]>('/api/galeriDirList');
    const names: string[] = [];
    for (const album of albums) {
      for (const { ad } of await read<{ ad: string }[]>('/api/galeriList', { hash: album.hash })) {
        names.push(ad);
        const folder = `${server.url}/galeridepo/${album.hash}/`;
        // The name is encoded after the prefix is added, since spaces and Turkish letters cannot
        // stand raw in a URL path.
        const thumb = await fetch(folder + encodeURIComponent(`tmb_${ad}`));
        expect(thumb.status, ad).toBe(200);
        const { width } = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
        expect(width).toBe(300);
        expect((await fetch(folder + encodeURIComponent(ad))).status, ad).toBe(200);
      }
    }
    expect(names).toHaveLength(12);
    expect(names).toContain('Açılış konuşması.jpg');
  });
});

describe('demo blood groups', () => {
  it('keeps two hand-typed near misses of "AB -" beside its exact members', async () => {
    const list = await read<{ kan: string }[]>('/api/getBlood2');
    // Values arrive encrypted and are decrypted with the key from this login. The trailing space
    // in 'AB - ' is significant, so trimming would hide that near miss.
    const values = list.map((m) => decryptField(uye.key, m.kan));
    expect(values.filter((v) => v === 'AB -').length).toBeGreaterThan(0);
    expect(values).toEqual(expect.arrayContaining(['AB-', 'AB - ']));
  });
});
