/*
 * Checks who may do what in the officers' console: every listed route against three positions, the
 * session and request checks in front of them, and the rules for changing positions. ROUTES is the
 * central table, and two tests walk through all of it, once with sessions and once without or with
 * spoiled ones. All tests share one server and a clock that only moves forward, and they run in
 * order: sessions, spent sign-in codes and audit entries of earlier tests are still there later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ABSOLUTE_MS, IDLE_MS } from '../src/console/officer-session.ts';
import { DEMO_PASSWORD, startTestServer, testClock, UYE, type TestServer } from './helpers.ts';
import {
  appoint,
  auditActions,
  BASKAN,
  call,
  demoCode,
  SEKRETER,
  signInAnswer,
  signInOfficer,
  type Credentials,
} from './console-client.ts';

const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
  appoint(server, 'yonetici@dorvale.example', 'Editör');
});
afterAll(async () => server.stop());

/** Each sign-in waits for the next time step, as a code is accepted once. */
async function officer(email: string): Promise<Credentials> {
  clock.advance(30_000);
  return signInOfficer(server.url, email, DEMO_PASSWORD, await demoCode(clock.now()));
}

/**
 * Looked up on each call because the server starts in beforeAll, long after ROUTES was built. This
 * is also why paths and bodies in the table are functions and not values.
 */
const memberId = () =>
  server.ctx.db.prepare<[], { id: number }>("SELECT id FROM members WHERE member_no = '45'").get()!
    .id;

const CONTENT = ['Başkan', 'Sekreter', 'Editör'];
/**
 * An admitted request need not succeed. The table test asks only whether the permission check let
 * it through, so records numbered 999999 and empty texts will do, and an error about them still
 * counts as allowed.
 */
const CONTENT_ROUTES = [
  ...['/ajanda', '/mutlu-gunler', '/bultenler', '/ocakbasi', '/duyurular'].flatMap((path) => [
    { method: 'GET', path: () => path, allowed: CONTENT },
    { method: 'POST', path: () => path, body: () => ({ date: '', text: '' }), allowed: CONTENT },
    {
      method: 'PUT',
      path: () => `${path}/999999`,
      body: () => ({ date: '', text: '' }),
      allowed: CONTENT,
    },
    { method: 'DELETE', path: () => `${path}/999999`, allowed: CONTENT },
  ]),
  {
    method: 'POST',
    path: () => '/duyurular/999999/yayinla',
    body: () => ({ version: 1 }),
    allowed: CONTENT,
  },
  { method: 'POST', path: () => '/duyurular/999999/deneme', body: () => ({}), allowed: CONTENT },
  { method: 'GET', path: () => '/duyurular/999999/gonderimler', allowed: CONTENT },
];

