/*
 * Changes the member app's side menu and dashboard slides through the officer console, then signs
 * in as a member to check that the login answer carries the change. One server and one officer
 * session serve all the tests, so an edit made in one is still there in the next. The checks
 * therefore look at the last entry, or at a list read beforehand, and not at fixed contents.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, type TestServer } from './helpers.ts';
import {
  auditActions,
  consoleTestServer,
  call,
  uploadFile,
  type Credentials,
} from './console-client.ts';

let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  ({ server, auth } = await consoleTestServer());
});
afterAll(async () => server.stop());

/**
 * Signs in afresh on each call, because the menu travels with the login answer; an answer kept
 * from earlier would still show the old titles.
 */
const appMenu = async () =>
  (await login(server.url, 'uye@dorvale.example')).menu.map((m) => m.baslik);

describe('the side menu', () => {
  it('hides an entry, renames and reorders entries, and the next sign-in shows it', async () => {
    const entries = (await call(server.url, 'GET', '/menu', { auth })).body as {
      id: number;
      title: string;
    }[];
    // Member and console start with the same titles in the same order, which makes `entries` the
    // baseline for the reordering below.
    expect(await appMenu()).toEqual(entries.map((e) => e.title));
    const forum = entries.find((e) => e.title === 'Forum')!;
    await call(server.url, 'PUT', `/menu/${forum.id}`, {
      auth,
      body: { ...forum, id: undefined, hidden: true },
    });
    expect(await appMenu()).not.toContain('Forum');
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'menu-update',
      target: `menü ${forum.id}`,
    });

    // The ids cover the hidden Forum entry too, since an order that leaves one out is answered
    // with 409.
    const reversed = entries.map((e) => e.id).reverse();
    expect(
      (await call(server.url, 'PUT', '/menu/sira', { auth, body: { ids: reversed } })).status,
    ).toBe(200);
    // Hiding outlives the reorder: with A, Forum, B the stored order becomes B, Forum, A, and the
    // member sees B, A.
    expect(await appMenu()).toEqual(
      entries
        .filter((e) => e.id !== forum.id)
        .map((e) => e.title)
        .reverse(),
    );
  });

  it('adds an entry for an article and refuses an unknown module or icon beside the field', async () => {
    const added = await call(server.url, 'POST', '/menu', {
      auth,
      body: { module: 'Icerik', title: 'Tüzük', icon: 'file-text-o', contentId: 1 },
    });
    expect(added.status).toBe(200);
    const { menu } = await login(server.url, 'uye@dorvale.example');
    // A new entry lands at the end, and its fields reach the app under other names: contentId 1
    // comes out as icerik_id 1.
    expect(menu.at(-1)).toEqual({
      modul: 'Icerik',
      baslik: 'Tüzük',
      ikon: 'file-text-o',
      icerik_id: 1,
    });
    const refused = await call(server.url, 'POST', '/menu', {
      auth,
      body: { module: 'Başka', title: 'X', icon: 'fa fa-x' },
    });
    expect([refused.status, Object.keys(refused.body.fields)]).toEqual([400, ['module']]);
    // 'Kan' passes as a module, which leaves the icon as the one field to refuse.
    const badIcon = await call(server.url, 'POST', '/menu', {
      auth,
      body: { module: 'Kan', title: 'X', icon: '<b>' },
    });
    expect(badIcon.body.fields).toEqual({
      icon: 'Simge: küçük harf, rakam ve tire (ör. file-text-o).',
    });
  });

  it('refuses an order that leaves out an entry, writing nothing', async () => {
    const before = (await call(server.url, 'GET', '/menu', { auth })).body.map(
      (e: { id: number }) => e.id,
    );
    const refused = await call(server.url, 'PUT', '/menu/sira', {
      auth,
      body: { ids: before.slice(1) },
    });
    expect(refused.status).toBe(409);
    expect(
      (await call(server.url, 'GET', '/menu', { auth })).body.map((e: { id: number }) => e.id),
    ).toEqual(before);
  });
});

describe('the dashboard slides', () => {
  it('adds a slide with an uploaded picture, shown in the next login answer', async () => {
    const picture = await sharp({
      create: { width: 300, height: 120, channels: 3, background: '#208040' },
    })
      .png()
      .toBuffer();
    // The upload has to come first: its answer gives `picture`, which the slide is saved with, and
    // `url`, which the app later receives as the image.
    const uploaded = await uploadFile(server.url, '/slayt-resimleri', auth, {
      bytes: picture,
      name: 'slayt.png',
    });
    expect(uploaded.status).toBe(200);
    const saved = await call(server.url, 'POST', '/slaytlar', {
      auth,
      body: { picture: uploaded.body.picture, link: 'https://kulup.example/kampanya' },
    });
    expect(saved.status).toBe(200);
    const { reklam } = await login(server.url, 'uye@dorvale.example');
    expect(reklam.at(-1)).toEqual({
      image: uploaded.body.url,
      link: 'https://kulup.example/kampanya',
    });
    // Sent as PNG but served as image/jpeg, so the picture does not go out under the type it came
    // in with.
    expect((await fetch(uploaded.body.url)).headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['a javascript: link', { link: 'javascript:alert(1)' }, 'link'],
    ['a data: link', { link: 'data:text/html,x' }, 'link'],
    ['a file of the folder not uploaded here', { picture: '../jwt-secret' }, 'picture'],
  ])('refuses %s beside the field', async (_case, change, field) => {
    // Each case lays one bad value over a slide's saved picture and link, so the refusal can come
    // from that field alone.
    const [slide] = (await call(server.url, 'GET', '/slaytlar', { auth })).body;
    const refused = await call(server.url, 'PUT', `/slaytlar/${slide.id}`, {
      auth,
      body: { picture: slide.picture, link: slide.link, ...change },
    });
    expect([refused.status, Object.keys(refused.body.fields)]).toEqual([400, [field]]);
  });
});
