/*
 * Signs officers in to a running test server through the console and checks the answers together
 * with the audit trail they leave. The tests share one server and one clock, which they move
 * forward by hand, so used code steps, failures and audit entries carry over from one test to the
 * next. Each test therefore works mainly with an address of its own and filters the audit trail by
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clubYearOf, localDate } from '../src/console/club-year.ts';
import { createOfficerRepository } from '../src/console/repositories/officers.ts';
import { totpCode } from '../src/console/totp.ts';
import { DEMO_PASSWORD, startTestServer, testClock, UYE, type TestServer } from './helpers.ts';
import { auditActions, BASKAN, demoCode, SEKRETER, signInAnswer } from './console-client.ts';

const STEP = 30_000;
/**
 * Starting five seconds into a step keeps sums of whole steps five seconds into theirs, so real
 * time cannot push a code over an edge. A real time of 100 000 ms gives 90 000 + 5 000 = 95 000.
 */
const clock = testClock(Math.floor(Date.now() / STEP) * STEP + 5_000);
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, { now: clock.now });
});
afterAll(async () => server.stop());

const signIn = (email: string, code: string, password = DEMO_PASSWORD) =>
  signInAnswer(server.url, email, password, code);

describe('the second factor', () => {
  it('accepts a code of the step before or after, not two steps away, and each step once', async () => {
    clock.advance(10 * STEP);
    const now = clock.now();
    // The refused codes come first because a refusal uses up no step: the codes nearer to now
    // still work afterwards.
    expect((await signIn(BASKAN, await demoCode(now - 2 * STEP))).status).toBe(401);
    expect((await signIn(BASKAN, await demoCode(now + 2 * STEP))).status).toBe(401);
    // The older step has to go before the current one. Once the code of `now` is accepted, this
    // one is refused, as the replays below show.
    expect((await signIn(BASKAN, await demoCode(now - STEP))).status).toBe(200);
    expect((await signIn(BASKAN, await demoCode(now))).status).toBe(200);
    // Replays: the same code again, and the older step once a later one was used.
    expect((await signIn(BASKAN, await demoCode(now))).status).toBe(401);
    expect((await signIn(BASKAN, await demoCode(now - STEP))).status).toBe(401);
    expect((await signIn(BASKAN, await demoCode(now + STEP))).status).toBe(200);
    // Each officer has steps of their own.
    expect((await signIn(SEKRETER, await demoCode(now))).status).toBe(200);
  });

  it('refuses a wrong password or an empty code alike, and locks the address after five failures', async () => {
    clock.advance(10 * STEP);
    const wrong = await signIn(SEKRETER, await demoCode(clock.now()), 'not-the-password');
    expect(wrong.body).toEqual({
      error: 'sign-in',
      message: 'E-posta, şifre ya da doğrulama kodu yanlış.',
    });
    expect((await signIn(SEKRETER, '')).body).toEqual(wrong.body);
    // The wrong password and the empty code were failures one and two, so these three reach the
    // five that lock the address.
    for (let i = 0; i < 3; i++) await signIn(SEKRETER, '000000');
    // Locked: even the right password and code are refused for fifteen minutes.
    expect((await signIn(SEKRETER, await demoCode(clock.now()))).status).toBe(401);
    // Sixteen minutes is one more than the lock lasts.
    clock.advance(16 * 60 * 1000);
    expect((await signIn(SEKRETER, await demoCode(clock.now()))).status).toBe(200);
    const failed = auditActions(server).filter(
      (e) => e.action === 'sign-in-failed' && e.target === SEKRETER,
    );
    // One wrong password, four wrong codes (the empty one and three of zeros) and one try while
    // locked. The reason is only in the audit trail; the answers do not tell them apart.
    expect(failed.map((e) => JSON.parse(e.changes).reason)).toEqual([
      'password',
      'code',
      'code',
      'code',
      'code',
      'locked',
    ]);
  });

  it('enrols a new officer from a QR code, hands out ten recovery codes, and each works once', async () => {
    const officers = createOfficerRepository(server.ctx.db);
    const member = server.ctx.db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE email = ?')
      .get(UYE)!;
    const year = clubYearOf(localDate(clock.now()), '07-01');
    // The term spans the club year the test clock stands in, so it is current. Without it the
    // sign-in would be refused for want of a position.
    officers.addTerm(officers.positionId('Sayman')!, member.id, year.startsOn, year.endsOn);

    const first = await signIn(UYE, '');
    expect(first.status).toBe(200);
    expect(first.body.state).toBe('enrol');
    const { secret, uri, qr } = first.body.enrolment;
    expect(uri).toContain(`secret=${secret}`);
    expect(qr).toMatch(/^data:image\/png;base64,/);
    // Shown again until confirmed, the same secret; no cookie yet.
    const again = await signIn(UYE, '');
    expect(again.body.enrolment.secret).toBe(secret);
    expect(again.headers.getSetCookie()).toEqual([]);

    clock.advance(STEP);
    const enrolled = await signIn(UYE, await totpCode(secret, clock.now()));
    expect(enrolled.body.state).toBe('signed-in');
    const codes: string[] = enrolled.body.recoveryCodes;
    // A set drops duplicates, so a size of ten means ten different codes.
    expect(new Set(codes).size).toBe(10);
    expect(
      server.ctx.db
        .prepare('SELECT sealed_secret FROM officer_totp WHERE member_id = ?')
        .pluck()
        .get(member.id),
    ).not.toContain(secret);

    // Enrolled: no code is no sign-in, and no new QR code is shown.
    expect((await signIn(UYE, '')).status).toBe(401);
    // A recovery code may be typed in capitals and with a space for the dash. The next line sends
    // the same code as it was handed out and finds it used up.
    expect((await signIn(UYE, codes[3].toUpperCase().replace('-', ' '))).status).toBe(200);
    expect((await signIn(UYE, codes[3])).status).toBe(401);
    expect((await signIn(UYE, codes[4])).status).toBe(200);
    const actions = auditActions(server)
      .filter((e) => e.target === UYE)
      .map((e) => e.action);
    // Confirming the enrolment writes the first two entries at once. The two earlier answers that
    // only showed the QR code leave none.
    expect(actions).toEqual([
      'totp-enrol',
      'sign-in',
      'sign-in-failed',
      'sign-in',
      'sign-in-failed',
      'sign-in',
    ]);
  });

  it('is asked only of officers: a lapsed or future term grants nothing', async () => {
    const officers = createOfficerRepository(server.ctx.db);
    const member = server.ctx.db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE email = ?')
      .get('yonetici@dorvale.example')!;
    const day = (offset: number) => localDate(clock.now() + offset * 86_400_000);
    // One term ended yesterday and the other starts tomorrow, so today falls in the gap between
    // them.
    officers.addTerm(officers.positionId('Sayman')!, member.id, day(-400), day(-1));
    officers.addTerm(officers.positionId('Editör')!, member.id, day(1), day(300));
    const refused = await signIn('yonetici@dorvale.example', '');
    // No state in the answer means that no enrolment, and so no secret, is offered either.
    expect([refused.status, refused.body.state]).toEqual([401, undefined]);
    const reasons = auditActions(server).filter((e) => e.target === 'yonetici@dorvale.example');
    expect(reasons.map((e) => JSON.parse(e.changes).reason)).toEqual(['no-position']);
  });
});
