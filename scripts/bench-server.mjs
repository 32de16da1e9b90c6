// `npm run bench` (or `node --import tsx scripts/bench-server.mjs`): the club server's speed and hardening figures,
// each printed beside its reference from the same run:
//  1. getMember throughput (50 connections) beside a bare Fastify 5 route sending the same bytes to the same request,
//     warmed up alike and taken in alternating rounds (each round's ratio printed, with the CPU each process spent per
//     answer), and beside the same route served by the club's framework (bench-stack-server.mjs); login throughput
//     (20 connections) beside a bare argon2 route;
//  2. getBlood2 and the login answer (time, bytes on the wire) at 40, 5,000 and 20,000 members, and the server's
//     resident memory at 20,000 after a storm of 400 correct sign-ins;
//  3. getMember and /photos/ p99 idle and during a storm of wrong sign-ins from four addresses (three storms, each
//     beside the idle window before it, medians and each storm's ratio printed);
//  4. memory of the server while fifty anonymous 10 MiB uploads arrive at once;
//  5. a normal picture request from another address while one address holds 2,000 stalled connections;
//  6. a member's upload while one address holds eight stalled anonymous upload bodies;
//  7. behind a trusted proxy: whether a locked address stays locked after 50,500 made-up failures from 640 client
//     addresses, then getMember p50/p99 and correct sign-ins during a 150-connection storm of wrong sign-ins with
//     the failure tables full (about 51,000 address keys offered), beside idle;
//  8. attendance rates of 20,000 members over 50 meetings beside a bare read of the register (bench-attendance.mjs).
// The real server runs as a child process (e2e/harness/club-process.ts) on free ports. A figure that fails is taken
// once more; if it fails again the bench says so and goes on. BENCH_SECONDS sets the load duration (default 10),
// BENCH_ROUNDS the rounds getMember and its reference alternate in (default 10, of a second each at the default duration),
// BENCH_ONLY a comma list of the figures to take (throughput, storm, uploads, stalled, stalled-uploads, locks,
// sizes, attendance).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { request } from 'undici';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { benchAttendance } from './bench-attendance.mjs';
import { load } from './bench-load.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
/**
 * getMember and its bare reference alternate in this many rounds, each side SECONDS in all after a warm-up. The
 * machine's speed drifts within seconds: many short rounds put both sides into the same moments more often than a few
 * long ones, so the median of their ratios moves less from run to run.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 10);
const ROUND_MS = (SECONDS * 1000) / ROUNDS;
const WARM_UP_MS = Math.min(3000, SECONDS * 300);
/** Sign-ins of the demo member that getMember's second figure asks in turn: the most a member keeps. */
const SIGN_INS = 10;
/** Members signing in during the memory figure at 20,000 members. */
const STORM_SIGN_INS = 400;
/** The club's log level in every figure, and the framework reference's: nearly no request writes a line. */
const CLUB_LOG_LEVEL = 'warn';
const PASSWORD = process.env.CLUB_DEMO_PASSWORD || 'lumena-demo';
const UYE = 'uye@dorvale.example';
const missing = [];
/** BENCH_ONLY=throughput,storm,uploads,stalled,stalled-uploads,locks,sizes,attendance takes only the named figures. */
const wanted = (name) =>
  !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(name);

/**
 * A dash stands for NaN, Infinity and undefined, which load() and probe() yield when no request
 * was answered, so a line still prints.
 */
const f0 = (n) => (Number.isFinite(n) ? n.toFixed(0) : '-');
const f1 = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
/**
 * Decimal units, unlike the uploads: a file of 10 MiB is 10,485,760 bytes and would print as 10.49
 * MB.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * listener has closed, since the club process could not bind the port before that.
 */
function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Runs one figure; a failure is retried once, a second one is reported and the bench goes on. */
async function figure(name, take) {
  // The first success returns at once. The second attempt calls take() again from its start, so
  // whatever a figure sets up inside take() is set up anew, while anything prepared outside is
  // shared by both attempts.
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      return await take();
    } catch (err) {
      if (attempt === 2) {
        console.log(`  ${name}: could not be taken (${err.message})`);
        missing.push(name);
      }
    }
  }
  // Callers test for undefined and leave out the lines that need this figure.
  return undefined;
}