// Every console route with a request that passes its body checks, and the positions that may use it.
const ROUTES: { method: string; path: () => string; body?: () => unknown; allowed: string[] }[] = [
  ...CONTENT_ROUTES,
  { method: 'GET', path: () => '/oturum', allowed: ['Başkan', 'Sekreter', 'Editör'] },
  { method: 'GET', path: () => '/oturumlar', allowed: ['Başkan', 'Sekreter', 'Editör'] },
  {
    method: 'POST',
    path: () => '/yeniden-dogrula',
    // A wrong password is answered 401 as well, just like a missing session, so the table test has
    // to look at the error's name besides the status.
    body: () => ({ password: 'wrong-password' }),
    allowed: ['Başkan', 'Sekreter', 'Editör'],
  },
  { method: 'GET', path: () => '/uyeler', allowed: ['Başkan', 'Sekreter'] },
  { method: 'GET', path: () => `/uyeler/${memberId()}`, allowed: ['Başkan', 'Sekreter'] },
  {
    method: 'PUT',
    path: () => `/uyeler/${memberId()}`,
    body: () => ({
      version: 0,
      memberNo: '45',
      fullName: 'Ayşe Koç',
      email: 'ayse.koc@dorvale.example',
      forumLevel: 0,
      profile: {},
    }),
    allowed: ['Başkan', 'Sekreter'],
  },
  {
    method: 'PUT',
    path: () => `/uyeler/${memberId()}/durum`,
    body: () => ({ version: 0, active: true }),
    allowed: ['Başkan', 'Sekreter'],
  },
  {
    method: 'POST',
    path: () => '/uyeler',
    body: () => ({ fullName: '', email: 'x' }),
    allowed: ['Başkan', 'Sekreter'],
  },
  {
    method: 'POST',
    path: () => '/uyeler/999999/sifre-baglantisi',
    body: () => ({}),
    allowed: ['Başkan', 'Sekreter'],
  },
  {
    method: 'POST',
    path: () => '/uyeler/disa-aktar',
    body: () => ({}),
    allowed: ['Başkan', 'Sekreter'],
  },
  {
    method: 'POST',
    path: () => '/uyeler/ice-aktar',
    // Only the header row, so an admitted import brings no member with it.
    body: () => ({ csv: 'uye_no,ad_soyad,eposta\r\n' }),
    allowed: ['Başkan', 'Sekreter'],
  },
  {
    method: 'PUT',
    path: () => `/uyeler/${memberId()}/fotograf/3`,
    allowed: ['Başkan', 'Sekreter'],
  },
  { method: 'GET', path: () => '/gizlilik', allowed: ['Başkan', 'Sekreter'] },
  {
    method: 'PUT',
    path: () => '/gizlilik/cep',
    body: () => ({ locked: false }),
    allowed: ['Başkan', 'Sekreter'],
  },
  { method: 'GET', path: () => '/basvurular', allowed: ['Başkan', 'Sekreter'] },
  {
    method: 'POST',
    path: () => '/basvurular/999999/onay',
    body: () => ({}),
    allowed: ['Başkan', 'Sekreter'],
  },
  {
    method: 'POST',
    path: () => '/basvurular/999999/ret',
    body: () => ({}),
    allowed: ['Başkan', 'Sekreter'],
  },
  { method: 'GET', path: () => '/kayitlar', allowed: ['Başkan'] },
  { method: 'GET', path: () => '/gorevler', allowed: ['Başkan'] },
  {
    method: 'POST',
    path: () => '/gorevler/atama',
    // Changing positions needs a fresh password confirmation, so even the Başkan is answered
    // 'step-up' here. That counts as allowed, and no position is granted by the walk through the
    // table.
    body: () => ({ email: UYE, position: 'Sayman' }),
    allowed: ['Başkan'],
  },
  { method: 'POST', path: () => '/gorevler/devir', body: () => ({}), allowed: ['Başkan'] },
  { method: 'DELETE', path: () => '/gorevler/atama/999999', allowed: ['Başkan'] },
  {
    method: 'POST',
    path: () => '/gorevler/tanim',
    body: () => ({ name: '', permissions: [] }),
    allowed: ['Başkan'],
  },
  {
    method: 'PUT',
    path: () => '/gorevler/tanim/999999',
    body: () => ({ name: 'Arşivci', permissions: [], version: '' }),
    allowed: ['Başkan'],
  },
  { method: 'DELETE', path: () => '/gorevler/tanim/999999', allowed: ['Başkan'] },
  { method: 'DELETE', path: () => '/oturumlar/999999', allowed: ['Başkan', 'Sekreter', 'Editör'] },
  { method: 'GET', path: () => '/gecis-anahtarlari', allowed: ['Başkan', 'Sekreter', 'Editör'] },
  {
    method: 'POST',
    path: () => '/gecis-anahtarlari/secenekler',
    allowed: ['Başkan', 'Sekreter', 'Editör'],
  },
  {
    method: 'POST',
    path: () => '/gecis-anahtarlari',
    // Only has to get through the body check; whether it registers anything does not matter to the
    // tests that use the table.
    body: () => ({
      name: 'Dizüstü',
      credential: {
        id: 'AAAA',
        rawId: 'AAAA',
        type: 'public-key',
        response: { clientDataJSON: 'AAAA', attestationObject: 'AAAA' },
        clientExtensionResults: {},
      },
    }),
    allowed: ['Başkan', 'Sekreter', 'Editör'],
  },
  {
    method: 'DELETE',
    path: () => '/gecis-anahtarlari/999999',
    allowed: ['Başkan', 'Sekreter', 'Editör'],
  },
  ...contentRoutes(),
];

