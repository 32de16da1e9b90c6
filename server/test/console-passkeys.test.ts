/*
 * Exercises passkey enrolment, sign-in and removal over HTTP, with SoftwareAuthenticator answering
 * the server's challenges in place of a device. Each ceremony takes two calls: the first fetches
 * options with a challenge, the second sends the signed answer, tied to the officer's session when
 * enrolling and to a half-signed-in cookie when signing in. The server reads its time from the
 * test clock, which the tests push forward for new codes, expired challenges and locks. Server and
 * audit log last for the whole run, while passkeys and authenticator start anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_MS } from '../src/console/passkeys.ts';
import { DEMO_PASSWORD, startTestServer, testClock, type TestServer } from './helpers.ts';
import {
  auditActions,
  BASKAN,
  call,
  demoCode,
  SEKRETER,
  signInAnswer,
  signInOfficer,
  type Credentials,
} from './console-client.ts';
import { SoftwareAuthenticator, type Ceremony } from './passkey-authenticator.ts';

/**
 * A wrong password and a failed passkey check get this same body, so the client cannot tell them
 * apart; the reason goes to the audit log.
 */
const WRONG = { error: 'sign-in', message: 'E-posta, şifre ya da doğrulama kodu yanlış.' };
const clock = testClock();
let server: TestServer;
let authenticator: SoftwareAuthenticator;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
});
afterAll(async () => server.stop());
// No passkeys and a fresh authenticator, and past every lock a former test's failures left.
beforeEach(() => {
  server.ctx.db.prepare('DELETE FROM officer_passkeys').run();
  clock.advance(16 * 60 * 1000);
  authenticator = new SoftwareAuthenticator(server.url);
});

/** Each sign-in with a code waits for the next time step, as a code is accepted once. */
async function officer(email: string): Promise<Credentials> {
  clock.advance(30_000);
  return signInOfficer(server.url, email, DEMO_PASSWORD, await demoCode(clock.now()));
}

/**
 * Runs both calls of an enrolment in one session, as the challenge is good only in the session
 * that asked for it. `ceremony` lets a test bend the answer, for instance its origin, and the
 * response is returned unchecked so that refusals can be examined too.
 */
async function addPasskey(auth: Credentials, name: string, ceremony: Ceremony = {}) {
  const { body } = await call(server.url, 'POST', '/gecis-anahtarlari/secenekler', { auth });
  const credential = authenticator.register(body.options, ceremony);
  return call(server.url, 'POST', '/gecis-anahtarlari', { auth, body: { name, credential } });
}

/** The e-mail and password step: the options, and the half-signed-in cookie that goes with them. */
async function startSignIn(email: string, password = DEMO_PASSWORD) {
  const answer = await call(server.url, 'POST', '/giris/gecis-anahtari', {
    body: { email, password },
  });
  // Keeps the name=value part before the first semicolon. When the first step is refused there may
  // be no such cookie; `half` then holds an empty string and the caller reads `answer` instead.
  // The CSRF token stays empty because it comes only with the finished sign-in.
  const cookie = answer.headers
    .getSetCookie()
    .find((c) => c.startsWith('__Host-yonetim-giris='))
    ?.split(';')[0];
  return { answer, options: answer.body.options, half: { cookie: cookie ?? '', csrf: '' } };
}

const finishSignIn = (half: Credentials, credential: unknown) =>
  call(server.url, 'POST', '/giris/gecis-anahtari/dogrula', { auth: half, body: { credential } });

async function passkeySignIn(email: string, ceremony: Ceremony = {}) {
  const { options, half } = await startSignIn(email);
  return finishSignIn(half, authenticator.assert(options, ceremony));
}

/**
 * Collects failures from the whole log, earlier tests included, so callers compare with a count
 * taken before or look at the last one.
 */
const failures = () =>
  auditActions(server)
    .filter((a) => a.action === 'sign-in-failed')
    .map((a) => JSON.parse(a.changes) as { reason: string; detail?: string });

