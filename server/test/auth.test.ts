/*
 * Runs the club server and checks sign-in, session tokens, push registration, event answers,
 * password resets, membership applications and transport settings through its HTTP endpoints. Most
 * tests post a form, then look at the answer and often at the database or the data folder, because
 * a refusal must also leave nothing behind. Refusals usually arrive as status 200 with null or an
 * empty string, so the body is what tells them apart. Tests that change passwords, clocks,
 * settings or lockouts start a server of their own, while the others share one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jwtVerify, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../src/start.ts';
import { tokenSecret } from '../src/sign-in/tokens.ts';
import {
  DAVETLI,
  DEMO_PASSWORD,
  decryptField,
  handMadeToken,
  login,
  mailBody,
  postForm,
  startTestServer,
  testClock,
  UYE,
  YONETICI,
  type TestServer,
} from './helpers.ts';

/**
 * True when the openssl command can be run. It is worked out while the file loads, since skipIf
 * needs the value when the tests are declared; a missing program makes execFileSync throw, which
 * counts as false.
 */
const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/**
 * Shared by the tests that start no server of their own. What they write stays for the tests after
 * them, so checks on it use distinct values or compare with a count taken before.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.stop());

describe('sign-in', () => {
  it('answers every field of the login answer, personal fields enciphered under its key', async () => {
    const answer = await login(server.url, UYE);
    // A signed token has three parts split by dots: header, payload and signature.
    expect(answer.jwt.split('.')).toHaveLength(3);
    // The key is 48 printable ASCII characters without a space.
    expect(answer.key).toMatch(/^[\x21-\x7e]{48}$/);
    const payload = JSON.parse(Buffer.from(answer.jwt.split('.')[1], 'base64url').toString());
    // The exp claim is in seconds, Date.now() in milliseconds.
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000);

    // Checks that these kinds are present, not their order, so further menu entries do not break
    // the test.
    const modules = answer.menu.map((m) => m.modul);
    for (const kind of [
      'Rehber',
      'Duyurular',
      'Ajanda',
      'Lokasyonlar',
      'Icerik',
      'Statik',
      'Kan',
      'Galeri',
      'Forum',
      'Kitaplik',
      'Ocakbasi',
    ]) {
      expect(modules).toContain(kind);
    }
    expect(answer.menu.find((m) => m.modul === 'Statik')).toMatchObject({
      icerik_id: 1,
      ikon: expect.any(String),
    });
    // This member has no open invitation; the list is then empty, not absent.
    expect(answer.events).toEqual([]);
    expect(answer.reklam.length).toBeGreaterThan(0);
    for (const slide of answer.reklam) {
      expect(slide.link).toMatch(/^https:\/\//);
      // Fetches each picture, so a link to a file that the server does not deliver fails here and
      // not first on a phone.
      const picture = await fetch(slide.image);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
    }
    expect(answer.cid).toBeDefined();

    // Deciphers with the key from the same answer. The id stays readable, which lets the entry of
    // the signed-in member be matched below.
    const directory = answer.uyeler.map((u) => ({
      id: u.id,
      name: decryptField(answer.key, u.adsoyad),
      no: decryptField(answer.key, u.urno),
    }));
    expect(directory.length).toBeGreaterThanOrEqual(40);
    expect(directory).toContainEqual({ id: answer.myself, name: 'Ahmet Yılmaz', no: '7' });
    const names = directory.map((d) => d.name!);
    // Turkish capitals and both cases of a plain letter must survive enciphering and deciphering;
    // a wrong text encoding would lose the first five.
    for (const initial of ['Ç', 'Ş', 'İ', 'Ö', 'Ü', 'a', 'A'])
      expect(names.some((n) => n.startsWith(initial))).toBe(true);
    expect(directory.map((d) => d.no)).toEqual(expect.arrayContaining(['7', '10', '120']));
    // Names and numbers never travel in the clear.
    expect(JSON.stringify(answer.uyeler)).not.toContain('Yılmaz');
  });

  it('hands out a fresh key at each sign-in', async () => {
    // The same first member is compared in both answers, so a different cipher text comes from the
    // new sign-in and not from different data.
    const [a, b] = [await login(server.url, UYE), await login(server.url, UYE)];
    expect(a.key).not.toBe(b.key);
    expect(a.uyeler[0].adsoyad).not.toBe(b.uyeler[0].adsoyad);
  });

  it('lists the two open invitations of the invited member', async () => {
    const answer = await login(server.url, DAVETLI);
    // The demo data gives this member exactly two unanswered invitations.
    expect(answer.events).toHaveLength(2);
    expect(answer.events[0]).toEqual({
      id: expect.any(Number),
      date: expect.any(String),
      question: expect.any(String),
    });
  });

  // Every refused sign-in looks the same, status 200 with null, so the answer does not tell
  // whether the address is known.
  it.each([
    ['wrong password', { username: UYE, password: 'nope-nope', touchId: '' }, null],
    [
      'unknown address',
      { username: 'kimse@dorvale.example', password: DEMO_PASSWORD, touchId: '' },
      null,
    ],
    ['missing password', { username: UYE, touchId: '' }, null],
    ['empty form', { username: '', password: '', touchId: '' }, null],
    ['no fields at all', {}, null],
  ])('refuses a sign-in with %s as null', async (_name, fields, expected) => {
    const answer = await postForm(server.url, '/api/login', fields as Record<string, string>);
    expect(answer.status).toBe(200);
    expect(answer.json).toBe(expected);
  });

  it('answers a body that is not a form without a stack trace', async () => {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":',
    });
    const text = await res.text();
    // The cut-off JSON must lead to an error status, and the text must not show source positions.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(text).not.toMatch(/at .*\.ts|stack/i);
  });

  it('ties a phone at a typed sign-in and then signs in by its identifier alone', async () => {
    // Its own server: the count of tied phones below must not depend on the other tests.
    const server = await startTestServer();
    try {
      const phone = 'device-4711-abcdef';
      const unknown = await postForm(server.url, '/api/login', {
        username: '',
        password: '',
        touchId: phone,
      });
      // An identifier that is tied to nobody gets an empty string, unlike the null for a wrong
      // password.
      expect(unknown.json).toBe('');
      // Sending the identifier along with a valid address and password is what ties the phone to
      // the member.
      const typed = await login(server.url, YONETICI, DEMO_PASSWORD, phone);
      // With address and password empty, the identifier alone has to lead to the same member.
      const byPhone = await login(server.url, '', '', phone);
      expect(byPhone.myself).toBe(typed.myself);
      // Only a hash of the identifier is kept.
      const stored = server.ctx.db.prepare('SELECT device_hash FROM touch_devices').all() as {
        device_hash: string;
      }[];
      expect(stored.length).toBe(1);
      expect(stored[0].device_hash).not.toContain(phone);
    } finally {
      await server.stop();
    }
  });
});

describe('failed sign-ins', () => {
  it('refuses an address for a while after repeated wrong passwords, even with the right one', async () => {
    // A server of its own, because the lockout would otherwise hit other tests that sign in with
    // this address.
    const local = await startTestServer();
    try {
      // Five wrong passwords in a row, each refused in the usual way. The sixth attempt has the
      // right one and still gets null, so the lockout looks no different from a wrong password.
      for (let i = 0; i < 5; i++) {
        expect(
          (
            await postForm(local.url, '/api/login', {
              username: YONETICI,
              password: `wrong-${i}`,
              touchId: '',
            })
          ).json,
        ).toBeNull();
      }
      const right = await postForm(local.url, '/api/login', {
        username: YONETICI,
        password: DEMO_PASSWORD,
        touchId: '',
      });
      expect(right.json).toBeNull();
      // Other addresses are not affected.
      expect((await login(local.url, UYE)).jwt).toBeTruthy();
    } finally {
      await local.stop();
    }
  });
});

describe('session token', () => {
  // Endpoints that need a session, each with fields it could act on. With the fields in order, a
  // null answer can be put down to the token. The values Korsan and tok-1 serve as markers to look
  // for in the database afterwards.
  const authenticated: [string, Record<string, string>][] = [
    ['/api/push', { pushToken: 'tok-1', platform: 'android' }],
    ['/api/eventResponse', { eventId: '1', response: 'true' }],
    ['/api/phonebookSearch', { search: 'a' }],
    ['/api/getMember', {}],
    ['/api/updateUser', { updateForm: '{"meslegi":"Korsan"}' }],
    ['/api/getBlood2', {}],
  ];

  it('refuses missing, forged, alg-none and foreign-secret tokens on every endpoint, changing nothing', async () => {
    // The claims come from a real sign-in, so the bad tokens built from them differ from a good
    // one just in signature, algorithm or the changed subject.
    const real = await login(server.url, UYE);
    const [header, payload] = real.jwt.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Valid in form and signed with HS256, but with a secret the server does not use.
    const foreign = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('another-secret'));
    // Seven tokens against six endpoints make 42 requests. The tampered one keeps the original
    // signature over a payload with another subject. The HS512 one is signed with the server's own
    // secret, so it passes unless the accepted algorithm is fixed.
    const badTokens: [string, string | undefined][] = [
      ['missing', undefined],
      ['empty', ''],
      ['garbage', 'not.a.token'],
      ['alg none', handMadeToken({ alg: 'none', typ: 'JWT' }, claims)],
      [
        'tampered payload',
        `${header}.${Buffer.from(JSON.stringify({ ...claims, sub: '2' })).toString('base64url')}.${real.jwt.split('.')[2]}`,
      ],
      ['other secret', foreign],
      [
        'HS512 with the same secret',
        await new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS512' })
          .sign(tokenSecret(server.ctx)),
      ],
    ];
    // Counted beforehand and compared at the end, so the check holds whatever the profiles
    // contained at the start.
    const before = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM member_profile WHERE value = 'Korsan'")
      .get();
    for (const [path, fields] of authenticated) {
      for (const [name, token] of badTokens) {
        // Undefined leaves the jwt field out altogether, while the empty string sends it without a
        // value; both must be refused.
        const body = token === undefined ? fields : { jwt: token, ...fields };
        const answer = await postForm(server.url, path, body);
        // Path and token name are part of the compared object so that a failure says which of the
        // combinations broke.
        expect({ path, name, status: answer.status, json: answer.json }).toEqual({
          path,
          name,
          status: 200,
          json: null,
        });
      }
    }
    expect(
      server.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM member_profile WHERE value = 'Korsan'")
        .get(),
    ).toEqual(before);
    // No other test registers tok-1 on the shared server, so the count can be compared with zero.
    expect(
      server.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM push_registrations WHERE push_token = 'tok-1'")
        .get(),
    ).toEqual({ n: 0 });
  });

  it('refuses a correctly signed token whose expiry has passed', async () => {
    // A clock the test can move, so expiry is reached without waiting.
    const clock = testClock();
    const local = await startTestServer({ tokenLifetimeSeconds: 1 }, { now: clock.now });
    try {
      const answer = await login(local.url, UYE);
      // First shows that the token is accepted, so the refusals after the clock moves are due to
      // its age.
      expect(
        (await postForm(local.url, '/api/getMember', { jwt: answer.jwt })).json,
      ).not.toBeNull();
      // Moves beyond the one-second lifetime set above.
      clock.advance(2100);
      for (const [path, fields] of authenticated) {
        expect((await postForm(local.url, path, { jwt: answer.jwt, ...fields })).json).toBeNull();
      }
    } finally {
      await local.stop();
    }
  });

  it('keeps its signing secret in the data folder across restarts', async () => {
    const first = await startTestServer();
    const dataDir = first.dataDir;
    const answer = await login(first.url, UYE);
    // Closes the server but keeps its data folder, which the second server opens.
    await first.close();
    // No signing secret is passed, so the second server can accept the old token just when it
    // finds the first one's secret in the folder.
    const second = await startServer({
      dataDir,
      port: 0,
      host: '127.0.0.1',
      publicUrl: '',
      logLevel: 'silent',
    });
    try {
      // The folder already holds a club, so the demo data must not be written again.
      expect(second.seeded).toBe(false);
      expect(
        (await postForm(second.url, '/api/getMember', { jwt: answer.jwt })).json,
      ).toMatchObject({ id: answer.myself });
    } finally {
      await second.close();
      // The second server is closed before this, as both use the same folder.
      await first.stop();
    }
  });
});

describe('push registration', () => {
  it('stores the phone token and platform for the member', async () => {
    const answer = await login(server.url, UYE);
    const ok = await postForm(server.url, '/api/push', [
      ['jwt', answer.jwt],
      ['pushToken', 'fcm-token-1'],
      ['platform', 'android'],
    ]);
    expect(ok.json).toEqual({ status: 'ok' });
    // The row must carry the member of the token; the form itself names no member.
    expect(
      server.ctx.db
        .prepare(
          "SELECT member_id, platform FROM push_registrations WHERE push_token = 'fcm-token-1'",
        )
        .get(),
    ).toEqual({
      member_id: answer.myself,
      platform: 'android',
    });
  });

  it.each([
    ['no push token', { platform: 'ios' }],
    ['unknown platform', { pushToken: 'fcm-token-2', platform: 'symbian' }],
  ])('refuses %s', async (_name, fields) => {
    const answer = await login(server.url, UYE);
    expect(
      (await postForm(server.url, '/api/push', { jwt: answer.jwt, ...fields })).json,
    ).toBeNull();
    // In the first case no token was sent and in the second the platform is refused, so neither
    // may leave this row.
    expect(
      server.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM push_registrations WHERE push_token = 'fcm-token-2'")
        .get(),
    ).toEqual({ n: 0 });
  });
});

describe('event responses', () => {
  it('records the answers and stops listing answered invitations', async () => {
    // A server of its own, since answering uses up the two open invitations that other tests
    // expect.
    const local = await startTestServer();
    try {
      const first = await login(local.url, DAVETLI);
      const [a, b] = first.events;
      expect(
        (
          await postForm(local.url, '/api/eventResponse', [
            ['jwt', first.jwt],
            ['eventId', String(a.id)],
            ['response', 'true'],
          ])
        ).json,
      ).toEqual({ status: 'ok' });
      // The list is read at sign-in, so a new sign-in is needed to see that the answered
      // invitation has gone and the other remains.
      expect((await login(local.url, DAVETLI)).events.map((e) => e.id)).toEqual([b.id]);
      expect(
        (
          await postForm(local.url, '/api/eventResponse', [
            ['jwt', first.jwt],
            ['eventId', String(b.id)],
            ['response', 'false'],
          ])
        ).json,
      ).toEqual({ status: 'ok' });
      expect((await login(local.url, DAVETLI)).events).toEqual([]);
      // Answers are stored as 1 for true and 0 for false. The order by event id matches the order
      // in which the invitations were listed.
      expect(
        local.ctx.db
          .prepare('SELECT response FROM event_invitations WHERE member_id = ? ORDER BY event_id')
          .all(first.myself),
      ).toEqual([{ response: 1 }, { response: 0 }]);
    } finally {
      await local.stop();
    }
  });

  // Each case breaks one thing: the member, the answer or the event id. The last column chooses
  // between a plain id and one with text after the digit; reading just the leading 1 would wrongly
  // accept the latter.
  it.each([
    ["another member's invitation", UYE, 'true', true],
    ['an answer that is not true or false', DAVETLI, 'maybe', true],
    ['an event id that is not a number', DAVETLI, 'true', false],
  ])('refuses %s', async (_name, who, response, numericId) => {
    const answer = await login(server.url, who);
    const eventId = numericId ? '1' : '1 OR 1=1';
    // The demo club has answers of its own (to an invitation of other members): none may be added or changed.
    const answers = () =>
      server.ctx.db
        .prepare('SELECT event_id, member_id, response FROM event_invitations ORDER BY 1, 2')
        .all();
    const before = answers();
    expect(
      (await postForm(server.url, '/api/eventResponse', { jwt: answer.jwt, eventId, response }))
        .json,
    ).toBeNull();
    expect(answers()).toEqual(before);
    // Looks at event 1 by itself, the one each case aims at: it must still have no answer from
    // anyone.
    expect(
      server.ctx.db
        .prepare(
          'SELECT COUNT(*) AS n FROM event_invitations WHERE event_id = 1 AND response IS NOT NULL',
        )
        .get(),
    ).toEqual({ n: 0 });
  });
});

/**
 * Collects the reset links from the mails the server wrote to its outbox folder, in order of file
 * name. A mail without a link adds nothing.
 */
