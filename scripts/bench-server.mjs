// `npm run bench` (or `node --import tsx scripts/bench-server.mjs`): the club server's speed and hardening figures,
// each printed beside its reference from the same run:
//  1. getMember and login throughput (50 and 20 connections) beside a bare Fastify 5 process on Node's defaults;
//  2. getBlood2 and the login answer (time, bytes on the wire) at 40, 5,000 and 20,000 members;
//  3. getMember and /photos/ p99 idle and during a storm of wrong sign-ins from four addresses;
//  4. memory of the server while fifty anonymous 10 MiB uploads arrive at once;
//  5. a normal picture request from another address while one address holds 2,000 stalled connections;
//  6. attendance rates of 20,000 members over 50 meetings beside a bare read of the register (bench-attendance.mjs).
// The real server runs as a child process (e2e/harness/club-process.ts) on free ports. A figure that fails is taken
// once more; if it fails again the bench says so and goes on. BENCH_SECONDS sets the load duration (default 10),
// BENCH_ONLY a comma list of the figures to take (throughput, storm, uploads, stalled, sizes, attendance).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { request } from 'undici';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { benchAttendance } from './bench-attendance.mjs';
import { load } from './bench-load.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const PASSWORD = process.env.CLUB_DEMO_PASSWORD || 'lumena-demo';
const UYE = 'uye@dorvale.example';
const missing = [];
/** BENCH_ONLY=throughput,storm,uploads,stalled,sizes,attendance takes only the named figures. */
const wanted = (name) =>
  !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(name);

const f0 = (n) => (Number.isFinite(n) ? n.toFixed(0) : '-');
const f1 = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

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
  return undefined;
}

