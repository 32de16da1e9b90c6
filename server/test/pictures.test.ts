/*
 * Uploads pictures and fetches them over HTTP from one shared server, then looks into the server's
 * own folders to see what was stored. One generated PNG serves as the valid picture wherever the
 * bytes themselves are not under test. Stored files last from test to test, so the refusal tests
 * take their reference copy only after the successful uploads have run.
 */
import { readdir, readFile, stat, writeFile, mkdir } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  decryptField,
  handMadeToken,
  login,
  postMultipart,
  startTestServer,
  UYE,
  type LoginAnswer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let uye: LoginAnswer;
let png: Buffer;
beforeAll(async () => {
  server = await startTestServer();
  uye = await login(server.url, UYE);
  // A PNG on purpose: finding JPEG files afterwards proves that the server converted the picture
  // and did not just store the bytes.
  png = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
});
afterAll(async () => server.stop());

function photoForm(bytes: Buffer, jwt: string, fileName = '1718000000000.jpg'): FormData {
  // FormData keeps this order in the body, so a server that reads it as a stream meets the token
  // before the file.
  const form = new FormData();
  form.append('fileName', fileName);
  form.append('jwt', jwt);
  // The part declares a type that is no image type, and valid uploads still expect 200, so the
  // declared type cannot be what decides.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }), fileName);
  return form;
}

const photo = (name: string) => readFile(join(server.ctx.dirs.photos, name));

describe('uploadPhoto', () => {
  it('stores the first and the second photo as JPEG with thumbnails under the member number', async () => {
    for (const [target, base] of [
      ['7', '7'],
      ['7-', '7-'],
    ]) {
      // The bare number addresses the member's first photo and the number with a trailing hyphen
      // the second, each with its own thumbnail.
      const answer = await postMultipart(
        server.url,
        `/api/uploadPhoto/${target}`,
        photoForm(png, uye.jwt),
      );
      expect(answer.status).toBe(200);
      const full = await sharp(await photo(`${base}.jpg`)).metadata();
      const thumb = await sharp(await photo(`tmb_${base}.jpg`)).metadata();
      expect([full.format, full.width, thumb.format]).toEqual(['jpeg', 640, 'jpeg']);
      // The full picture keeps its width of 640, so the thumbnail must really be reduced and not
      // be a copy.
      expect(thumb.width).toBeLessThan(640);
    }
    const served = await fetch(`${server.url}/photos/tmb_7-.jpg`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('ignores the client file name', async () => {
    const answer = await postMultipart(
      server.url,
      '/api/uploadPhoto/7',
      photoForm(png, uye.jwt, '../../evil.jpg'),
    );
    expect(answer.status).toBe(200);
    // stat rejects when a file does not exist, so the rejection is what passes here.
    await expect(stat(join(server.dataDir, 'evil.jpg'))).rejects.toThrow();
  });

  describe('refusals leave the stored photos as they were', () => {
    let before: Buffer;
    beforeAll(async () => {
      // This hook runs when the block is reached, after the uploads above, so it holds the photo
      // as they left it.
      before = await photo('7.jpg');
    });
    // Compares bytes, so even storing the same picture encoded anew would fail.
    const unchanged = async () => expect((await photo('7.jpg')).equals(before)).toBe(true);
    // A body read whole and then refused by the route still has its temporary file removed once answered.
    const noTemporaryFile = () => expect.poll(() => readdir(server.ctx.dirs.uploads)).toEqual([]);

    it.each([
      ['HTML named .jpg', Buffer.from('<!doctype html><html><script>alert(1)</script></html>')],
      [
        'SVG named .jpg',
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
        ),
      ],
      [
        'a truncated JPEG',
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3]),
      ],
    ])('refuses %s', async (_name, bytes) => {
      const answer = await postMultipart(
        server.url,
        '/api/uploadPhoto/7',
        photoForm(bytes, uye.jwt),
      );
      // Each row goes out under the default .jpg name, so the refusal has to come from the
      // content.
      expect(answer.status).toBe(415);
      await unchanged();
      await noTemporaryFile();
    });

    it.each([
      ["another member's number", '/api/uploadPhoto/10', 403],
      ['a path in the target', '/api/uploadPhoto/..%2F7', 403],
      ['a target that is not a number', '/api/uploadPhoto/7x', 403],
    ])('refuses %s', async (_name, path, status) => {
      // Picture and token are both valid here, which leaves the target as the only reason for a
      // 403.
      const answer = await postMultipart(server.url, path, photoForm(png, uye.jwt));
      expect(answer.status).toBe(status);
      await unchanged();
      await noTemporaryFile();
      // The target 7x must neither be cut down to 7, which the check above would notice, nor
      // become a file of its own.
      await expect(stat(join(server.ctx.dirs.photos, '7x.jpg'))).rejects.toThrow();
    });

    it.each([
      ['no token', () => ''],
      ['a forged token', () => `${uye.jwt.slice(0, -4)}AAAA`],
      [
        'an alg none token',
        () =>
          handMadeToken(
            { alg: 'none' },
            JSON.parse(Buffer.from(uye.jwt.split('.')[1], 'base64url').toString()),
          ),
      ],
    ])('refuses an upload with %s', async (_name, jwt) => {
      // The token is built by a function because the table is read before beforeAll has signed in.
      // The forged one changes only the end of the signature; the alg none one carries the real
      // payload under a header that claims no signature.
      const answer = await postMultipart(server.url, '/api/uploadPhoto/7', photoForm(png, jwt()));
      expect(answer.status).toBe(401);
      await unchanged();
    });

    it('refuses a form without a file and a body that is not multipart', async () => {
      const form = new FormData();
      form.append('jwt', uye.jwt);
      // The token is valid, so the missing file alone leads to 400 and not to 401.
      expect((await postMultipart(server.url, '/api/uploadPhoto/7', form)).status).toBe(400);
      const plain = await fetch(`${server.url}/api/uploadPhoto/7`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `jwt=${uye.jwt}`,
      });
      expect(plain.status).toBe(400);
      await unchanged();
    });

    it('refuses an oversize upload before reading it all', async () => {
      // Announces 40 MB and sends only the first megabyte: the answer must come without waiting for the rest.
      const boundary = 'XBOUNDARYX';
      // Ends right after the blank line that opens the file part, so whatever bytes follow count
      // as file content.
      const head = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="jwt"\r\n\r\n${uye.jwt}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      const status = await new Promise<number>((resolve, reject) => {
        const url = new URL(`${server.url}/api/uploadPhoto/7`);
        const req = request(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            headers: {
              'content-type': `multipart/form-data; boundary=${boundary}`,
              'content-length': 40 * 1024 * 1024,
            },
          },
          (res) => {
            // Drains the answer, since an unread response would keep its connection occupied.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        // The server may drop the connection while data is still being sent. Once the status has
        // resolved the promise, a later error changes nothing.
        req.on('error', reject);
        req.write(head);
        // There is no end() after this: 1 MB of the announced 40 MB is sent and the request stays
        // open, so a server waiting for the whole body would run the test into its timeout.
        req.write(Buffer.alloc(1024 * 1024, 0xff));
      });
      expect(status).toBe(413);

      // A body without a length that streams past the limit is cut off as well.
      const big = Buffer.concat([png, Buffer.alloc(11 * 1024 * 1024)]);
      const streamed = await fetch(`${server.url}/api/uploadPhoto/7`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: new ReadableStream({
          start(controller) {
            controller.enqueue(new Uint8Array(head));
            controller.enqueue(new Uint8Array(big));
            // The closing boundary completes the form, so a 413 cannot be put down to a broken
            // body.
            controller.enqueue(new TextEncoder().encode(`\r\n--${boundary}--\r\n`));
            controller.close();
          },
        }),
        duplex: 'half',
      } as RequestInit).catch(() => null);
      // fetch may reject when the server closes the connection during sending. That counts as cut
      // off too, so the status is checked only if an answer came through.
      if (streamed) expect(streamed.status).toBe(413);
      await unchanged();
    });
  });
});