async function outboxLinks(dataDir: string): Promise<string[]> {
  const dir = join(dataDir, 'outbox');
  const links: string[] = [];
  for (const name of (await readdir(dir)).sort()) {
    // Latin-1 maps each byte to one character, so the raw mail reaches mailBody without any byte
    // being lost.
    const mail = mailBody(await readFile(join(dir, name), 'latin1'));
    // With the g flag, match returns null and not an empty list when nothing is found, hence the
    // fallback.
    links.push(...(mail.match(/https?:\/\/\S+sifre-sifirla\?token=[\w-]+/g) ?? []));
  }
  return links;
}

describe('password reset', () => {
  it('mails a single-use link whose page sets a new password', async () => {
    const local = await startTestServer();
    try {
      // The status here is the string true, not a boolean.
      expect((await postForm(local.url, '/api/forgetPass', { username: UYE })).json).toEqual({
        status: 'true',
      });
      const [link] = await outboxLinks(local.dataDir);
      // The link must lead to this server's own address, or the page below could not be opened.
      expect(link.startsWith(local.url)).toBe(true);
      // Opening the page does not use up the link: the same token still sets the password further
      // down.
      const page = await fetch(link);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<form method="post">');
      const token = new URL(link).searchParams.get('token')!;
      // Signs in before the change to hold a session of the old password, which is tried again
      // afterwards.
      const old = await login(local.url, UYE);

      // Two rejected attempts, different passwords and one that is too short, come before the good
      // one. They answer 400 and must leave the token usable.
      const mismatch = await postForm(local.url, '/sifre-sifirla', {
        token,
        password: 'yeni-sifre-1',
        password2: 'baska-sifre',
      });
      expect(mismatch.status).toBe(400);
      const tooShort = await postForm(local.url, '/sifre-sifirla', {
        token,
        password: 'kisa',
        password2: 'kisa',
      });
      expect(tooShort.status).toBe(400);
      const done = await postForm(local.url, '/sifre-sifirla', {
        token,
        password: 'yeni-sifre-1',
        password2: 'yeni-sifre-1',
      });
      expect(done.status).toBe(200);
      expect(done.text).toContain('Şifreniz belirlendi');

      expect((await login(local.url, UYE, 'yeni-sifre-1')).jwt).toBeTruthy();
      // The new password replaces the old one; it is not accepted beside it.
      expect(
        (
          await postForm(local.url, '/api/login', {
            username: UYE,
            password: DEMO_PASSWORD,
            touchId: '',
          })
        ).json,
      ).toBeNull();
      // Sessions of the old password end with it.
      expect((await postForm(local.url, '/api/getMember', { jwt: old.jwt })).json).toBeNull();
      // The link works once.
      const again = await postForm(local.url, '/sifre-sifirla', {
        token,
        password: 'ucuncu-sifre',
        password2: 'ucuncu-sifre',
      });
      // Gone, 410, for the form and also for the page, so a used link does not show the form
      // again.
      expect(again.status).toBe(410);
      expect((await fetch(link)).status).toBe(410);
    } finally {
      await local.stop();
    }
  });

  it('refuses an expired link', async () => {
    const local = await startTestServer();
    try {
      await postForm(local.url, '/api/forgetPass', { username: YONETICI });
      const [link] = await outboxLinks(local.dataDir);
      // Expiry is stored in seconds. Setting it one second into the past ends the link at once,
      // without a movable clock.
      local.ctx.db
        .prepare('UPDATE password_resets SET expires_at = ?')
        .run(Math.floor(Date.now() / 1000) - 1);
      const token = new URL(link).searchParams.get('token')!;
      expect((await fetch(link)).status).toBe(410);
      expect(
        (
          await postForm(local.url, '/sifre-sifirla', {
            token,
            password: 'yeni-sifre-1',
            password2: 'yeni-sifre-1',
          })
        ).status,
      ).toBe(410);
      // The refused reset must leave the old password working.
      expect((await login(local.url, YONETICI)).jwt).toBeTruthy();
    } finally {
      await local.stop();
    }
  });

  it.each([
    ['an unknown address', { username: 'kimse@dorvale.example' }],
    ['an empty address', { username: '' }],
    ['no field', {}],
  ])('answers the empty answer for %s and sends nothing', async (_name, fields) => {
    const local = await startTestServer();
    try {
      // An unknown address gets the same empty string as an empty or absent one, not an error.
      expect((await postForm(local.url, '/api/forgetPass', fields)).json).toBe('');
      // The folder exists even when no mail was sent, so reading it gives an empty list and does
      // not throw.
      expect(await readdir(join(local.dataDir, 'outbox'))).toEqual([]);
    } finally {
      await local.stop();
    }
  });

  it('refuses a made-up token on the reset page', async () => {
    // A token that was never issued gets the same 410 as a used or expired one, on the page and on
    // the form.
    expect((await fetch(`${server.url}/sifre-sifirla?token=made-up`)).status).toBe(410);
    expect(
      (
        await postForm(server.url, '/sifre-sifirla', {
          token: 'made-up',
          password: 'yeni-sifre-1',
          password2: 'yeni-sifre-1',
        })
      ).status,
    ).toBe(410);
  });
});

