/*
 * Checks that work beyond a set bound is turned away. The queue is tested directly, with jobs that
 * end on command and a clock moved by hand. The other limits are tested over HTTP, each test
 * starting its own server so that counts begin at zero. Where describe blocks share a server
 * variable, afterEach stops it even after a failed assertion; the session test uses try/finally
 * for the same purpose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BUSY, HashingQueue } from '../src/sign-in/hashing-queue.ts';
import {
  login,
  postForm,
  postJson,
  postUpload,
  startTestServer,
  testClock,
  UYE,
  type TestServer,
} from './helpers.ts';

/** A job whose end the test decides. */
function heldJob<T>(value: T) {
  // Assigned only when the queue calls job, so finish() on a job that has not started throws.
  // Tests must therefore end jobs in the order in which the queue starts them.
  let finish!: () => void;
  // An object, not a bare boolean: the caller holds the same reference and sees the later change
  // to value.
  const started = { value: false };
  const job = () =>
    new Promise<T>((done) => {
      started.value = true;
      finish = () => done(value);
    });
  // finish is wrapped in an arrow because the variable is still undefined here; it is looked up
  // when the test calls it.
  return { job, started, finish: () => finish() };
}

describe('hashing queue', () => {
  it('runs at most its slots at once, lets the next waiting job in as one ends, refuses beyond the queue', async () => {
    const queue = new HashingQueue(2, 1, 5_000, () => 0);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(heldJob);
    // All four are handed over without an await between them: a and b take the two slots, c the
    // single waiting place, and d finds both full.
    const results = [a, b, c, d].map(({ job }) => queue.run(job));
    // Nothing has been awaited yet, so this also requires run() to start a job at once when a slot
    // is free.
    expect([a, b, c, d].map((j) => j.started.value)).toEqual([true, true, false, false]);
    // The refusal must arrive while a and b are still held; if d were kept waiting for a slot,
    // this await would never end.
    expect(await results[3]).toBe(BUSY);
    a.finish();
    expect(await results[0]).toBe('a');
    expect(c.started.value).toBe(true);
    b.finish();
    c.finish();
    expect(await Promise.all(results.slice(1, 3))).toEqual(['b', 'c']);
  });

  it('refuses a job that waited longer than allowed when its turn comes', async () => {
    const clock = testClock(0);
    const queue = new HashingQueue(1, 5, 1_000, clock.now);
    const first = heldJob('first');
    const late = heldJob('late');
    const running = queue.run(first.job);
    const waiting = queue.run(late.job);
    // One millisecond past the allowed 1,000. The late job stays queued until the slot frees, and
    // its age is judged then.
    clock.advance(1_001);
    first.finish();
    await running;
    expect(await waiting).toBe(BUSY);
    expect(late.started.value).toBe(false);
    // The slot is free again.
    expect(await queue.run(async () => 'next')).toBe('next');
  });

  it('keeps waiting places for other owners while one sends a burst', async () => {
    // The last argument, 1, bounds how many jobs one owner may have waiting, apart from the 4
    // places shared by all owners.
    const queue = new HashingQueue(1, 4, 5_000, () => 0, 1);
    const burst = ['a', 'b', 'c', 'd'].map(heldJob);
    const answers = burst.map(({ job }) => queue.run(job, 'burst'));
    const member = heldJob('member');
    // One burst job waits, so three of the four places are free and this one is accepted.
    const memberAnswer = queue.run(member.job, 'member');
    // One running, one waiting; the rest of the burst is turned away while places are still free.
    expect(await Promise.all(answers.slice(2))).toEqual([BUSY, BUSY]);
    // The order matters: burst[1] starts only after burst[0] has ended, and until then its
    // finish() has nothing to call.
    burst[0].finish();
    await answers[0];
    burst[1].finish();
    await answers[1];
    expect(member.started.value).toBe(true);
    member.finish();
    expect(await memberAnswer).toBe('member');
  });
});