describe('picture folders', () => {
  beforeAll(async () => {
    // The space and the Turkish letters in the folder name make the server decode the path before
    // it finds the file.
    await mkdir(join(server.ctx.dirs.gallery, 'Yaz Şenliği'), { recursive: true });
    await writeFile(join(server.ctx.dirs.gallery, 'Yaz Şenliği', 'foto1.jpg'), png);
    await writeFile(join(server.ctx.dirs.documents, 'bulten.pdf'), '%PDF-1.4\n');
    // Placed in the data folder itself, outside the picture folders, with a text that the tests
    // can recognise in an answer.
    await writeFile(join(server.dataDir, 'secret.jpg'), 'do not serve');
  });

  it('serves files of each folder with a content type from the extension', async () => {
    const cases: [string, string][] = [
      ['/photos/tmb_120.jpg', 'image/jpeg'],
      [`/galeridepo/${encodeURIComponent('Yaz Şenliği')}/foto1.jpg`, 'image/jpeg'],
      ['/docs/bulten.pdf', 'application/pdf'],
    ];
    for (const [path, type] of cases) {
      const res = await fetch(server.url + path);
      // The path is part of the comparison so that a failure names the case that broke.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, type]);
    }
  });

  it('reaches nothing outside its folder', async () => {
    const paths = [
      '/photos/..%2Fsecret.jpg',
      '/photos/%2e%2e%2fsecret.jpg',
      '/photos/..%5Csecret.jpg',
      '/photos/.hidden.jpg',
      '/galeridepo/..%2F..%2F/secret.jpg',
      '/galeridepo/../secret.jpg',
      '/galeridepo/%2e%2e/secret.jpg',
      '/docs/..%2Fclub.sqlite',
      '/docs/jwt-secret',
      '/photos/missing.jpg',
      '/forum/foo.svg',
    ];
    for (const path of paths) {
      // fetch resolves .. and %2e%2e segments before sending, so the two paths built from them go
      // out as /secret.jpg. Those with %2F or %5C reach the server still encoded.
      const res = await fetch(server.url + path);
      const body = await res.text();
      expect([path, res.status]).toEqual([path, 404]);
      expect(body).not.toContain('do not serve');
    }
  });
});

describe('the seeded photos', () => {
  it('exist for both photos of every member', async () => {
    for (const entry of uye.uyeler) {
      const no = decryptField(uye.key, entry.urno)!;
      // For member 7 these are 7.jpg, tmb_7.jpg, 7-.jpg and tmb_7-.jpg.
      for (const name of [`${no}.jpg`, `tmb_${no}.jpg`, `${no}-.jpg`, `tmb_${no}-.jpg`]) {
        // A missing file makes stat reject and fails the test; the size check also rules out empty
        // files.
        expect((await stat(join(server.ctx.dirs.photos, name))).size).toBeGreaterThan(0);
      }
    }
  });
});
