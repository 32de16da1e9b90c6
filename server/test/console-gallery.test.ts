/*
 * Takes gallery albums through the console API, from creation and photo uploads to reordering,
 * cover and deletion, and compares the member app's list with the files on the disk. It also
 * checks that refused files leave nothing behind, and that console and app draw on one limit of
 * uploads read at once. All tests share a server that allows a single upload at a time, so
 * ordinary uploads have to be awaited one after another.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, postForm, type TestServer } from './helpers.ts';
import {
  API,
  auditActions,
  consoleTestServer,
  call,
  uploadFile,
  type Credentials,
} from './console-client.ts';
import { field, fileHead, unfinishedUpload } from './unfinished-upload.ts';

let server: TestServer;
let auth: Credentials;
let jwt: string;
beforeAll(async () => {
  ({ server, auth, jwt } = await consoleTestServer({ limits: { uploads: 1 } }));
});
afterAll(async () => server.stop());

/**
 * A real JPEG made in memory; the width varies so that the three photos differ.
 */
const photo = (width: number) =>
  sharp({ create: { width, height: 400, channels: 3, background: '#996633' } })
    .jpeg()
    .toBuffer();
/**
 * File names in the order the app shows them, so the reordering can be checked from the member's
 * side.
 */
const inApp = async (hash: string) =>
  ((await postForm(server.url, '/api/galeriList', { jwt, hash })).json as { ad: string }[]).map(
    (p) => p.ad,
  );

describe('gallery albums', () => {
  it('adds an album with photos and thumbnails, reorders them, and the app lists them', async () => {
    const { id } = (
      await call(server.url, 'POST', '/albumler', { auth, body: { name: 'Yaz Pikniği' } })
    ).body;
    const [album] = (await call(server.url, 'GET', '/albumler', { auth })).body.filter(
      (a: { id: number }) => a.id === id,
    );
    const photos = [];
    // All three are sent under the same file name. The server gives each its own name, so none
    // overwrites another.
    for (const width of [800, 900, 1000]) {
      const answer = await uploadFile(server.url, `/albumler/${id}/fotograflar`, auth, {
        bytes: await photo(width),
        name: 'IMG_0001.JPG',
      });
      expect(answer.status).toBe(200);
      photos.push(answer.body);
    }
    const files = photos.map((p) => p.file as string);
    expect(files.every((f) => /^g-[0-9a-f]{18}\.jpg$/.test(f))).toBe(true);
    const folder = join(server.dataDir, 'galeridepo', album.folderKey);
    // The folder must hold exactly each photo and its `tmb_` thumbnail, six files for three
    // photos.
    expect(readdirSync(folder).sort()).toEqual([...files, ...files.map((f) => `tmb_${f}`)].sort());
    expect((await sharp(join(folder, `tmb_${files[0]}`)).metadata()).width).toBe(300);

    const albums = (await postForm(server.url, '/api/galeriDirList', { jwt })).json as {
      ad: string;
      hash: string;
    }[];
    expect(albums.at(-1)).toEqual({ ad: 'Yaz Pikniği', hash: album.folderKey });
    expect(await inApp(album.folderKey)).toEqual(files);

    // Third, first, second: an order that differs from the upload order in every place.
    const order = [photos[2].id, photos[0].id, photos[1].id];
    expect(
      (
        await call(server.url, 'PUT', `/albumler/${id}/fotograflar/sira`, {
          auth,
          body: { ids: order },
        })
      ).status,
    ).toBe(200);
    expect(await inApp(album.folderKey)).toEqual([files[2], files[0], files[1]]);

    await call(server.url, 'PUT', `/albumler/${id}/kapak`, {
      auth,
      body: { photoId: photos[1].id },
    });
    const withCover = (await call(server.url, 'GET', `/albumler/${id}`, { auth })).body;
    expect(withCover.coverUrl).toBe(photos[1].thumbUrl);

    // Confirmed once; both the photo's and the album's deletion below go through on it.
    await call(server.url, 'POST', '/yeniden-dogrula', { auth, body: { password: DEMO_PASSWORD } });
    expect(
      (await call(server.url, 'DELETE', `/albumler/${id}/fotograflar/${photos[0].id}`, { auth }))
        .status,
    ).toBe(200);
    // The remaining photos keep their new order, third before second.
    expect(await inApp(album.folderKey)).toEqual([files[2], files[1]]);
    expect(existsSync(join(folder, files[0]))).toBe(false);
    expect(
      auditActions(server)
        .filter((e) => e.target === `albüm ${id}`)
        .map((e) => e.action),
    ).toEqual([
      'album-add',
      'photo-add',
      'photo-add',
      'photo-add',
      'photo-reorder',
      'album-cover',
      'photo-delete',
    ]);

    // Two photos are still in the album; they go with it, folder included. The audit list above
    // was read before this, so it does not show this deletion.
    expect((await call(server.url, 'DELETE', `/albumler/${id}`, { auth })).status).toBe(200);
    expect(existsSync(folder)).toBe(false);
    expect(await inApp(album.folderKey)).toEqual([]);
  });

  it('refuses a file that is not a picture, and one over the size, keeping nothing', async () => {
    const { id } = (await call(server.url, 'POST', '/albumler', { auth, body: { name: 'Boş' } }))
      .body;
    // The name ends in `.jpg` and the helper declares `image/jpeg`, so only the content can give
    // it away.
    const notPicture = await uploadFile(server.url, `/albumler/${id}/fotograflar`, auth, {
      bytes: Buffer.from('%PDF-1.4 not a picture at all'),
      name: 'foto.jpg',
    });
    expect([notPicture.status, notPicture.body.error]).toEqual([415, 'picture']);
    // One byte over 10 MB. The filler is no picture either, but the answer is about the size.
    const tooLarge = await uploadFile(server.url, `/albumler/${id}/fotograflar`, auth, {
      bytes: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff),
      name: 'buyuk.jpg',
    });
    expect(tooLarge.status).toBe(413);
    expect((await call(server.url, 'GET', `/albumler/${id}/fotograflar`, { auth })).body).toEqual(
      [],
    );
    expect(readdirSync(join(server.dataDir, 'uploads'))).toEqual([]);
  });

  it('shares the server limit of uploads read at once with the member app', async () => {
    const { id } = (
      await call(server.url, 'POST', '/albumler', { auth, body: { name: 'Kalabalık' } })
    ).body;
    // Sends the start of an upload and leaves it open, which occupies the only place.
    const held = unfinishedUpload(server.url, '/api/uploadPhoto/7', field('jwt', jwt) + fileHead);
    // Waits until the file shows up on the disk; before that the second upload could get the place
    // instead.
    await expect.poll(() => readdirSync(join(server.dataDir, 'uploads')).length).toBe(1);
    const second = unfinishedUpload(server.url, `${API}/albumler/${id}/fotograflar`, fileHead, {
      headers: { origin: server.url, cookie: auth.cookie, 'x-csrf-token': auth.csrf },
    });
    // This upload is never finished either, so the refusal comes without waiting for the rest of
    // its body.
    const answer = await second.answer;
    expect([answer.status, JSON.parse(answer.body).error]).toEqual([503, 'busy']);
    // Both requests are still open and have to be dropped before the server is stopped.
    second.abort();
    held.abort();
  });
});