/** The club content sections: each answers its list, a record, and refuses an empty record and an unknown one. */
function contentRoutes(): typeof ROUTES {
  // ROUTES spreads this function's result further up, which works because function declarations
  // are hoisted.
  const content = ['Başkan', 'Sekreter', 'Editör'];
  const routes: typeof ROUTES = [];
  for (const path of [
    '/makaleler',
    '/sayfalar',
    '/menu',
    '/slaytlar',
    '/albumler',
    '/lokasyonlar',
  ]) {
    // Six sections with five routes each make 30; the order route below adds four more.
    routes.push(
      { method: 'GET', path: () => path, allowed: content },
      { method: 'GET', path: () => `${path}/999999`, allowed: content },
      { method: 'POST', path: () => path, body: () => ({}), allowed: content },
      { method: 'PUT', path: () => `${path}/999999`, body: () => ({}), allowed: content },
      { method: 'DELETE', path: () => `${path}/999999`, allowed: content },
    );
    // Articles and pages have no route for their order; the menu, slides, albums and locations do.
    if (!path.startsWith('/makaleler') && !path.startsWith('/sayfalar'))
      routes.push({
        method: 'PUT',
        path: () => `${path}/sira`,
        body: () => ({ ids: [] }),
        allowed: content,
      });
  }
  for (const path of ['/resimler', '/slayt-resimleri', '/albumler/999999/fotograflar'])
    routes.push({ method: 'POST', path: () => path, body: () => ({}), allowed: content });
  routes.push(
    { method: 'GET', path: () => '/albumler/999999/fotograflar', allowed: content },
    { method: 'DELETE', path: () => '/albumler/999999/fotograflar/1', allowed: content },
    {
      method: 'PUT',
      path: () => '/albumler/999999/fotograflar/sira',
      body: () => ({ ids: [] }),
      allowed: content,
    },
    {
      method: 'PUT',
      path: () => '/albumler/999999/kapak',
      body: () => ({ photoId: 1 }),
      allowed: content,
    },
    { method: 'GET', path: () => '/harita', allowed: content },
  );
  return routes;
}

describe('every console route', () => {
  it('admits exactly the positions that carry its permission (the server decides, deny by default)', async () => {
    // The sessions are opened one after another, as each officer call moves the clock by 30
    // seconds; together that is far below the idle limit.
    const sessions: Record<string, Credentials> = {
      Başkan: await officer(BASKAN),
      Sekreter: await officer(SEKRETER),
      Editör: await officer('yonetici@dorvale.example'),
    };
    // Both lists are filled completely and compared once, so a failure shows every wrong route and
    // position together instead of stopping at the first. An entry reads 'GET /kayitlar Sekreter:
    // refused'.
    const table: string[] = [];
    const expected: string[] = [];
    for (const route of ROUTES)
      for (const [position, auth] of Object.entries(sessions)) {
        const answer = await call(server.url, route.method, route.path(), {
          auth,
          body: route.body?.(),
        });
        // Only these two answers mean that the permission check said no. Any other status, such as
        // a 404 for an unknown record or a failed body check, came from behind it and counts as
        // allowed.
        const refused =
          (answer.status === 401 && answer.body.error === 'session') ||
          (answer.status === 403 && answer.body.error === 'forbidden');
        table.push(
          `${route.method} ${route.path()} ${position}: ${refused ? 'refused' : 'allowed'}`,
        );
        expected.push(
          `${route.method} ${route.path()} ${position}: ${route.allowed.includes(position) ? 'allowed' : 'refused'}`,
        );
      }
    expect(table).toEqual(expected);
  });

  it('answers 401 without a session, and 403 without the CSRF token or from a foreign Origin', async () => {
    const auth = await officer(BASKAN);
    for (const route of ROUTES) {
      const body = route.body?.();
      expect(
        (await call(server.url, route.method, route.path(), { body })).status,
        route.path(),
      ).toBe(401);
      // The token and Origin checks are tried only on methods that change something.
      if (route.method === 'GET') continue;
      const noCsrf = await call(server.url, route.method, route.path(), { body, auth, csrf: null });
      expect([noCsrf.status, noCsrf.body.error]).toEqual([403, 'csrf']);
      const wrongCsrf = await call(server.url, route.method, route.path(), {
        body,
        auth,
        csrf: 'x'.repeat(32),
      });
      expect(wrongCsrf.status).toBe(403);
      // The CSRF token is valid in these calls, so the error 'origin' proves that the token alone
      // does not suffice. The text 'null' is what browsers send for an opaque origin, such as a
      // sandboxed frame.
      for (const origin of ['https://evil.example', null, 'null']) {
        const foreign = await call(server.url, route.method, route.path(), { body, auth, origin });
        expect([foreign.status, foreign.body.error]).toEqual([403, 'origin']);
      }
    }
    // The sign-in itself takes no token but still only a same-origin request.
    const code = await demoCode(clock.now() + 30_000);
    const answer = await call(server.url, 'POST', '/giris', {
      body: { email: BASKAN, password: DEMO_PASSWORD, code },
      origin: 'https://evil.example',
    });
    expect(answer.status).toBe(403);
  });

  it('refuses before reading the body: an upload without a session is answered 401, not read to its end', async () => {
    // Sends 11 MiB (11,534,336 bytes) of zeros, which is no picture at all. A 401, and not an
    // error about size or format, shows that the session is checked first.
    const answer = await fetch(`${server.url}/yonetim/api/uyeler/${memberId()}/fotograf/1`, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg', origin: server.url },
      body: new Uint8Array(11 * 1024 * 1024),
    });
    expect(answer.status).toBe(401);
  });

  it('refuses an unknown console path and a member without a position', async () => {
    const auth = await officer(BASKAN);
    // A path nobody registered is answered 403 even with a full session, not 404: what has no
    // permission assigned is denied.
    expect((await call(server.url, 'GET', '/yok', { auth })).status).toBe(403);
    // The refusal comes at sign-in, so a member without a position never gets a console session at
    // all.
    const member = await signInAnswer(server.url, UYE, DEMO_PASSWORD, await demoCode(clock.now()));
    expect(member.status).toBe(401);
  });
});