async function startClub(dataDir, env = {}) {
  const port = await freePort();
  const club = await ClubProcess.start({
    dataDir,
    port,
    host: '127.0.0.1',
    env: { CLUB_LOG_LEVEL, ...env },
  });
  return { club, url: `http://127.0.0.1:${port}` };
}

async function post(url, path, fields, headers = {}) {
  const started = performance.now();
  const res = await request(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  // The clock stops only after the whole body has been read. undici's request() does not
  // decompress, so the length of these bytes is the size of the body as it was sent, which
  // clubSizes() relies on.
  const bytes = Buffer.from(await res.body.arrayBuffer());
  return { ms: performance.now() - started, status: res.statusCode, bytes, headers: res.headers };
}

async function signIn(url) {
  const answer = await post(url, '/api/login', { username: UYE, password: PASSWORD, touchId: '' });
  const parsed = JSON.parse(answer.bytes.toString());
  // A refused sign-in can be the JSON value null, which parses without error, hence the optional
  // chaining before the token is used.
  if (!parsed?.jwt) throw new Error('the demo member could not sign in');
  return parsed;
}

/**
 * A reference process; `member` is the real getMember answer it repeats (body and headers). The bare route runs on
 * Node's defaults; the framework's (bench-stack-server.mjs) on the club's settings, at the club's log level here.
 */
function startReference(member, { script, nodeArgs = [], env: own = {} }) {
  return new Promise((done, fail) => {
    const env = {
      ...process.env,
      ...own,
      BARE_ANSWER_BASE64: member.bytes.toString('base64'),
      BARE_ANSWER_HEADERS: JSON.stringify(answerHeaders(member.headers)),
    };
    delete env.UV_THREADPOOL_SIZE;
    const child = spawn(process.execPath, [...nodeArgs, join(ROOT, script)], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', fail);
    child.stdout.setEncoding('utf8').on('data', (text) => {
      const port = /port (\d+)/.exec(text)?.[1];
      if (port)
        done({
          url: `http://127.0.0.1:${port}`,
          pid: child.pid,
          stop: () => child.kill('SIGTERM'),
        });
    });
    child.once('exit', (code) => fail(new Error(`${script} exited with ${code}`)));
  });
}

/** The headers a route sets itself; Node adds the connection's own (date, length, keep-alive) to both alike. */
const NODE_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length']);
const answerHeaders = (headers) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !NODE_HEADERS.has(name)));

/** Bytes of one answer on the wire: status line, headers and body, as a raw socket reads them. */
function wireBytes(url, path, body) {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const socket = connect({ host: hostname, port: Number(port) });
    let received = 0;
    let expected = Infinity;
    let head = '';
    socket.on('error', fail);
    socket.on('data', (chunk) => {
      received += chunk.length;
      if (expected === Infinity) {
        head += chunk.toString('latin1');
        const end = head.indexOf('\r\n\r\n');
        const length = /\r\ncontent-length: (\d+)/i.exec(head)?.[1];
        if (end >= 0 && length) expected = end + 4 + Number(length);
      }
      if (received >= expected) {
        socket.destroy();
        done(received);
      }
    });
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: bench\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  });
}

function median(xs) {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The machine's load (1, 5 and 15 minutes), printed beside figures that other processes sway. */
const loadAverage = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

/** CPU time (user + system) a process has used so far, in ms. */
function cpuMsOf(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
}
/** Linux counts /proc CPU times in ticks of 1/100 s on every platform Node runs on. */
const CLOCK_TICKS = 100;

/**
 * Reads Linux's /proc, where these fields are given in units of 1024 bytes. VmRSS is the memory
 * resident now and VmHWM the highest it has been in the life of the process. A field that is not
 * found gives NaN.
 */
const rssOf = (pid) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
};

function line(label, value, reference) {
  console.log(`  ${label.padEnd(44)} ${String(value).padStart(22)}   ${reference ?? ''}`);
}

/**
 * getMember beside the bare route answering the same bytes to the same request: both warmed up, then measured in
 * ROUNDS alternating rounds (club first, then bare first, ...) so that a change of load on the machine falls on both;
 * each round's ratio is printed, and the median of the rounds is the figure. The framework's reference (the bare
 * route served by the club's framework) is taken in each round after the pair, or before it, and set beside both:
 * it tells how much of the gap is the framework's and how much the club's own work.
 */
