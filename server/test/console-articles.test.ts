/*
 * Writes articles, pages and pictures through the console and checks them where they end up: in
 * the database, in the app's answers, at the public picture address and in the audit log. One
 * server, one officer session and one app token serve all tests, while each test makes the
 * articles it works on. A check on the newest log entry must come before any other logged write.
 * The delete test needs a session in which the password has not been asked again yet.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, postForm, type TestServer } from './helpers.ts';
import {
  auditActions,
  consoleTestServer,
  call,
  uploadFile,
  type Credentials,
} from './console-client.ts';

let server: TestServer;
let auth: Credentials;
let jwt: string;
beforeAll(async () => {
  ({ server, auth, jwt } = await consoleTestServer());
});
afterAll(async () => server.stop());

/**
 * Reads an article the way the app does, with the app's `jwt` and not the officer's session. The
 * text is returned unparsed because the route answers with bare HTML.
 */
const articleInApp = async (id: number) =>
  (await postForm(server.url, `/api/article/${id}`, { jwt })).text;

/** A JPEG that carries a GPS position in its EXIF block. */
const photoWithExif = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#3366aa' } })
    .jpeg()
    .withExif({ IFD0: { Artist: 'Gizli Kişi' }, IFD3: { GPSLatitudeRef: 'N' } })
    .toBuffer();

describe('articles and pages', () => {
  it('stores a new article cleaned, shows it in the app at once, and logs it', async () => {
    const saved = await call(server.url, 'POST', '/makaleler', {
      auth,
      body: {
        title: 'Yeni Proje',
        text: `<h2>Okul</h2><p onclick="x()">Kütüphane <script>alert(1)</script><a href="javascript:alert(1)">bağlantı</a></p><img src="${server.url}/makale/m-a.jpg">`,
      },
    });
    expect(saved.status).toBe(200);
    const id = saved.body.id as number;
    const stored = server.ctx.db
      .prepare<[number], string>('SELECT body FROM articles WHERE id = ?')
      .pluck()
      .get(id);
    // Cleaning drops the `onclick`, the `script` with its content and the `javascript:` target,
    // but keeps the words of the link. The server's own address is stored as `{{publicUrl}}` and
    // filled in again on reading, so the stored text is not tied to one address.
    expect(stored).toBe(
      '<h2>Okul</h2><p>Kütüphane <a>bağlantı</a></p><img src="{{publicUrl}}/makale/m-a.jpg" />',
    );
    expect(await articleInApp(id)).toBe(
      `<h2>Okul</h2><p>Kütüphane <a>bağlantı</a></p><img src="${server.url}/makale/m-a.jpg" />`,
    );
    expect((await call(server.url, 'GET', `/makaleler/${id}`, { auth })).body).toEqual({
      id,
      title: 'Yeni Proje',
      text: `<h2>Okul</h2><p>Kütüphane <a>bağlantı</a></p><img src="${server.url}/makale/m-a.jpg" />`,
      version: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'article-add',
      target: `makale ${id}`,
    });

    // Sent without a `version`, and still accepted: the stale check further down comes into play
    // when the edit carries one.
    await call(server.url, 'PUT', `/makaleler/${id}`, {
      auth,
      body: { title: 'Yeni Proje', text: '<p>Değişti</p>' },
    });
    expect(await articleInApp(id)).toBe('<p>Değişti</p>');
    const entry = auditActions(server).at(-1)!;
    expect(entry.action).toBe('article-update');
    // The title was sent again unchanged, so `text` must be the only key among the changes.
    expect(Object.keys(JSON.parse(entry.changes))).toEqual(['text']);
  });

  it('saves a page and shows it in the app', async () => {
    const saved = await call(server.url, 'POST', '/sayfalar', {
      auth,
      body: { title: 'Tüzük', text: '<p>Madde 1</p><p style="color:red">Madde 2</p>' },
    });
    const answer = await postForm(server.url, '/api/getStatic', {
      jwt,
      staticId: String(saved.body.id),
    });
    expect(answer.json).toEqual({
      id: saved.body.id,
      adi: 'Tüzük',
      aciklama: '<p>Madde 1</p><p>Madde 2</p>',
    });
  });

  it('names a missing title beside the field and writes nothing', async () => {
    const before = auditActions(server).length;
    // Two spaces count as blank, and a title left out altogether gets the same message below. The
    // log length is compared after both refusals.
    const refused = await call(server.url, 'POST', '/makaleler', {
      auth,
      body: { title: '  ', text: '<p>x</p>' },
    });
    expect([refused.status, refused.body.fields]).toEqual([
      400,
      { title: 'Başlık: boş bırakılamaz.' },
    ]);
    const unknown = await call(server.url, 'POST', '/sayfalar', { auth, body: { text: 'x' } });
    expect(unknown.body.fields).toEqual({ title: 'Başlık: boş bırakılamaz.' });
    expect(auditActions(server).length).toBe(before);
  });

  it('refuses an edit of an article changed since it was opened, writing nothing', async () => {
    const { id } = (
      await call(server.url, 'POST', '/makaleler', {
        auth,
        body: { title: 'İki el', text: '<p>ilk</p>' },
      })
    ).body;
    const opened = (await call(server.url, 'GET', `/makaleler/${id}`, { auth })).body;
    const first = await call(server.url, 'PUT', `/makaleler/${id}`, {
      auth,
      body: { title: 'İki el', text: '<p>birinci görevli</p>', version: opened.version },
    });
    expect(first.status).toBe(200);
    // Both edits start from the same opened state. The first save gives the article a new version,
    // so `opened.version` no longer fits and this one gets 409 instead of overwriting the first
    // text.
    const second = await call(server.url, 'PUT', `/makaleler/${id}`, {
      auth,
      body: { title: 'İki el', text: '<p>ikinci görevli</p>', version: opened.version },
    });
    expect([second.status, second.body.error]).toEqual([409, 'stale']);
    expect(await articleInApp(id)).toBe('<p>birinci görevli</p>');
  });

  it('deletes only after the password is asked again', async () => {
    const { id } = (
      await call(server.url, 'POST', '/makaleler', { auth, body: { title: 'Silinecek', text: '' } })
    ).body;
    // The same request is sent twice: refused with `step-up` now, accepted once the password has
    // gone to `/yeniden-dogrula`.
    expect((await call(server.url, 'DELETE', `/makaleler/${id}`, { auth })).body.error).toBe(
      'step-up',
    );
    await call(server.url, 'POST', '/yeniden-dogrula', { auth, body: { password: DEMO_PASSWORD } });
    expect((await call(server.url, 'DELETE', `/makaleler/${id}`, { auth })).status).toBe(200);
    expect((await call(server.url, 'GET', `/makaleler/${id}`, { auth })).status).toBe(404);
    expect(await articleInApp(id)).toBe('');
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'article-delete',
      target: `makale ${id}`,
    });
  });
});