describe('the console session', () => {
  it('is a __Host- cookie, HttpOnly, Secure and SameSite=Strict, and API answers are not stored', async () => {
    // Calls signInAnswer directly because the test needs the response headers, so it has to move
    // to a fresh time step itself.
    clock.advance(30_000);
    const answer = await signInAnswer(
      server.url,
      BASKAN,
      DEMO_PASSWORD,
      await demoCode(clock.now()),
    );
    const cookie = answer.headers.getSetCookie().find((c) => c.startsWith('__Host-yonetim='))!;
    // The first piece is the cookie's name and value; only the attributes after it are compared.
    const attributes = cookie
      .split(';')
      .slice(1)
      .map((a) => a.trim().toLowerCase());
    expect(attributes).toEqual(
      expect.arrayContaining(['path=/', 'httponly', 'secure', 'samesite=strict']),
    );
    // Browsers accept a __Host- cookie only when it is Secure, has the path '/' and names no
    // domain, so a Domain attribute would make them drop the session cookie.
    expect(attributes.some((a) => a.startsWith('domain='))).toBe(false);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('ends after 30 idle minutes, and after 12 hours however busy', async () => {
    const idle = await officer(BASKAN);
    // With a limit of 30 minutes this waits 29:59 twice. The second request comes 59:58 after
    // sign-in and still succeeds, so the first one must have restarted the idle time. Waiting the
    // full limit then ends the session, so the limit itself is already too late.
    clock.advance(IDLE_MS - 1000);
    expect((await call(server.url, 'GET', '/oturum', { auth: idle })).status).toBe(200);
    clock.advance(IDLE_MS - 1000);
    expect((await call(server.url, 'GET', '/oturum', { auth: idle })).status).toBe(200);
    clock.advance(IDLE_MS);
    expect((await call(server.url, 'GET', '/oturum', { auth: idle })).status).toBe(401);

    const busy = await officer(BASKAN);
    // Steps of 15 minutes up to 690 of the 720 minutes make 46 requests, all answered while the
    // idle limit is never reached. The advance after the loop brings the session's age to exactly
    // 12 hours.
    for (let spent = 0; spent < ABSOLUTE_MS - IDLE_MS; spent += IDLE_MS / 2) {
      clock.advance(IDLE_MS / 2);
      expect((await call(server.url, 'GET', '/oturum', { auth: busy })).status).toBe(200);
    }
    clock.advance(IDLE_MS);
    expect((await call(server.url, 'GET', '/oturum', { auth: busy })).status).toBe(401);
  });

  it('ends on the server at sign-out, and the officer can end another of their sessions', async () => {
    const first = await officer(SEKRETER);
    const second = await officer(SEKRETER);
    const list = (await call(server.url, 'GET', '/oturumlar', { auth: second })).body as {
      ref: number;
      current: boolean;
    }[];
    // Takes the first session that is not the caller's own and expects it to be `first`. The
    // Sekreter's session from the table test is out of the way because the idle test moved the
    // clock by more than 12 hours; reordering the tests could change which one is found.
    const other = list.find((s) => !s.current)!;
    expect(
      (await call(server.url, 'DELETE', `/oturumlar/${other.ref}`, { auth: second })).status,
    ).toBe(200);
    expect((await call(server.url, 'GET', '/oturum', { auth: first })).status).toBe(401);
    // Another officer's session cannot be ended by number.
    const baskan = await officer(BASKAN);
    const own = (await call(server.url, 'GET', '/oturumlar', { auth: baskan })).body as {
      ref: number;
    }[];
    expect(
      (await call(server.url, 'DELETE', `/oturumlar/${own[0].ref}`, { auth: second })).status,
    ).toBe(404);
    expect((await call(server.url, 'POST', '/cikis', { auth: second, body: {} })).status).toBe(200);
    // The test still sends the old cookie, so the 401 shows that sign-out ended the session on the
    // server and did not just clear the browser's copy.
    expect((await call(server.url, 'GET', '/oturum', { auth: second })).status).toBe(401);
  });

  it('asks for the password again before positions change', async () => {
    const auth = await officer(BASKAN);
    const grant = { email: UYE, position: 'Sayman' };
    // The officer has only just signed in with password and code, yet that does not count as a
    // confirmation.
    expect(
      (await call(server.url, 'POST', '/gorevler/atama', { auth, body: grant })).body.error,
    ).toBe('step-up');
    const wrong = await call(server.url, 'POST', '/yeniden-dogrula', {
      auth,
      body: { password: 'not-it-at-all' },
    });
    // The wrong password does not end the session: the next call confirms with the same
    // credentials.
    expect([wrong.status, wrong.body.fields.password]).toEqual([401, 'Şifre: yanlış.']);
    expect(
      (
        await call(server.url, 'POST', '/yeniden-dogrula', {
          auth,
          body: { password: DEMO_PASSWORD },
        })
      ).status,
    ).toBe(200);
    expect((await call(server.url, 'POST', '/gorevler/atama', { auth, body: grant })).status).toBe(
      200,
    );
    // Six minutes outlast the confirmation but not the session, whose idle limit is 30 minutes, so
    // the answer is 'step-up' and not 'session'.
    clock.advance(6 * 60 * 1000);
    expect(
      (await call(server.url, 'POST', '/gorevler/atama', { auth, body: grant })).body.error,
    ).toBe('step-up');
  });
});

describe('positions', () => {
  it('are handed over to the next club year once, and the last holder of the positions permission keeps it', async () => {
    const auth = await officer(BASKAN);
    // Hand-over and removal need a confirmed password too. The rest of the test moves the clock by
    // only 30 seconds, so this one confirmation covers it.
    await call(server.url, 'POST', '/yeniden-dogrula', { auth, body: { password: DEMO_PASSWORD } });
    const before = (await call(server.url, 'GET', '/gorevler', { auth })).body;
    // Terms that end with the present club year are the ones to be handed over; their number is
    // what the first hand-over must add. The second adds 0, as the next year is already filled.
    const current = before.terms.filter(
      (t: { endsOn: string }) => t.endsOn === before.clubYear.endsOn,
    );
    const handedOver = await call(server.url, 'POST', '/gorevler/devir', { auth, body: {} });
    expect(handedOver.body.added).toBe(current.length);
    expect((await call(server.url, 'POST', '/gorevler/devir', { auth, body: {} })).body.added).toBe(
      0,
    );

    const terms = (await call(server.url, 'GET', '/gorevler', { auth })).body.terms as {
      id: number;
      email: string;
      startsOn: string;
    }[];
    // After the hand-over a holder has a term in each year, so the email alone no longer finds the
    // right one; the start date picks this year's.
    const thisYear = (email: string) =>
      terms.find((t) => t.email === email && t.startsOn === before.clubYear.startsOn)!;
    // Signed in before the term is removed, so that the check below meets a session that is
    // already open.
    const sekreter = await officer(SEKRETER);
    expect(
      (await call(server.url, 'DELETE', `/gorevler/atama/${thisYear(SEKRETER).id}`, { auth }))
        .status,
    ).toBe(200);
    // 403 and not 401: the session lives on, but the position is looked up again on the request
    // and is gone. The term handed over for next year gives no access yet.
    expect((await call(server.url, 'GET', '/oturum', { auth: sekreter })).status).toBe(403);
    const own = await call(server.url, 'DELETE', `/gorevler/atama/${thisYear(BASKAN).id}`, {
      auth,
    });
    // Removing the Başkan's own term would leave nobody able to assign positions, so it is
    // refused, and the next request shows the access unchanged.
    expect([own.status, own.body.error]).toEqual([409, 'last-holder']);
    expect((await call(server.url, 'GET', '/oturum', { auth })).status).toBe(200);
    const logged = auditActions(server).map((e) => e.action);
    // The grant comes from the test before this one, so the list depends on the order of the
    // tests. Refused attempts leave no entry: neither the grants stopped by 'step-up' nor the
    // refused removal of the last holder appears.
    expect(logged.filter((a) => a.startsWith('position-'))).toEqual([
      'position-grant',
      'position-hand-over',
      'position-hand-over',
      'position-remove',
    ]);
  });
});