describe('membership application', () => {
  it('stores the application with the name whole', async () => {
    // The ampersand separates fields in a form body and the name has Turkish letters, so it stays
    // whole just when it is encoded and decoded properly.
    const answer = await postForm(server.url, '/api/basvuru/', [
      ['username', 'Ali & Veli Öztürk'],
      ['email', 'ali.veli@example.com'],
      ['tel', '0555 111 22 33'],
      ['meslek', 'Mimar'],
    ]);
    expect(answer.json).toMatchObject({ status: 'ok' });
    expect(
      server.ctx.db
        .prepare(
          "SELECT full_name, phone, profession FROM applications WHERE email = 'ali.veli@example.com'",
        )
        .get(),
    ).toEqual({
      full_name: 'Ali & Veli Öztürk',
      phone: '0555 111 22 33',
      profession: 'Mimar',
    });
  });

  it.each([
    ['no name', { username: '', email: 'x@example.com', tel: '', meslek: '' }],
    ['no e-mail address', { username: 'Ad Soyad', email: '', tel: '', meslek: '' }],
    ['an address of a member', { username: 'Ad Soyad', email: UYE, tel: '', meslek: '' }],
  ])('refuses an application with %s as the empty answer', async (_name, fields) => {
    // The shared database may already hold applications, so the count is compared with itself and
    // not with zero.
    const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM applications').get();
    expect((await postForm(server.url, '/api/basvuru/', fields)).json).toBe('');
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM applications').get()).toEqual(before);
  });
});