async function memberThroughput(demo, tokens, bareServer, stackServer) {
  const body = `jwt=${tokens[0]}`;
  const sides = {
    club: { url: demo.url, path: '/api/getMember', body, connections: 50, pid: demo.club.pid() },
    // Each request under the next sign-in: no answer can be handed out again, every one is enciphered afresh.
    turns: {
      url: demo.url,
      path: '/api/getMember',
      bodies: tokens.map((jwt) => `jwt=${jwt}`),
      connections: 50,
      pid: demo.club.pid(),
    },
    bare: { url: bareServer.url, path: '/member', body, connections: 50, pid: bareServer.pid },
    stack: {
      url: stackServer.url,
      path: '/api/getMember',
      body,
      connections: 50,
      pid: stackServer.pid,
    },
  };
  const [clubWire, bareWire, stackWire] = await Promise.all([
    wireBytes(demo.url, sides.club.path, body),
    wireBytes(bareServer.url, sides.bare.path, body),
    wireBytes(stackServer.url, sides.stack.path, body),
  ]);
  for (const { pid: _pid, ...side } of Object.values(sides))
    await load({ ...side, durationMs: WARM_UP_MS });
  const rounds = [];
  for (let r = 0; r < ROUNDS; r++) {
    const order =
      r % 2 === 0 ? ['club', 'turns', 'bare', 'stack'] : ['stack', 'bare', 'turns', 'club'];
    const round = {};
    for (const name of order) {
      const { pid, ...side } = sides[name];
      const before = cpuMsOf(pid);
      const result = await load({ ...side, durationMs: ROUND_MS });
      round[name] = { ...result, cpuUs: ((cpuMsOf(pid) - before) * 1000) / result.requests };
    }
    rounds.push(round);
  }
  const of = (name, figure) => median(rounds.map((r) => r[name][figure]));
  const ratios = (name, to = 'bare') => rounds.map((r) => r[name].rps / r[to].rps);
  const bare = of('bare', 'rps');
  for (const [name, label] of [
    ['club', 'getMember, 50 connections, one sign-in'],
    ['turns', `getMember, ${tokens.length} sign-ins in turn`],
  ]) {
    line(
      label,
      `${f0(of(name, 'rps'))} req/s`,
      `bare route ${f0(bare)} req/s -> ${median(ratios(name)).toFixed(2)}x (goal >= 0.8x); p99 ${f1(of(name, 'p99'))} ms, bare ${f1(of('bare', 'p99'))} ms`,
    );
    line(
      '  each round: club / bare',
      rounds.map((r) => `${f0(r[name].rps)}/${f0(r.bare.rps)}`).join(' '),
      `ratios ${ratios(name)
        .map((x) => x.toFixed(2))
        .join(
          ' ',
        )}; server CPU per answer ${f1(of(name, 'cpuUs'))} us, bare ${f1(of('bare', 'cpuUs'))} us`,
    );
  }
  line(
    "the bare route in the club's framework",
    `${f0(of('stack', 'rps'))} req/s`,
    `${median(ratios('stack')).toFixed(2)}x the bare route; getMember ${median(ratios('club', 'stack')).toFixed(2)}x of it; server CPU per answer ${f1(of('stack', 'cpuUs'))} us`,
  );
  line(
    '  one answer on the wire',
    `club ${clubWire} B`,
    `bare ${bareWire} B, framework ${stackWire} B (same body, same headers); median of ${ROUNDS} alternating rounds of ${f1(ROUND_MS / 1000)} s; load ${loadAverage()}`,
  );
}

async function throughput(demo) {
  console.log(`\n== throughput (${SECONDS} s each) ==`);
  // As many sign-ins as a member may hold at once; the first is the one asked by every request of the first figure.
  const tokens = [];
  for (let i = 0; i < SIGN_INS; i++) tokens.unshift((await signIn(demo.url)).jwt);
  const member = await post(demo.url, '/api/getMember', { jwt: tokens[0] });
  if (member.bytes.length < 100) throw new Error('getMember was refused');
  const bareServer = await startReference(member, { script: 'scripts/bench-bare-server.mjs' });
  const stackServer = await startReference(member, {
    script: 'scripts/bench-stack-server.mjs',
    nodeArgs: ['--import', 'tsx'],
    env: { CLUB_LOG_LEVEL },
  }).catch((err) => {
    bareServer.stop();
    throw err;
  });
  try {
    const durationMs = SECONDS * 1000;
    await figure('getMember throughput', () =>
      memberThroughput(demo, tokens, bareServer, stackServer),
    );
    const loginBody = new URLSearchParams({ username: UYE, password: PASSWORD, touchId: '' });
    const signIns = await figure('login throughput', () =>
      load({
        url: demo.url,
        path: '/api/login',
        body: loginBody.toString(),
        connections: 20,
        durationMs,
      }),
    );
    const bareLogin = await figure('bare argon2 route throughput', () =>
      load({
        url: bareServer.url,
        path: '/login',
        body: 'password=bench-password',
        connections: 20,
        durationMs,
      }),
    );
    if (signIns && bareLogin)
      line(
        'login, 20 connections',
        `${f0(signIns.rps)} req/s`,
        `bare argon2 route on Node's 4 threads ${f0(bareLogin.rps)} req/s; p99 ${f0(signIns.p99)} ms (bare ${f0(bareLogin.p99)} ms); refused ${signIns.nullAnswers}`,
      );
  } finally {
    bareServer.stop();
    stackServer.stop();
  }
}