describe('request limits', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.stop();
    // Cleared so that a test failing before its own server starts does not stop the previous one a
    // second time.
    server = undefined;
  });

  it.each([
    [
      'forgetPass by one client',
      '/api/forgetPass',
      (i: number) => ({ username: `x${i}@e.example` }),
      '""',
      10,
    ],
    [
      'forgetPass for one address',
      '/api/forgetPass',
      () => ({ username: 'Nobody@E.example' }),
      '""',
      5,
    ],
    [
      'basvuru by one client',
      '/api/basvuru/',
      (i: number) => ({ username: 'Aday', email: `aday${i}@e.example`, tel: '', meslek: '' }),
      '{"status":"ok"',
      5,
    ],
    [
      'basvuru for one address',
      '/api/basvuru',
      (i: number) => ({ username: `Aday ${i}`, email: 'aday@e.example', tel: '', meslek: '' }),
      '{"status":"ok"',
      3,
    ],
  ])('%s: the allowed number, then null', async (_name, path, fields, allowed, limit) => {
    // The rows vary or repeat the address so that only one limit can be met. Ten different
    // usernames stay clear of the limit of 5 for one address, while one address asked six times
    // stays below the 10 for one client.
    server = await startTestServer();
    for (let i = 0; i < limit; i++) {
      const answer = await postForm(server.url, path, fields(i));
      // Only the start is compared, because the basvuru answer goes on after its status.
      expect(answer.text.startsWith(allowed), `request ${i + 1}`).toBe(true);
    }
    // Indexes 0 to limit - 1 were used above, so with a limit of 5 this is the sixth request, with
    // fields(5).
    const refused = await postForm(server.url, path, fields(limit));
    // The refusal keeps status 200 and shows only in the body.
    expect([refused.status, refused.text]).toEqual([200, 'null']);
  });

  it('ends a window after its time', async () => {
    const clock = testClock();
    server = await startTestServer({}, { now: clock.now });
    const ask = () => postForm(server!.url, '/api/forgetPass', { username: 'a@e.example' });
    // Five requests for the same address use up its allowance, so the next one is refused.
    for (let i = 0; i < 5; i++) await ask();
    expect((await ask()).text).toBe('null');
    // 16 minutes are 960,000 ms on the injected clock; the window must have ended by then without
    // any real waiting.
    clock.advance(16 * 60 * 1000);
    expect((await ask()).text).toBe('""');
  });

  it("refuses a member's forum writes beyond the limit as each write refuses", async () => {
    server = await startTestServer({ limits: { forumWrites: 2 } });
    const { jwt } = await login(server.url, UYE);
    const categories = (await postJson(server.url, '/api/getCategories', { jwt })).body as {
      categories: { id: number }[];
    };
    const category_id = String(categories.categories[0].id);
    const write = { jwt, category_id, title: 'Konu', message: 'Merhaba' };
    // The first of the two allowed writes; the like below is the second, so both kinds draw on one
    // count.
    const opened = (await postJson(server.url, '/api/createMessage', write)).body as {
      message_id: string;
    };
    const like = { jwt, id: opened.message_id };
    expect((await postJson(server.url, '/api/likeTopic', like)).body).toMatchObject({
      liked: true,
    });
    expect(await postJson(server.url, '/api/createMessage', write)).toEqual({
      status: 200,
      body: { error: 'too-many' },
    });
    // The same write sent as an upload is refused with status 429, where the JSON form above gets
    // 200 with the same body.
    expect(await postUpload(server.url, '/api/createMessage', write)).toEqual({
      status: 429,
      body: { error: 'too-many' },
    });
    expect((await postJson(server.url, '/api/likeTopic', like)).body).toBeNull();
    // Another member still writes.
    const other = await login(server.url, 'yonetici@dorvale.example');
    // The same topic fields under another token are accepted, so the count belongs to the member
    // and not to the client or the category.
    const answer = await postJson(server.url, '/api/createMessage', { ...write, jwt: other.jwt });
    expect(answer.body).toMatchObject({ message_id: expect.any(String) });
  });
});

describe('clients behind a reverse proxy', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.stop();
    server = undefined;
  });

  /** Eleven reset requests, each forwarded for another phone; true when the last was still served. */
  async function elevenForwarded(url: string): Promise<boolean> {
    let last = '';
    // Each request names a new address, so only the limit of 10 for one client can stop it. If the
    // header is believed, eleven clients ask once each; if not, one client asks eleven times and
    // the last answer is null.
    for (let i = 0; i < 11; i++) {
      const answer = await postForm(
        url,
        '/api/forgetPass',
        { username: `p${i}@e.example` },
        {
          'x-forwarded-for': `203.0.113.${i + 1}`,
        },
      );
      last = answer.text;
    }
    return last === '""';
  }

  it.each([
    ['trusted by address', ['127.0.0.1'], true],
    ['trusted by range', ['127.0.0.0/8', '::1'], true],
    ['not trusted (the default)', [], false],
    ['another proxy trusted', ['10.0.0.1'], false],
  ])('%s', async (_name, trustedProxies, forwardedBelieved) => {
    // The test itself connects over loopback, so the header counts only in the rows whose list
    // covers that address.
    server = await startTestServer({ trustedProxies });
    expect(await elevenForwarded(server.url)).toBe(forwardedBelieved);
  });
});

describe('sessions per member', () => {
  it('ends the oldest sessions beyond the cap', async () => {
    const server = await startTestServer({ limits: { sessionsPerMember: 2 } });
    try {
      const tokens = [];
      // Signed in one after another, not in parallel, so that the first token is surely the
      // oldest.
      for (let i = 0; i < 3; i++) tokens.push((await login(server.url, UYE)).jwt);
      const answers = await Promise.all(
        tokens.map(async (jwt) => (await postJson(server.url, '/api/getMember', { jwt })).body),
      );
      // With a cap of 2, the third sign-in ends the first session, whose token then gets null.
      expect(answers.map((a) => a !== null)).toEqual([false, true, true]);
    } finally {
      await server.stop();
    }
  });
});