describe('transport', () => {
  it('allows only listed origins', async () => {
    // Sends the preflight a browser makes before a request to another origin. The header in the
    // answer decides whether the browser goes on.
    const ask = (origin: string) =>
      fetch(`${server.url}/api/login`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    expect((await ask('http://localhost:8100')).headers.get('access-control-allow-origin')).toBe(
      'http://localhost:8100',
    );
    expect((await ask('capacitor://localhost')).headers.get('access-control-allow-origin')).toBe(
      'capacitor://localhost',
    );
    // The last origin begins with an allowed one, so origins have to be compared whole and not by
    // their beginning.
    for (const origin of ['null', 'http://evil.example', 'http://localhost:8100.evil.example']) {
      expect((await ask(origin)).headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('never allows the null origin, even when the list names it', async () => {
    const local = await startTestServer({ corsOrigins: ['null', 'https://app.example'] });
    try {
      const ask = (origin: string) =>
        fetch(`${local.url}/api/login`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      // The other entry of the same list still works, so null is dropped without the whole setting
      // being rejected.
      expect((await ask('https://app.example')).headers.get('access-control-allow-origin')).toBe(
        'https://app.example',
      );
      expect((await ask('null')).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await local.stop();
    }
  });

  // Each case breaks one start condition, and the expected message names the setting that would
  // mend it. The second case has a certificate and key, so it gets past the first condition and
  // fails on the missing public address.
  it.each([
    ['plain HTTP on an address that is not loopback', { host: '0.0.0.0' }, /CLUB_TLS_CERT/],
    [
      'a wildcard address without a public address',
      { host: '0.0.0.0', tlsCert: 'cert.pem', tlsKey: 'key.pem' },
      /CLUB_PUBLIC_URL/,
    ],
    ['a short signing secret', { jwtSecret: 'geheim' }, /CLUB_JWT_SECRET/],
  ])('refuses to start with %s', async (_name, overrides, message) => {
    // The overrides come last in the object and replace the loopback defaults, which on their own
    // would meet the conditions tested here.
    await expect(
      startServer({
        port: 0,
        host: '127.0.0.1',
        publicUrl: '',
        dataDir: server.dataDir,
        logLevel: 'silent',
        ...overrides,
      }),
    ).rejects.toThrow(message);
  });

  it('signs tokens with the secret of the setting and keeps none in the data folder', async () => {
    const jwtSecret = 'a-club-secret-of-well-over-32-bytes';
    const local = await startTestServer({ jwtSecret });
    try {
      const answer = await login(local.url, UYE);
      // Verifies the token outside the server with the bytes of the configured secret, so it would
      // fail if the server signed with a secret of its own.
      const { payload } = await jwtVerify(answer.jwt, new TextEncoder().encode(jwtSecret), {
        algorithms: ['HS256'],
      });
      // The subject claim is text, while the member id is a number.
      expect(payload.sub).toBe(String(answer.myself));
      expect(await readdir(local.dataDir)).not.toContain('jwt-secret');
    } finally {
      await local.stop();
    }
  });

  it.skipIf(!hasOpenssl)('serves HTTPS when a certificate and key are set', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'club-tls-'));
    const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
    // Makes a self-signed certificate valid for one day, with an unencrypted key so that no
    // passphrase is asked for.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const tlsServer = await startTestServer({ tlsCert: cert, tlsKey: key });
    try {
      expect(tlsServer.url).toMatch(/^https:\/\//);
      const status = await new Promise<number>((resolve, reject) => {
        // Uses node:https because its options can switch off certificate checking for this one
        // request; the self-signed certificate would be rejected otherwise.
        const req = httpsRequest(
          `${tlsServer.url}/api/login`,
          {
            method: 'POST',
            rejectUnauthorized: false,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          },
          (res) => {
            // The body is not needed, but it has to be read off for the response to end and the
            // connection to be released.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        // An empty sign-in is enough: it is refused, yet with status 200, which shows that the
        // request reached the endpoint over TLS.
        req.end('username=&password=&touchId=');
      });
      expect(status).toBe(200);
    } finally {
      await tlsServer.stop();
      // Removed after the server has stopped, since the certificate and key belong to it while it
      // runs.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('answers unknown routes with 404 JSON', async () => {
    const res = await postForm(server.url, '/api/doesNotExist', {});
    // An unknown route is a real error status, unlike the refusals above, which keep 200.
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ error: 'not found' });
  });
});