/** Adds members (with a blood group each, listed by the blood-group search) straight into a copy of the demo database. */
function addMembers(dataDir, count) {
  const db = new Database(join(dataDir, 'club.sqlite'));
  const { password_hash } = db
    .prepare('SELECT password_hash FROM members WHERE email = ?')
    .get(UYE);
  const member = db.prepare(
    'INSERT INTO members (member_no, full_name, email, password_hash) VALUES (?, ?, ?, ?)',
  );
  const blood = db.prepare(
    "INSERT INTO member_profile (member_id, field_key, value) VALUES (?, 'kan', ?)",
  );
  const consent = db.prepare(
    'INSERT INTO blood_group_consents (member_id, consented_at) VALUES (?, ?)',
  );
  const groups = ['0 -', '0 +', 'A -', 'A +', 'B -', 'B +', 'AB -', 'AB +'];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = member.run(
        `${100_000 + i}`,
        `Üye Çağlar ${i} Şahinoğlu`,
        `bench${i}@dorvale.example`,
        password_hash,
      ).lastInsertRowid;
      blood.run(id, groups[i % groups.length]);
      consent.run(id, Date.now());
    }
  })();
  db.close();
}

async function clubSizes(seededDir) {
  console.log('\n== answers by club size (median of 5; bytes on the wire) ==');
  for (const extra of [0, 4_960, 19_960]) {
    const dir = mkdtempSync(join(tmpdir(), 'dorvale-bench-size-'));
    try {
      const club = await figure(`a club of ${40 + extra} members`, async () => {
        cpSync(seededDir, dir, { recursive: true });
        if (extra > 0) addMembers(dir, extra);
        return startClub(dir);
      });
      if (!club) continue;
      try {
        const sizes = await figure(`answers at ${40 + extra} members`, async () => {
          const { jwt } = await signIn(club.url);
          const timed = async (path, fields, encoding) => {
            const runs = [];
            for (let i = 0; i < 5; i++)
              runs.push(await post(club.url, path, fields, { 'accept-encoding': encoding }));
            return { ms: median(runs.map((r) => r.ms)), bytes: runs[0].bytes.length };
          };
          const login = { username: UYE, password: PASSWORD, touchId: '' };
          // getBlood2 first: the fifteen sign-ins after it end the oldest sessions (ten per member).
          const bloodBr = await timed('/api/getBlood2', { jwt }, 'br');
          const bloodPlain = await timed('/api/getBlood2', { jwt }, 'identity');
          if (bloodPlain.bytes < 100) throw new Error('getBlood2 was refused');
          return {
            bloodBr,
            bloodPlain,
            loginBr: await timed('/api/login', login, 'br'),
            loginGzip: await timed('/api/login', login, 'gzip'),
            loginPlain: await timed('/api/login', login, 'identity'),
          };
        });
        if (sizes) {
          const n = `${40 + extra} members`;
          line(
            `getBlood2, ${n}`,
            `${f1(sizes.bloodBr.ms)} ms`,
            `${kB(sizes.bloodBr.bytes)} br, ${kB(sizes.bloodPlain.bytes)} plain (${f1(sizes.bloodPlain.ms)} ms); goal <= 100 ms at 20,000`,
          );
          line(
            `login answer, ${n}`,
            `${f1(sizes.loginBr.ms)} ms`,
            `${kB(sizes.loginBr.bytes)} br, ${kB(sizes.loginGzip.bytes)} gzip, ${kB(sizes.loginPlain.bytes)} plain (${f1(sizes.loginPlain.ms)} ms)`,
          );
        }
        if (extra === 19_960)
          await figure('memory after a sign-in storm', () => memoryAfterSignIns(club));
      } finally {
        await club.club.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

/**
 * The server's resident memory at 20,000 members after STORM_SIGN_INS correct sign-ins of as many members, 20 at a
 * time, each asking for brotli as the phones do: every answer carries the whole directory under its own key.
 */
async function memoryAfterSignIns({ club, url }) {
  const pid = club.pid();
  const before = rssOf(pid);
  const storm = await load({
    url,
    path: '/api/login',
    body: `username=bench{i}%40dorvale.example&password=${encodeURIComponent(PASSWORD)}&touchId=`,
    headers: { 'accept-encoding': 'br' },
    connections: 20,
    total: STORM_SIGN_INS,
  });
  const after = rssOf(pid);
  line(
    'server memory (RSS), 20,000 members',
    `${MB(after.rss)} after`,
    `before ${MB(before.rss)}; peak ${MB(after.peak)}; ${STORM_SIGN_INS} sign-ins of as many members in ${f1(storm.wallMs / 1000)} s, answers ${JSON.stringify(storm.status)}, refused ${storm.nullAnswers}; load ${loadAverage()}`,
  );
}

/** Latencies of `lanes` back-to-back requests each, kept up until `stop()` says so (or for `ms`). */
async function probe(url, path, fields, lanes, until) {
  // Each lane waits for its answer before it sends again, so `lanes` is the number of requests in
  // flight. until() is asked only between requests, so one already under way is finished and
  // counted.
  const latencies = [];
  const lane = async () => {
    while (!until()) {
      const started = performance.now();
      const res = await request(
        `${url}${path}`,
        fields === undefined
          ? { method: 'GET' }
          : {
              method: 'POST',
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              body: new URLSearchParams(fields).toString(),
            },
      );
      await res.body.arrayBuffer();
      latencies.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  // The percentiles index into the sorted list. With up to 100 samples p99 is simply the slowest
  // request; with 200 it is index 198, the second slowest.
  latencies.sort((a, b) => a - b);
  return {
    n: latencies.length,
    p50: latencies[Math.floor(latencies.length / 2)],
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))],
  };
}

/**
 * One storm of 396 wrong sign-ins from four addresses of their own (99 each: a hundred lock the client), each for an
 * e-mail address of its own, beside an idle window just before it; `r` numbers the storm so that none shares an
 * address or an e-mail address with another.
 */
async function stormBesideIdle(demo, jwt, r) {
  const probes = (until) =>
    Promise.all([
      probe(demo.url, '/api/getMember', { jwt }, 2, until),
      probe(demo.url, '/photos/7.jpg', undefined, 1, until),
    ]);
  const end = performance.now() + 3000;
  const [memberIdle, photoIdle] = await probes(() => performance.now() > end);
  let stormDone = false;
  const started = performance.now();
  const storm = load({
    url: demo.url,
    path: '/api/login',
    body: `username=storm${r}-{i}%40nowhere.example&password=wrong-password&touchId=`,
    connections: 100,
    total: 396,
    workers: 4,
    localAddresses: [1, 2, 3, 4].map((n) => `127.0.${10 + r}.${n}`),
  }).finally(() => (stormDone = true));
  const [member, photo] = await probes(() => stormDone);
  return {
    memberIdle,
    photoIdle,
    member,
    photo,
    storm: await storm,
    ms: performance.now() - started,
  };
}

/** Storms taken, each beside its own idle window: a single window's p99 moves with whatever else the machine runs. */
const STORMS = 3;

async function loginStorm(demo) {
  console.log(
    `\n== 396 wrong sign-ins from four addresses, 100 at a time (${STORMS} storms, each after 3 s idle) ==`,
  );
  const { jwt } = await signIn(demo.url);
  const storms = [];
  for (let r = 0; r < STORMS; r++) {
    const taken = await figure(`storm ${r + 1}`, () => stormBesideIdle(demo, jwt, r));
    if (taken) storms.push(taken);
  }
  if (!storms.length) return;
  const of = (pick) => median(storms.map(pick));
  const ratios = storms.map((s) => s.member.p99 / s.memberIdle.p99);
  line(
    'getMember p99 during the storm',
    `${f1(of((s) => s.member.p99))} ms`,
    `idle ${f1(of((s) => s.memberIdle.p99))} ms -> ${median(ratios).toFixed(1)}x (goal <= 3x; medians); p50 ${f1(of((s) => s.member.p50))} (idle ${f1(of((s) => s.memberIdle.p50))})`,
  );
  line(
    '  each storm: p99 storm / idle',
    storms.map((s) => `${f1(s.member.p99)}/${f1(s.memberIdle.p99)}`).join(' '),
    `ratios ${ratios.map((x) => x.toFixed(1)).join(' ')}; load ${loadAverage()}`,
  );
  line(
    '/photos/7.jpg p99 during the storm',
    `${f1(of((s) => s.photo.p99))} ms`,
    `idle ${f1(of((s) => s.photoIdle.p99))} ms; p50 ${f1(of((s) => s.photo.p50))} (idle ${f1(of((s) => s.photoIdle.p50))})`,
  );
  const last = storms[storms.length - 1];
  line(
    'the storm lasted',
    `${f0(of((s) => s.ms))} ms`,
    `the last: ${last.storm.requests} sign-ins answered (p99 ${f0(last.storm.p99)} ms) ${JSON.stringify(last.storm.status)}, ${last.storm.errors} failed ${JSON.stringify(last.storm.errorCodes)}`,
  );
}

async function uploadMemory(demo) {
  console.log('\n== fifty anonymous 10 MiB uploads at once ==');
  const pid = demo.club.pid();
  const before = rssOf(pid);
  const file = Buffer.alloc(10 * 1024 * 1024, 0xab);
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: 50 }, async () => {
      const form = new FormData();
      form.append('jwt', 'no-token');
      form.append('file', new Blob([file], { type: 'image/jpeg' }), 'a.jpg');
      try {
        const res = await fetch(`${demo.url}/api/uploadPhoto/7`, { method: 'POST', body: form });
        await res.arrayBuffer();
        return res.status;
      } catch {
        return 'closed';
      }
    }),
  );
  const after = rssOf(pid);
  const counts = {};
  for (const a of answers) counts[a] = (counts[a] ?? 0) + 1;
  line(
    'server memory (RSS) after the uploads',
    MB(after.rss),
    `before ${MB(before.rss)}; peak ${MB(after.peak)} (peak before ${MB(before.peak)})`,
  );
  line(
    'answers',
    JSON.stringify(counts),
    `${f0(performance.now() - started)} ms for all fifty (closed: no answer read before the connection ended; refused bodies are drained, so none should be)`,
  );
}

