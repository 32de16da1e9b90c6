/*
 * Covers the officer's work on member records, each time following the effect out of the console:
 * edits with version checks, new members and their mails, deactivation and photos. Requests go
 * through the console's routes, and the outcome is read from the app's endpoints, the database,
 * the mail outbox or the photo folder. All tests share one server and one officer session, so
 * changes to the demo members persist, and each test works mainly on members of its own.
 */
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DAVETLI,
  decryptField,
  DEMO_PASSWORD,
  login,
  postForm,
  startTestServer,
  testClock,
  UYE,
  type TestServer,
} from './helpers.ts';
import {
  auditActions,
  BASKAN,
  call,
  demoCode,
  outboxMails,
  SEKRETER,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

const clock = testClock();
let server: TestServer;
let auth: Credentials;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
  // The sign-in code is computed from the clock the server was given, so both agree on the moment
  // it is valid for.
  auth = await signInOfficer(server.url, SEKRETER, DEMO_PASSWORD, await demoCode(clock.now()));
});
afterAll(async () => server.stop());

/**
 * pluck makes the query return the bare id and not a row. The address has to exist: the
 * exclamation mark only quiets the type checker, and an unknown one would give undefined.
 */
const idOf = (email: string) =>
  server.ctx.db
    .prepare<[string], number>('SELECT id FROM members WHERE email = ?')
    .pluck()
    .get(email)!;
/**
 * Returns the member as the edit page gets it, including the version that the next save has to
 * send back.
 */
const card = async (id: number) => (await call(server.url, 'GET', `/uyeler/${id}`, { auth })).body;