describe('passkeys', () => {
  it('are added by name, several per officer, and sign in in place of the code', async () => {
    const auth = await officer(BASKAN);
    // The spaces around the name are there to be trimmed: it is stored as 'Dizüstü'.
    const added = await addPasskey(auth, '  Dizüstü ');
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({ name: 'Dizüstü', lastUsedAt: null });
    // The second enrolment is told of the first, so that one authenticator does not enrol twice.
    const { body } = await call(server.url, 'POST', '/gecis-anahtarlari/secenekler', { auth });
    expect(body.options.excludeCredentials.map((c: { id: string }) => c.id)).toEqual(
      authenticator.credentialIds,
    );
    expect(body.options).toMatchObject({
      rp: { id: '127.0.0.1' },
      authenticatorSelection: { userVerification: 'required' },
    });
    const phone = authenticator.register(body.options);
    expect(
      (
        await call(server.url, 'POST', '/gecis-anahtarlari', {
          auth,
          body: { name: 'Telefon', credential: phone },
        })
      ).status,
    ).toBe(200);

    const { options, half } = await startSignIn(BASKAN);
    expect(options).toMatchObject({ rpId: '127.0.0.1', userVerification: 'required' });
    expect(options.allowCredentials.map((c: { id: string }) => c.id)).toEqual(
      authenticator.credentialIds,
    );
    // No credentialId is given, and the first enrolled key signs, as the last-used time and
    // counter below show.
    const signedIn = await finishSignIn(half, authenticator.assert(options));
    expect([signedIn.status, signedIn.body.state]).toEqual([200, 'signed-in']);
    // The equals sign belongs to the prefix: without it the half-signed-in cookie,
    // __Host-yonetim-giris, would match as well.
    const cookie = signedIn.headers.getSetCookie().find((c) => c.startsWith('__Host-yonetim='))!;
    const session = { cookie: cookie.split(';')[0], csrf: signedIn.body.officer.csrfToken };
    expect((await call(server.url, 'GET', '/oturum', { auth: session })).body.email).toBe(BASKAN);

    const list = (await call(server.url, 'GET', '/gecis-anahtarlari', { auth: session })).body;
    // Comparing with clock.now() exactly works because the clock has not been moved since the
    // sign-in.
    expect(
      list.map((p: { name: string; lastUsedAt: number | null }) => [p.name, p.lastUsedAt]),
    ).toEqual([
      ['Dizüstü', clock.now()],
      ['Telefon', null],
    ]);
    const stored = server.ctx.db
      .prepare(
        'SELECT counter, transports, length(public_key) > 0 AS key FROM officer_passkeys ORDER BY id',
      )
      .all();
    // Only the key that signed has moved its counter, to 1; the other stays at 0. `key: 1` is how
    // SQLite returns a true comparison.
    expect(stored).toEqual([
      { counter: 1, transports: '["internal"]', key: 1 },
      { counter: 0, transports: '["internal"]', key: 1 },
    ]);
    const log = auditActions(server).filter(
      (a) => a.action.startsWith('passkey') || a.action === 'sign-in',
    );
    // The first of these four comes from officer(), which signs in with a code, hence 'totp'.
    expect(log.slice(-4).map((a) => [a.action, a.changes])).toEqual([
      ['sign-in', JSON.stringify({ via: 'totp' })],
      ['passkey-add', JSON.stringify({ name: 'Dizüstü', transports: ['internal'] })],
      ['passkey-add', JSON.stringify({ name: 'Telefon', transports: ['internal'] })],
      ['sign-in', JSON.stringify({ via: 'passkey', passkey: 'Dizüstü' })],
    ]);
  });

  it('takes each challenge once and for two minutes, from the ceremony that asked for it', async () => {
    const auth = await officer(BASKAN);
    expect((await addPasskey(auth, 'Dizüstü')).status).toBe(200);

    const { options, half } = await startSignIn(BASKAN);
    const answer = authenticator.assert(options);
    expect((await finishSignIn(half, answer)).status).toBe(200);
    // The very same answer goes in twice: the first use spends the challenge, so the second fails
    // although its signature has not changed.
    const replayed = await finishSignIn(half, answer);
    expect([replayed.status, replayed.body.error]).toEqual([401, 'passkey-expired']);
    const late = await startSignIn(BASKAN);
    // Moves on by exactly the lifetime, so this also pins the boundary: at CHALLENGE_MS the
    // challenge is already over.
    clock.advance(CHALLENGE_MS);
    expect((await finishSignIn(late.half, authenticator.assert(late.options))).status).toBe(401);
    const noCookie = await startSignIn(BASKAN);
    const withoutState = { cookie: '', csrf: '' };
    expect((await finishSignIn(withoutState, authenticator.assert(noCookie.options))).status).toBe(
      401,
    );

    // An enrolment's challenge: once, and only in the session that asked for it.
    const { body } = await call(server.url, 'POST', '/gecis-anahtarlari/secenekler', { auth });
    // This sign-in moves the clock by 30 seconds, well inside the two minutes, so the 400 for
    // `other` is about the wrong session and not about time.
    const other = await officer(BASKAN);
    const credential = authenticator.register(body.options);
    const add = (session: Credentials) =>
      call(server.url, 'POST', '/gecis-anahtarlari', {
        auth: session,
        body: { name: 'Telefon', credential },
      });
    // The order of these three matters. The try from the wrong session must not use up the
    // challenge, or the second would fail; the second does use it up, so the third is refused.
    expect((await add(other)).status).toBe(400);
    expect((await add(auth)).status).toBe(200);
    expect((await add(auth)).status).toBe(400);
  });

  it('refuses an answer for another origin or RP id, without user verification, or with a counter going back', async () => {
    const auth = await officer(BASKAN);
    const elsewhere = { origin: 'https://evil.example' };
    const otherRp = { rpId: 'evil.example' };
    const unverified = { userVerified: false };
    for (const ceremony of [elsewhere, otherRp, unverified])
      expect((await addPasskey(auth, 'Sahte', ceremony)).status, JSON.stringify(ceremony)).toBe(
        400,
      );
    expect(
      (await call(server.url, 'GET', '/gecis-anahtarlari', { auth })).body,
      'nothing was stored',
    ).toEqual([]);
    expect((await addPasskey(auth, 'Dizüstü')).status).toBe(200);
    expect((await passkeySignIn(BASKAN, { counter: 5 })).status).toBe(200);

    // Measured against the counter 5 stored by the sign-in above: 5 again is refused just like 2,
    // so a counter has to grow and not merely stay level. These two cases have their own reason in
    // the log, while the client sees the same answer as for the others.
    const cases: [Ceremony, string][] = [
      [elsewhere, 'passkey'],
      [otherRp, 'passkey'],
      [unverified, 'passkey'],
      [{ counter: 5 }, 'passkey-counter'],
      [{ counter: 2 }, 'passkey-counter'],
    ];
    for (const [ceremony, reason] of cases) {
      // Keeps the refusals apart in time. There are five cases, and five failures lock the
      // address, so without this step the good sign-in after the loop would be refused as well.
      clock.advance(16 * 60 * 1000);
      const before = failures().length;
      const answer = await passkeySignIn(BASKAN, ceremony);
      expect([answer.status, answer.body], JSON.stringify(ceremony)).toEqual([401, WRONG]);
      // Cutting the log at `before` leaves this case's entries, and comparing with a list of one
      // also proves that a refusal is logged once.
      expect(
        failures()
          .slice(before)
          .map((f) => f.reason),
      ).toEqual([reason]);
    }
    expect(
      server.ctx.db.prepare('SELECT counter FROM officer_passkeys').get(),
      'a refused answer leaves the counter',
    ).toEqual({ counter: 5 });
    // 6 is above the stored 5, so the passkey still works after all those refusals.
    expect((await passkeySignIn(BASKAN, { counter: 6 })).status).toBe(200);
  });

  it("refuses another officer's passkey, and an officer without one is told to give the code", async () => {
    const sekreter = await officer(SEKRETER);
    expect((await addPasskey(sekreter, 'Sekreterin anahtarı')).status).toBe(200);
    // Taken now, while the authenticator holds a single credential; the Başkan's own is added
    // further down.
    const [theirs] = authenticator.credentialIds;
    const noPasskey = await startSignIn(BASKAN);
    // The missing passkey is admitted only after the right password. With a wrong one, on the next
    // line, the answer is the general one and says nothing about passkeys.
    expect([noPasskey.answer.status, noPasskey.answer.body.error]).toEqual([409, 'no-passkey']);
    expect((await startSignIn(BASKAN, 'not-the-password')).answer.body).toEqual(WRONG);

    expect((await addPasskey(await officer(BASKAN), 'Dizüstü')).status).toBe(200);
    const { options, half } = await startSignIn(BASKAN);
    // Signs the Başkan's challenge with the other officer's key. The challenge and cookie are in
    // order, so what fails is that the credential is not one of the Başkan's.
    const answer = await finishSignIn(
      half,
      authenticator.assert(options, { credentialId: theirs }),
    );
    expect([answer.status, answer.body]).toEqual([401, WRONG]);
    expect(failures().at(-1)).toEqual({ reason: 'passkey', detail: 'unknown credential' });
  });

  it('counts failed passkey answers with wrong codes: five lock the address', async () => {
    expect((await addPasskey(await officer(BASKAN), 'Dizüstü')).status).toBe(200);
    clock.advance(16 * 60 * 1000);
    // Three wrong codes and two bad passkey answers make five. Neither kind reaches the limit
    // alone, so the lock below proves that they share one count.
    for (let i = 0; i < 3; i++)
      expect((await signInAnswer(server.url, BASKAN, DEMO_PASSWORD, '000000')).status).toBe(401);
    for (let i = 0; i < 2; i++)
      expect((await passkeySignIn(BASKAN, { origin: 'https://evil.example' })).status).toBe(401);
    // Moves to an unused time step, so that the code is right and the 401 can only come from the
    // lock.
    clock.advance(30_000);
    const code = await signInAnswer(server.url, BASKAN, DEMO_PASSWORD, await demoCode(clock.now()));
    expect(code.status, 'a right code once locked').toBe(401);
    // The lock already acts at the password step: the answer is 401 although the password is right
    // and a passkey exists.
    expect((await startSignIn(BASKAN)).answer.status, 'a passkey once locked').toBe(401);
  });

  it('are removed only after the password is asked again, and only by their officer', async () => {
    const auth = await officer(BASKAN);
    const { body } = await addPasskey(auth, 'Dizüstü');
    // Takes the session as an argument so that the same passkey can be tried by its owner and by
    // someone else.
    const remove = (session: Credentials) =>
      call(server.url, 'DELETE', `/gecis-anahtarlari/${body.id}`, { auth: session });
    const withoutStepUp = await remove(auth);
    expect([withoutStepUp.status, withoutStepUp.body.error]).toEqual([403, 'step-up']);
    const sekreter = await officer(SEKRETER);
    const stepUp = (session: Credentials) =>
      call(server.url, 'POST', '/yeniden-dogrula', {
        auth: session,
        body: { password: DEMO_PASSWORD },
      });
    // The other officer gives the password first; otherwise the refusal would be the step-up 403
    // and would say nothing about ownership. With it, a passkey of another officer is answered as
    // if it did not exist.
    await stepUp(sekreter);
    expect((await remove(sekreter)).status).toBe(404);
    await stepUp(auth);
    expect((await remove(auth)).status).toBe(200);
    expect((await call(server.url, 'GET', '/gecis-anahtarlari', { auth })).body).toEqual([]);
    expect(auditActions(server).at(-1)).toMatchObject({
      action: 'passkey-remove',
      changes: JSON.stringify({ name: 'Dizüstü' }),
    });
    // 409 is the no-passkey answer, so removal also takes effect at the next sign-in.
    expect((await startSignIn(BASKAN)).answer.status, 'no passkey left').toBe(409);
  });

  it('are asked for only from this console: a foreign Origin is refused', async () => {
    // The second path gets a body without a credential and still answers 'origin', so the Origin
    // is checked before the body's contents matter.
    for (const path of ['/giris/gecis-anahtari', '/giris/gecis-anahtari/dogrula']) {
      const answer = await call(server.url, 'POST', path, {
        body: { email: BASKAN, password: DEMO_PASSWORD },
        origin: 'https://evil.example',
      });
      expect([answer.status, answer.body.error]).toEqual([403, 'origin']);
    }
  });
});