function stalledConnection(port, localAddress) {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  // An error event without a listener would end the bench. The close event still follows and
  // settles `closed`.
  socket.on('error', () => undefined);
  // Read what the server sends (its 408), or its closing is never seen.
  socket.resume();
  // The blank line that ends a request head is left out, so the server keeps waiting for the rest
  // of it.
  socket.once('connect', () => socket.write('POST /api/getMember HTTP/1.1\r\nHost: club\r\n'));
  // Taken before the connection is established, so the lifetime includes the time to connect.
  const opened = performance.now();
  return {
    socket,
    closed: new Promise((done) => socket.once('close', () => done(performance.now() - opened))),
  };
}

async function stalled(demo) {
  console.log('\n== 2,000 stalled connections from one address ==');
  const port = Number(new URL(demo.url).port);
  // These come from another address than the picture requests below, so a cap per address that
  // they reach does not count against those.
  const connections = Array.from({ length: 2000 }, () => stalledConnection(port, '127.0.0.21'));
  try {
    // Gives every connection two seconds: one that closes in time yields its lifetime, say 15 ms,
    // and one still open yields Infinity and so is not counted as refused.
    const quick = await Promise.race([
      Promise.all(
        connections.map((c) =>
          Promise.race([c.closed, new Promise((d) => setTimeout(() => d(Infinity), 2000))]),
        ),
      ),
    ]);
    const refused = quick.filter((ms) => ms < 2000).length;
    // A single connection sends the 20 requests one after another while the remaining stalled ones
    // are still open. With 20 samples the p99 is the slowest of them.
    const photo = await load({
      url: demo.url,
      path: '/photos/7.jpg',
      method: 'GET',
      connections: 1,
      total: 20,
      workers: 1,
      localAddresses: ['127.0.0.22'],
    });
    line(
      'refused at once (over the per-address cap)',
      refused,
      `of 2000; the rest wait for the 10 s head limit`,
    );
    line(
      'GET /photos/7.jpg from another address',
      `p99 ${f1(photo.p99)} ms`,
      `${photo.status[200] ?? 0} of 20 answered 200`,
    );
    // Waits until the server has closed every connection, so this figure takes as long as its time
    // limit. Lifetimes under two seconds are the refused ones and are left out. If none was held,
    // the maximum is -Infinity and prints as a dash.
    const lasted = await Promise.all(connections.map((c) => c.closed));
    const held = lasted.filter((ms) => ms >= 2000);
    line(
      'stalled connection held for',
      `${f1(Math.max(...held) / 1000)} s at most`,
      'limit 10 s plus the 1 s check interval',
    );
  } finally {
    for (const c of connections) c.socket.destroy();
  }
}