describe('a member page', () => {
  it('saves the member, the forum level and profile fields, logging only what changed', async () => {
    const id = idOf('ayse.koc@dorvale.example');
    const before = await card(id);
    expect(before).toMatchObject({
      memberNo: '45',
      fullName: 'Ayşe Koç',
      active: true,
      forumLevel: 0,
    });
    expect(before.fields.map((f: { label: string }) => f.label)).toContain('Kan Grubunuz');
    // Sends the whole opened card back with a few changes, as an edit page would. fields, id and
    // active are blanked because they are part of the answer and not of the edit; active has a
    // route of its own, used further down.
    const saved = await call(server.url, 'PUT', `/uyeler/${id}`, {
      auth,
      body: {
        ...before,
        fields: undefined,
        id: undefined,
        active: undefined,
        forumLevel: 1,
        profile: { ...before.profile, meslegi: 'Veteriner', okul: '' },
      },
    });
    // Each save raises the version by exactly one, which is what later saves are checked against.
    expect(saved.body).toEqual({ status: 'ok', id, version: before.version + 1 });
    const after = await card(id);
    expect(after).toMatchObject({ forumLevel: 1, version: before.version + 1 });
    expect(after.profile.meslegi).toBe('Veteriner');
    // Sending an empty string clears a profile field: it is missing from the next read, while the
    // audit entry records it as ''.
    expect(after.profile.okul).toBeUndefined();
    const entry = auditActions(server).at(-1)!;
    expect([entry.action, entry.target]).toEqual(['member-update', `üye ${id}`]);
    // The full profile was sent, yet the entry holds just the three values that differ. toEqual
    // would fail on any untouched field logged beside them.
    expect(JSON.parse(entry.changes)).toEqual({
      forumLevel: { before: 0, after: 1 },
      meslegi: { before: before.profile.meslegi, after: 'Veteriner' },
      okul: { before: before.profile.okul, after: '' },
    });
  });

  it('refuses a stale edit, and names every wrong field in Turkish without writing any', async () => {
    const id = idOf('burak.kurt@dorvale.example');
    const opened = await card(id);
    // A base edit that keeps the version seen on opening. The cases below spread it, so whether a
    // save is stale depends on whether they override that version.
    const edit = {
      version: opened.version,
      memberNo: opened.memberNo,
      fullName: opened.fullName,
      email: opened.email,
      forumLevel: 0,
      profile: {},
    };
    expect(
      (
        await call(server.url, 'PUT', `/uyeler/${id}`, {
          auth,
          body: { ...edit, fullName: 'Burak Kurt Bey' },
        })
      ).status,
    ).toBe(200);
    // The save before this one moved the record to opened.version + 1, so the same body with the
    // old version is now out of date. It gets 409, and the name from the first save stays.
    const stale = await call(server.url, 'PUT', `/uyeler/${id}`, {
      auth,
      body: { ...edit, fullName: 'Başka Ad' },
    });
    expect(stale.status).toBe(409);
    expect(stale.body.message).toContain('siz açtıktan sonra değişti');
    expect((await card(id)).fullName).toBe('Burak Kurt Bey');

    // Carries the current version, so the request gets past the stale check and reaches the
    // fields. All seven errors must come back together: validation does not stop at the first, and
    // an unknown profile key is an error, not silently dropped.
    const wrong = await call(server.url, 'PUT', `/uyeler/${id}`, {
      auth,
      body: {
        ...edit,
        version: opened.version + 1,
        email: 'no-address',
        memberNo: 'x1',
        forumLevel: 3,
        profile: { dogum: '31.02.19', kan: 'C +', cep: 'call me', bilinmeyen: 'x' },
      },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.fields).toEqual({
      email: 'E-posta: geçerli bir adres girin.',
      memberNo: 'Üye No: 1 ile 12 arası rakam olmalı.',
      forumLevel: 'Forum seviyesi: 0 (üye) ya da 1 (forum yöneticisi) olmalı.',
      dogum: 'Doğum Tarihiniz: GG.AA.YYYY biçiminde bir tarih girin.',
      kan: 'Kan Grubunuz: 0 -, 0 +, A -, A +, B -, B +, AB -, AB + değerlerinden biri olmalı.',
      cep: 'Cep Tel: yalnız rakam, boşluk, +, ( ) ve - olabilir.',
      bilinmeyen: 'bilinmeyen: bilinmeyen alan.',
    });
    // opened.version + 1 is still current because the refused save wrote nothing. The address is
    // well formed this time but belongs to UYE.
    const taken = await call(server.url, 'PUT', `/uyeler/${id}`, {
      auth,
      body: { ...edit, version: opened.version + 1, email: UYE },
    });
    expect(taken.body.fields).toEqual({ email: 'E-posta: bu adres başka bir üyede kayıtlı.' });
    // Text where a number is expected gets a general message, unlike the number 3 above, which has
    // the right type but is out of range.
    const malformed = await call(server.url, 'PUT', `/uyeler/${id}`, {
      auth,
      body: { ...edit, forumLevel: 'bir' },
    });
    expect(malformed.body.fields).toEqual({ forumLevel: 'Forum seviyesi: geçersiz değer.' });
    expect((await card(id)).email).toBe('burak.kurt@dorvale.example');
  });

  it('adds a member with a welcome mail whose link sets the password for the app', async () => {
    const added = await call(server.url, 'POST', '/uyeler', {
      auth,
      body: { fullName: 'Yeni Üye', email: 'yeni.uye@ornek.example' },
    });
    expect(added.status).toBe(200);
    // No member number was sent, so the server assigns one made of digits.
    expect((await card(added.body.id)).memberNo).toMatch(/^[0-9]+$/);
    const mail = (await outboxMails(server)).find((m) => m.to === 'yeni.uye@ornek.example')!;
    expect(mail.text).toContain('Merhaba Yeni Üye');
    // Takes the token out of the link in the mail, as a click on it would, then sets the password
    // on the public page and signs in with it. This proves the whole chain and not just that a
    // mail was written.
    const token = new URL(mail.link!).searchParams.get('token')!;
    const set = await postForm(server.url, '/sifre-sifirla', {
      token,
      password: 'yeni-sifre-123',
      password2: 'yeni-sifre-123',
    });
    expect(set.status).toBe(200);
    expect((await login(server.url, 'yeni.uye@ornek.example', 'yeni-sifre-123')).jwt).toBeTruthy();
    // The address now belongs to the member added above, so a second member with it is refused on
    // the email field.
    const again = await call(server.url, 'POST', '/uyeler', {
      auth,
      body: { fullName: 'İkinci', email: 'yeni.uye@ornek.example' },
    });
    expect(again.body.fields.email).toContain('başka bir üyede');
  });

  it('sends a password link on request', async () => {
    const sent = await call(server.url, 'POST', `/uyeler/${idOf(DAVETLI)}/sifre-baglantisi`, {
      auth,
      body: {},
    });
    expect(sent.status).toBe(200);
    // Exactly one mail to this address may carry a link, so a duplicate sending would fail here.
    expect((await outboxMails(server)).filter((m) => m.to === DAVETLI && m.link)).toHaveLength(1);
  });
});

describe('a deactivated member', () => {
  it('cannot sign in, loses sessions and phones, leaves every member answer, and comes back when reactivated', async () => {
    const id = idOf(UYE);
    // Signs in with a phone id as well as the password; the same id is tried on its own after
    // deactivation. This token, the push registration and the calendar address are all obtained
    // while the member is active, so their loss can be observed later.
    const own = await login(server.url, UYE, DEMO_PASSWORD, 'phone-of-uye');
    // The blood-group search lists only members who consented to it.
    await postForm(server.url, '/api/setPrivacy', {
      jwt: own.jwt,
      privacy: JSON.stringify({ kanOnay: true }),
    });
    await postForm(server.url, '/api/push', {
      jwt: own.jwt,
      pushToken: 'push-token-uye',
      platform: 'android',
    });
    const feed = (await postForm(server.url, '/api/calendarFeed', { jwt: own.jwt })).json as {
      url: string;
    };
    // A second member looks on from outside. The login is repeated for each look because the
    // directory comes with the login answer, and an old session would still hold the old list.
    const other = () => login(server.url, DAVETLI);
    // Asks the four places where a member can appear: directory, name search, blood-group search
    // and the single record. Names arrive encrypted, so read decrypts them with the key of the
    // session that made the request.
    const names = async () => {
      const session = await other();
      const search = (
        await postForm(server.url, '/api/phonebookSearch', { jwt: session.jwt, search: 'Yılmaz' })
      ).json as { adsoyad: string }[];
      const blood = (await postForm(server.url, '/api/getBlood2', { jwt: session.jwt })).json as {
        adsoyad: string;
      }[];
      const record = (
        await postForm(server.url, '/api/getMember', { jwt: session.jwt, id: String(id) })
      ).json;
      const read = (rows: { adsoyad: string }[]) =>
        rows.map((r) => decryptField(session.key, r.adsoyad));
      return {
        directory: read(session.uyeler).includes('Ahmet Yılmaz'),
        search: read(search).includes('Ahmet Yılmaz'),
        blood: read(blood).includes('Ahmet Yılmaz'),
        record: record !== null,
      };
    };
    // The baseline: everything is visible first, so each false after deactivation is the effect of
    // that step and not of missing data.
    expect(await names()).toEqual({ directory: true, search: true, blood: true, record: true });

    // Changing the status follows the same version rule as an edit. Deactivating uses this
    // version, and reactivating needs version + 1.
    const version = (await card(id)).version;
    const off = await call(server.url, 'PUT', `/uyeler/${id}/durum`, {
      auth,
      body: { version, active: false },
    });
    expect(off.status).toBe(200);
    expect((await card(id)).active).toBe(false);
    // The token was issued before deactivation and would otherwise still be in use; it no longer
    // brings back a record.
    expect((await postForm(server.url, '/api/getMember', { jwt: own.jwt })).json).toBeNull();
    // The two refusals look different to the app: a password sign-in answers null, a sign-in by
    // phone id alone an empty string.
    expect(
      (
        await postForm(server.url, '/api/login', {
          username: UYE,
          password: DEMO_PASSWORD,
          touchId: '',
        })
      ).json,
    ).toBeNull();
    expect(
      (
        await postForm(server.url, '/api/login', {
          username: '',
          password: '',
          touchId: 'phone-of-uye',
        })
      ).json,
    ).toBe('');
    expect((await fetch(feed.url)).status).toBe(404);
    // The rows are gone from the table, not just skipped when sending, so a phone has to register
    // again after reactivation.
    expect(
      server.ctx.db
        .prepare('SELECT COUNT(*) FROM push_registrations WHERE member_id = ?')
        .pluck()
        .get(id),
    ).toBe(0);
    expect(await names()).toEqual({ directory: false, search: false, blood: false, record: false });
    // Still listed in the console, as "Pasif".
    const listed = (await call(server.url, 'GET', '/uyeler', { auth })).body.find(
      (m: { id: number }) => m.id === id,
    );
    expect(listed.active).toBe(false);

    const on = await call(server.url, 'PUT', `/uyeler/${id}/durum`, {
      auth,
      body: { version: version + 1, active: true },
    });
    expect(on.status).toBe(200);
    // Consent to the blood-group search was given once, before deactivation. It is not given
    // again, so this shows that the setting outlives the inactive period.
    expect(await names()).toEqual({ directory: true, search: true, blood: true, record: true });
    expect((await login(server.url, UYE, DEMO_PASSWORD, 'phone-of-uye')).jwt).toBeTruthy();
    // Filtering by target keeps out the entries of the other tests, and the exact list shows one
    // entry for each switch.
    expect(
      auditActions(server)
        .filter((e) => e.target === `üye ${id}`)
        .map((e) => e.action),
    ).toEqual(['member-deactivate', 'member-reactivate']);
  });

  it('as an officer loses the console too', async () => {
    // Opens a console session for the officer who is about to be deactivated. The change itself is
    // made with the other officer's session, auth.
    const baskan = await signInOfficer(
      server.url,
      BASKAN,
      DEMO_PASSWORD,
      await demoCode(clock.now()),
    );
    const id = idOf(BASKAN);
    const { version } = await card(id);
    await call(server.url, 'PUT', `/uyeler/${id}/durum`, {
      auth,
      body: { version, active: false },
    });
    // The cookie was valid a moment ago, so 401 shows that open sessions end at once and not at
    // the next sign-in. This officer stays inactive, so tests placed after this one cannot sign in
    // with that account.
    expect((await call(server.url, 'GET', '/oturum', { auth: baskan })).status).toBe(401);
  });
});

describe('a member photo', () => {
  it('is replaced by an officer, re-encoded under the member number; anything but a picture is refused', async () => {
    const id = idOf('ayse.koc@dorvale.example');
    // Uploads raw bytes under a chosen content type, so it builds the request itself and adds the
    // session cookie, the CSRF token and the origin by hand.
    const put = (which: string, body: Buffer, type: string) =>
      fetch(`${server.url}/yonetim/api/uyeler/${id}/fotograf/${which}`, {
        method: 'PUT',
        headers: {
          'content-type': type,
          origin: server.url,
          cookie: auth.cookie,
          'x-csrf-token': auth.csrf,
        },
        body: new Uint8Array(body),
      });
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c00' } })
      .png()
      .toBuffer();
    expect((await put('2', png, 'image/png')).status).toBe(200);
    // The upload was a PNG 40 pixels wide, while the stored file is a JPEG of the same width: the
    // picture was converted and not copied as sent. Its name starts with 45, the member's number,
    // not the database id used in the address.
    const stored = await sharp(join(server.ctx.dirs.photos, '45-.jpg')).metadata();
    expect([stored.format, stored.width]).toEqual(['jpeg', 40]);
    // An SVG can carry script, as this one does. It is not among the accepted formats, so it gets
    // 415 with an error on the photo field.
    const html = await put('1', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/svg+xml');
    expect([html.status, (await html.json()).fields]).toEqual([
      415,
      { photo: 'Fotoğraf: JPEG, PNG, GIF, WebP ya da HEIF bir resim olmalı.' },
    ]);
    // The newest entry is still the accepted upload, so the refused one left no trace in the log.
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'member-photo',
      target: `üye ${id}`,
    });
  });
});