describe('article pictures', () => {
  it('re-encodes an uploaded picture without its EXIF block and publishes it', async () => {
    const answer = await uploadFile(server.url, '/resimler', auth, {
      bytes: await photoWithExif(),
      name: '../../etc/passwd.jpg',
    });
    expect(answer.status).toBe(200);
    const url = answer.body.url as string;
    // The server makes the name itself, `m-` and 18 hex digits, so nothing of the uploaded
    // `../../etc/passwd.jpg` reaches the address.
    expect(url).toMatch(new RegExp(`^${server.url}/makale/m-[0-9a-f]{18}\\.jpg$`));
    // Fetched without a session or token, since the picture has to be public. sharp leaves `exif`
    // undefined when a picture has no such block.
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    const meta = await sharp(served).metadata();
    expect([meta.format, meta.exif]).toEqual(['jpeg', undefined]);
  });

  // The first case is SVG text under the name resim.jpg, so the name alone must not let it in. The
  // second has 10,485,770 bytes, ten more than 10 * 1024 * 1024; they are no picture either, yet
  // the answer is 413 and not 415, so size decides before content.
  it.each([
    [
      'a file that is not a picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      415,
    ],
    ['a picture over 10 MB', Buffer.alloc(10 * 1024 * 1024 + 10, 0xff), 413],
  ])('refuses %s beside the field', async (_case, bytes, status) => {
    const answer = await uploadFile(server.url, '/resimler', auth, { bytes, name: 'resim.jpg' });
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.body.fields)).toEqual(['file']);
  });

  it('refuses an upload without the CSRF token before reading it', async () => {
    // Session and picture are both good here, which leaves the wrong token as the reason for the
    // 403.
    const answer = await uploadFile(
      server.url,
      '/resimler',
      { ...auth, csrf: 'wrong' },
      { bytes: await photoWithExif(), name: 'a.jpg' },
    );
    expect(answer.status).toBe(403);
  });
});