async function startClub(dataDir, env = {}) {
  const port = await freePort();
  const club = await ClubProcess.start({
    dataDir,
    port,
    host: '127.0.0.1',
    env: { CLUB_LOG_LEVEL: 'warn', ...env },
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
  const bytes = Buffer.from(await res.body.arrayBuffer());
  return { ms: performance.now() - started, status: res.statusCode, bytes, headers: res.headers };
}

async function signIn(url) {
  const answer = await post(url, '/api/login', { username: UYE, password: PASSWORD, touchId: '' });
  const parsed = JSON.parse(answer.bytes.toString());
  if (!parsed?.jwt) throw new Error('the demo member could not sign in');
  return parsed;
}

function startBare(answer) {
  return new Promise((done, fail) => {
    const env = { ...process.env, BARE_ANSWER: answer };
    delete env.UV_THREADPOOL_SIZE;
    const child = spawn(process.execPath, [join(ROOT, 'scripts/bench-bare-server.mjs')], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', fail);
    child.stdout.setEncoding('utf8').on('data', (text) => {
      const port = /port (\d+)/.exec(text)?.[1];
      if (port) done({ url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => fail(new Error(`bare server exited with ${code}`)));
  });
}

const rssOf = (pid) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
};

function line(label, value, reference) {
  console.log(`  ${label.padEnd(44)} ${String(value).padStart(22)}   ${reference ?? ''}`);
}

async function throughput(demo) {
  console.log(`\n== throughput (${SECONDS} s each) ==`);
  const { jwt } = await signIn(demo.url);
  const member = await post(demo.url, '/api/getMember', { jwt });
  const bareServer = await startBare(member.bytes.toString());
  try {
    const durationMs = SECONDS * 1000;
    const club = await figure('getMember throughput', () =>
      load({
        url: demo.url,
        path: '/api/getMember',
        body: `jwt=${jwt}`,
        connections: 50,
        durationMs,
      }),
    );
    const ref = await figure('bare route throughput', () =>
      load({ url: bareServer.url, path: '/member', body: 'jwt=x', connections: 50, durationMs }),
    );
    if (club && ref)
      line(
        'getMember, 50 connections',
        `${f0(club.rps)} req/s`,
        `bare route ${f0(ref.rps)} req/s -> ${(club.rps / ref.rps).toFixed(2)}x (goal >= 0.5x); p99 ${f1(club.p99)} ms`,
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
  }
}

/** Adds members (with a blood group each) straight into a copy of the demo database. */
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
          const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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
      } finally {
        await club.club.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

/** Latencies of `lanes` back-to-back requests each, kept up until `stop()` says so (or for `ms`). */
async function probe(url, path, fields, lanes, until) {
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
  latencies.sort((a, b) => a - b);
  return {
    n: latencies.length,
    p50: latencies[Math.floor(latencies.length / 2)],
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))],
  };
}

async function loginStorm(demo) {
  console.log('\n== 396 wrong sign-ins from four addresses, 100 at a time ==');
  const { jwt } = await signIn(demo.url);
  const probes = (until) =>
    Promise.all([
      probe(demo.url, '/api/getMember', { jwt }, 2, until),
      probe(demo.url, '/photos/7.jpg', undefined, 1, until),
    ]);
  const idle = await figure('idle p99', () => {
    const end = performance.now() + 3000;
    return probes(() => performance.now() > end);
  });
  const during = await figure('storm p99', async () => {
    // 99 wrong passwords per address (a hundred lock the client), every one for an e-mail address of its own.
    let stormDone = false;
    const started = performance.now();
    const storm = load({
      url: demo.url,
      path: '/api/login',
      body: 'username=storm{i}%40nowhere.example&password=wrong-password&touchId=',
      connections: 100,
      total: 396,
      workers: 4,
      localAddresses: ['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14'],
    }).finally(() => (stormDone = true));
    const [member, photo] = await probes(() => stormDone);
    const result = await storm;
    return { member, photo, storm: result, ms: performance.now() - started };
  });
  if (!idle || !during) return;
  const [memberIdle, photoIdle] = idle;
  line(
    'getMember p99 during the storm',
    `${f1(during.member.p99)} ms`,
    `idle ${f1(memberIdle.p99)} ms -> ${(during.member.p99 / memberIdle.p99).toFixed(1)}x (goal <= 3x); p50 ${f1(during.member.p50)} (idle ${f1(memberIdle.p50)})`,
  );
  line(
    '/photos/7.jpg p99 during the storm',
    `${f1(during.photo.p99)} ms`,
    `idle ${f1(photoIdle.p99)} ms; p50 ${f1(during.photo.p50)} (idle ${f1(photoIdle.p50)})`,
  );
  line(
    'the storm lasted',
    `${f0(during.ms)} ms`,
    `${during.storm.requests} sign-ins answered (p99 ${f0(during.storm.p99)} ms), ${during.storm.errors} failed ${JSON.stringify(during.storm.errorCodes)}`,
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
    `${f0(performance.now() - started)} ms for all fifty (closed: the server answered 401 and closed mid-body)`,
  );
}

function stalledConnection(port, localAddress) {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  socket.on('error', () => undefined);
  // Read what the server sends (its 408), or its closing is never seen.
  socket.resume();
  socket.once('connect', () => socket.write('POST /api/getMember HTTP/1.1\r\nHost: club\r\n'));
  const opened = performance.now();
  return {
    socket,
    closed: new Promise((done) => socket.once('close', () => done(performance.now() - opened))),
  };
}

async function stalled(demo) {
  console.log('\n== 2,000 stalled connections from one address ==');
  const port = Number(new URL(demo.url).port);
  const connections = Array.from({ length: 2000 }, () => stalledConnection(port, '127.0.0.21'));
  try {
    const quick = await Promise.race([
      Promise.all(
        connections.map((c) =>
          Promise.race([c.closed, new Promise((d) => setTimeout(() => d(Infinity), 2000))]),
        ),
      ),
    ]);
    const refused = quick.filter((ms) => ms < 2000).length;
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
  } finally {
    await demo.club.stop();
  }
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
