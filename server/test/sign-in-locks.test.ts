/*
 * Checks how failed sign-ins lead to a lock, first on the `FailureThrottle` table alone, then on
 * whole servers. The table tests drive time by hand, so expiry needs no waiting, and cover which
 * keys survive a flood and when a block ends. The server tests start a server with the limits they
 * need, send sign-ins at the same moment and then try one with the right password to see whether a
 * lock was set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FailureThrottle } from '../src/failure-throttle.ts';
import {
  DEMO_PASSWORD,
  postForm,
  startTestServer,
  testClock,
  UYE,
  YONETICI,
  type TestServer,
} from './helpers.ts';

const MINUTE = 60_000;

describe('failure table', () => {
  it('keeps a blocked key through a flood of made-up keys from many owners', () => {
    const clock = testClock(0);
    const table = new FailureThrottle(5, 15 * MINUTE, 15 * MINUTE, clock.now, {
      maxKeysPerOwner: 20,
    });
    for (let i = 0; i < 5; i++) table.fail('uye@dorvale.example', 'guesser');
    // A flood: 50,500 failures with made-up addresses from 640 client addresses.
    for (let i = 0; i < 50_500; i++) {
      // One millisecond per failure spreads the flood over 50.5 seconds, well inside the 15
      // minutes, so the table cannot stay small through expiry. Each client fails with 78 or 79
      // different keys, far more than the twenty it may hold.
      clock.advance(1);
      table.fail(`made-up-${i}@nowhere.example`, `client-${i % 640}`);
    }
    expect(table.isBlocked('uye@dorvale.example')).toBe(true);
    // Each client holds twenty keys at most: the flood left a bounded table behind it.
    expect(table.size).toBeLessThanOrEqual(640 * 20 + 1);
  });

  it('lets one owner push out only its own counts', () => {
    // Time stands still here, so no count can expire. The flooder's 1,000 keys exceed both limits,
    // yet room must be made from its own ten keys and not from the member's.
    const table = new FailureThrottle(5, 15 * MINUTE, 15 * MINUTE, () => 0, {
      maxKeys: 100,
      maxKeysPerOwner: 10,
    });
    for (let i = 0; i < 4; i++) table.fail('victim', 'member');
    for (let i = 0; i < 1_000; i++) table.fail(`flood-${i}`, 'flooder');
    // The member's four failures are still counted: one more locks.
    table.fail('victim', 'member');
    expect(table.isBlocked('victim')).toBe(true);
  });

  it('drops counts whose window has passed as new failures arrive, without waiting for a full table', () => {
    const clock = testClock(0);
    const table = new FailureThrottle(5, MINUTE, MINUTE, clock.now);
    for (let i = 0; i < 1_000; i++) table.fail(`old-${i}`);
    clock.advance(MINUTE + 1);
    for (let i = 0; i < 100; i++) table.fail(`new-${i}`);
    // Exactly the new keys remain: 100 arrivals have cleared all 1,000 expired ones, although no
    // size limit was passed.
    expect(table.size).toBe(100);
  });

  it.each([
    ['holds a block until its time', ['fail', 'fail'], MINUTE - 1, true],
    ['ends a block after its time', ['fail', 'fail'], MINUTE + 1, false],
    ['does not count a forgiven failure', ['fail', 'forgive', 'fail'], 0, false],
    [
      'lifts a block its own last failure made when that is forgiven',
      ['fail', 'fail', 'forgive'],
      0,
      false,
    ],
    ['lifts a block on reset', ['fail', 'fail', 'reset'], 0, false],
  ] as const)('%s', (_name, steps, later, blocked) => {
    const clock = testClock(0);
    // Two failures block here, so fail, forgive, fail leaves a count of one and no block.
    const table = new FailureThrottle(2, MINUTE, MINUTE, clock.now);
    for (const step of steps) table[step]('k');
    // The steps all happen at time 0, so `later` is the age of the block when it is checked.
    clock.advance(later);
    expect(table.isBlocked('k')).toBe(blocked);
  });
});

describe('sign-ins sent together', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.stop();
    server = undefined;
  });

  /** A sign-in forwarded for `client` by the trusted proxy on loopback. */
  const signIn = (username: string, password: string, client: string) =>
    postForm(
      server!.url,
      '/api/login',
      { username, password, touchId: '' },
      { 'x-forwarded-for': client },
    );

  // The first case varies the username and keeps the client, the second does the reverse. The
  // closing sign-in shares only the locked part: an unused username from the same client, or the
  // same username from an unused client.
  it.each([
    [
      'a hundred wrong passwords from one client lock it',
      (i: number) => signIn(`nobody-${i}@nowhere.example`, 'wrong-password', '203.0.113.7'),
      100,
      () => signIn(UYE, DEMO_PASSWORD, '203.0.113.7'),
    ],
    [
      'five wrong passwords for one address lock it',
      (i: number) => signIn(YONETICI, 'wrong-password', `198.51.100.${i + 1}`),
      5,
      () => signIn(YONETICI, DEMO_PASSWORD, '198.51.100.200'),
    ],
  ])('%s, also when sent at once', async (_name, attempt, count, right) => {
    // Sign-ins arrive over loopback, so that address must be a trusted proxy for the forwarded
    // client address to count.
    server = await startTestServer({ trustedProxies: ['127.0.0.1'] });
    const answers = await Promise.all(Array.from({ length: count }, (_, i) => attempt(i)));
    // Each was refused as a wrong password or, beyond what may wait for hashing, as busy.
    const refusals = new Set(answers.map((a) => `${a.status} ${a.text}`));
    // How many attempts are turned away as busy depends on timing, so that answer is allowed but
    // not required. At least one plain refusal must remain.
    refusals.delete('503 {"error":"busy"}');
    expect([...refusals]).toEqual(['200 null']);
    const after = await right();
    // A locked sign-in gets the same answer as a wrong password, even with the right one.
    expect([after.status, after.text]).toEqual([200, 'null']);
  });
});

describe('a busy server', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.stop();
    server = undefined;
  });

  it('answers right passwords it cannot hash now as busy, never as wrong, and counts none of them', async () => {
    // One hash at a time and no queue: of six simultaneous sign-ins one is hashed and five are
    // answered busy.
    server = await startTestServer({ limits: { hashConcurrency: 1, hashQueue: 0 } });
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        postForm(server!.url, '/api/login', { username: UYE, password: DEMO_PASSWORD }),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    expect(busy.map((a) => a.json)).toEqual(Array(5).fill({ error: 'busy' }));
    expect(answers.filter((a) => a.status === 200).map((a) => a.json)).toEqual([
      expect.objectContaining({ jwt: expect.any(String) }),
    ]);
    // Five busy answers would have locked the address had they counted as wrong passwords.
    const again = await postForm(server.url, '/api/login', {
      username: UYE,
      password: DEMO_PASSWORD,
    });
    expect(again.json).toMatchObject({ jwt: expect.any(String) });
  });
});