const BOUNDARY = 'bench-boundary';
const multipartField = (name, value) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;

/** The member's own profile photo upload, token first as the app sends it; resolves with status and time. */
function photoUpload(url, jwt, picture, localAddress) {
  const body = Buffer.concat([
    Buffer.from(multipartField('jwt', jwt) + fileHead),
    picture,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = httpRequest(`${url}/api/uploadPhoto/7`, {
      method: 'POST',
      agent: false,
      localAddress,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(body.length),
      },
    });
    req.once('error', fail);
    req.once('response', (res) => {
      res.resume();
      res.once('end', () => done({ status: res.statusCode, ms: performance.now() - started }));
    });
    req.end(body);
  });
}

/** An anonymous upload that sends its head and a boundary, then nothing: its token field never comes. */
function stalledUpload(port, localAddress) {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  socket.on('error', () => undefined);
  let answer = '';
  socket.setEncoding('utf8').on('data', (chunk) => (answer += chunk));
  socket.once('connect', () =>
    socket.write(
      `POST /api/uploadPhoto/7 HTTP/1.1\r\nHost: club\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
        `Content-Length: 100000\r\n\r\n--${BOUNDARY}\r\n`,
    ),
  );
  return { socket, status: () => /^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 'none yet' };
}

async function stalledUploads(demo, seededDir) {
  console.log(
    "\n== a member's upload while one address holds eight stalled anonymous upload bodies ==",
  );
  const { jwt } = await signIn(demo.url);
  const picture = readFileSync(join(seededDir, 'photos', '7.jpg'));
  const idle = await photoUpload(demo.url, jwt, picture, '127.0.0.32');
  const port = Number(new URL(demo.url).port);
  const stalled = Array.from({ length: 8 }, () => stalledUpload(port, '127.0.0.31'));
  try {
    // Six are turned away at once (two may wait per address): then all eight heads have been read.
    const answered = () => stalled.filter((s) => s.status() === '503').length;
    for (let waited = 0; answered() < 6 && waited < 5000; waited += 20)
      await new Promise((done) => setTimeout(done, 20));
    const during = await photoUpload(demo.url, jwt, picture, '127.0.0.32');
    const counts = {};
    for (const s of stalled) counts[s.status()] = (counts[s.status()] ?? 0) + 1;
    line(
      "member's upload during the stalled bodies",
      `${during.status} in ${f1(during.ms)} ms`,
      `idle ${idle.status} in ${f1(idle.ms)} ms; the stalled ones so far: ${JSON.stringify(counts)}`,
    );
  } finally {
    for (const s of stalled) s.socket.destroy();
  }
}

/** A sign-in forwarded by the trusted proxy for `client`; the answer's body text. */
async function forwardedSignIn(url, username, password, client) {
  const answer = await post(
    url,
    '/api/login',
    { username, password, touchId: '' },
    { 'x-forwarded-for': client },
  );
  return { status: answer.status, text: answer.bytes.toString() };
}

const wrongSignIns = (prefix) =>
  `username=${prefix}-{i}%40nowhere.example&password=wrong-password&touchId=`;

async function signInLocks(seededDir) {
  console.log('\n== sign-in locks under floods, behind a trusted proxy ==');
  const dir = mkdtempSync(join(tmpdir(), 'dorvale-bench-locks-'));
  cpSync(seededDir, dir, { recursive: true });
  const club = await startClub(dir, { CLUB_TRUSTED_PROXIES: '127.0.0.1' });
  const { url } = club;
  try {
    const locked = 'yonetici@dorvale.example';
    await figure('locked address after a flood', async () => {
      for (let i = 0; i < 5; i++) await forwardedSignIn(url, locked, 'wrong-password', '192.0.2.1');
      const flood = await load({
        url,
        path: '/api/login',
        body: wrongSignIns('made-up'),
        connections: 64,
        total: 50_500,
        workers: 4,
        forwardedClients: 640,
      });
      const right = await forwardedSignIn(url, locked, PASSWORD, '192.0.2.2');
      line(
        'locked address after 50,500 made-up failures',
        right.text === 'null' ? 'still locked: yes' : 'still locked: no',
        `from 640 addresses in ${f1(flood.wallMs / 1000)} s; answers ${JSON.stringify(flood.status)}`,
      );
    });
    // More clients, twenty address keys each, until the tables hold as many keys as they keep. Attempts answered
    // busy add their keys too, so many connections fill the tables faster than hashing alone would.
    await figure('failure tables filled', () =>
      load({
        url,
        path: '/api/login',
        body: wrongSignIns('more'),
        connections: 400,
        total: 1920 * 20,
        workers: 4,
        forwardedClients: 1920,
        forwardedOffset: 640,
      }),
    );
    const { jwt } = await signIn(url);
    const idle = await figure('getMember idle (full tables)', () => {
      const end = performance.now() + 3000;
      return probe(url, '/api/getMember', { jwt }, 2, () => performance.now() > end);
    });
    const during = await figure('getMember during the storm', async () => {
      let stormDone = false;
      const storm = load({
        url,
        path: '/api/login',
        body: wrongSignIns('storm'),
        connections: 150,
        durationMs: SECONDS * 1000,
        workers: 4,
        forwardedClients: 5000,
        forwardedOffset: 2560,
      }).finally(() => (stormDone = true));
      const correct = (async () => {
        const answers = { 'login answer': 0, busy: 0, null: 0, other: 0 };
        for (let i = 0; i < 30 && !stormDone; i++) {
          const { status, text } = await forwardedSignIn(url, UYE, PASSWORD, '192.0.2.50');
          if (status === 200 && text.startsWith('{"jwt"')) answers['login answer'] += 1;
          else if (status === 503 && text === '{"error":"busy"}') answers.busy += 1;
          else if (text === 'null') answers.null += 1;
          else answers.other += 1;
        }
        return answers;
      })();
      const member = await probe(url, '/api/getMember', { jwt }, 2, () => stormDone);
      return { member, storm: await storm, correct: await correct };
    });
    if (idle && during) {
      const goal = Math.max(3 * idle.p99, idle.p99 + 25);
      line(
        'getMember p99, storm on full tables',
        `${f1(during.member.p99)} ms`,
        `idle ${f1(idle.p99)} ms (goal <= ${f1(goal)} ms: 3x idle or idle + 25 ms); p50 ${f1(during.member.p50)} (idle ${f1(idle.p50)})`,
      );
      line(
        'correct sign-ins during the storm',
        JSON.stringify(during.correct),
        `login answer or busy, never null; the storm: ${during.storm.requests} sign-ins ${JSON.stringify(during.storm.status)}`,
      );
    }
  } finally {
    await club.club.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const seededDir = mkdtempSync(join(tmpdir(), 'dorvale-bench-server-'));
  const demo = await startClub(seededDir);
  try {
    console.log(
      `club server ${demo.url} (pid ${demo.club.pid()}), load generator with undici in worker threads`,
    );
    if (wanted('throughput')) await throughput(demo);
    if (wanted('storm')) await loginStorm(demo);
    if (process.env.BENCH_SERVER_LOG) console.log(demo.club.output());
    if (wanted('uploads')) await uploadMemory(demo);
    if (wanted('stalled')) await stalled(demo);
    if (wanted('stalled-uploads')) await stalledUploads(demo, seededDir);
  } finally {
    await demo.club.stop();
  }
  if (wanted('locks')) await signInLocks(seededDir);
  try {
    if (wanted('sizes')) await clubSizes(seededDir);
  } finally {
    rmSync(seededDir, { recursive: true, force: true });
  }
  if (wanted('attendance')) await figure('attendance rates', async () => benchAttendance(line));
  if (missing.length) console.log(`\nfigures that could not be taken: ${missing.join(', ')}`);
}

main().catch((err) => {
  console.error(`server bench failed: ${err.message}`);
  process.exit(1);
});
