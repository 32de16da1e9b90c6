// `npm start`: the reference club server with its demo club (server/data, seeded on first start) and the
// web app built for it into www/ and served at http://localhost:8100.
// Settings: PORT (club server, default 3000), WEB_PORT (web app, default 8100), CLUB_SERVER_URL (the address
// built into the app, default http://localhost:<PORT>), and every server setting (see server/README.md).
// `npm start -- --fresh` (or `npm run demo:reset`) throws the demo club away first and starts from a new one.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { demoLogReader } from './demo-log.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEMO_DATA_DIR = join(ROOT, 'server', 'data');
const CONSOLE_DIR = join(ROOT, 'www-console');
const DEMO_OFFICERS = [
  ['baskan@dorvale.example', 'Başkan: every permission'],
  ['sekreter@dorvale.example', 'Sekreter: members, applications, content, invitations, attendance'],
];
/** The server's own default of CLUB_DEMO_TOTP_SECRET (server/src/console/settings.ts). */
const DEFAULT_DEMO_TOTP_SECRET = 'DORVALELUMENADEMOSECRETKEY234567';
const DEMO_ADDRESSES = [
  'uye@dorvale.example',
  'yonetici@dorvale.example',
  'davetli@dorvale.example',
];
// The origins of the app inside the Android and iOS shells (the server allows them by default too).
const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];
const SERVER_START_TIMEOUT_MS = 60_000;

const clubPort = process.env.PORT || '3000';
const webPort = Number(process.env.WEB_PORT || 8100);
const serverUrl = process.env.CLUB_SERVER_URL || `http://localhost:${clubPort}`;
const fresh = process.argv.slice(2).includes('--fresh');

/** The server's allowlist: the given one (or the phone origins), plus both addresses of the app served here. */
export function corsOrigins(configured, port) {
  const base =
    configured === undefined
      ? PHONE_ORIGINS
      : configured
          .split(',')
          .map((origin) => origin.trim())
          .filter(Boolean);
  return [...new Set([...base, `http://localhost:${port}`, `http://127.0.0.1:${port}`])];
}

const children = new Set();
let web;
let stopping = false;

function start(command, args, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function exited(child) {
  return new Promise((done) => child.once('exit', (code, signal) => done(code ?? signal)));
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  void web?.close();
  process.exitCode = code;
  setTimeout(() => process.exit(code), 3000).unref();
}

function canConnect(port) {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Whether this process could listen on `port` of `host` now: false when something else holds it. */
export function portFree(port, host) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port: Number(port), host, exclusive: true }, () =>
      probe.close(() => done(true)),
    );
  });
}

/** The ports the demo needs that are taken, with what each is for. */
async function takenPorts() {
  const host = process.env.HOST || '127.0.0.1';
  const wanted = [
    { port: clubPort, host, what: 'the club server (PORT)' },
    { port: webPort, host: '127.0.0.1', what: 'the web app (WEB_PORT)' },
  ];
  const taken = [];
  for (const entry of wanted) if (!(await portFree(entry.port, entry.host))) taken.push(entry);
  return taken;
}

async function listening(port, gone) {
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline && !gone()) {
    if (await canConnect(port)) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

/** Prints the server's log through the demo reader: requests as one line each, warnings, its start-up text. */
function showLog(stream, print) {
  const reader = demoLogReader();
  createInterface({ input: stream }).on('line', (text) => {
    const shown = reader.line(text);
    if (shown !== undefined) print(shown);
  });
}

async function main() {
  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));

  // Before anything is removed or built: a demo that cannot listen must not cost the member the demo club.
  const taken = await takenPorts();
  if (taken.length > 0) {
    for (const { port, host, what } of taken)
      console.error(`Port ${port} on ${host}, for ${what}, is already in use.`);
    console.error(
      'Stop the other program (an earlier `npm start`?) or choose other ports, e.g. PORT=3100 WEB_PORT=8200 npm start.' +
        (fresh ? ' Nothing was removed.' : ''),
    );
    process.exit(2);
  }

  if (fresh) {
    if (process.env.CLUB_DATA_DIR) {
      console.error(
        `--fresh only replaces the demo club in server/data; CLUB_DATA_DIR points to ${process.env.CLUB_DATA_DIR}, which is left alone.`,
      );
      process.exit(2);
    }
    if (existsSync(DEMO_DATA_DIR)) {
      rmSync(DEMO_DATA_DIR, { recursive: true, force: true });
      console.log('Demo club removed; the server seeds a new one.');
    }
  }

  // The console's folder exists before the server serves it, so that a first start (no build yet) is not warned about.
  if (!process.env.CLUB_CONSOLE_DIR) mkdirSync(CONSOLE_DIR, { recursive: true });
  // The server seeds server/data on its first start; the web build runs meanwhile.
  // The preload sizes Node's worker pool before it starts, so password hashing cannot starve file reads.
  const server = start(
    process.execPath,
    ['--require', './src/thread-pool.cjs', '--import', 'tsx', 'src/main.ts'],
    {
      cwd: join(ROOT, 'server'),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: clubPort,
        // Picture and document addresses in answers must use the address the app is built for (and its CSP allows).
        CLUB_PUBLIC_URL: process.env.CLUB_PUBLIC_URL || serverUrl,
        // The app served below must be allowed to call the server, whatever WEB_PORT says.
        CLUB_CORS_ORIGINS: corsOrigins(process.env.CLUB_CORS_ORIGINS, webPort).join(','),
        CLUB_LOG_LEVEL: process.env.CLUB_LOG_LEVEL || 'info',
        // The officers' console, built below; the server serves it under /yonetim/ once the build is there.
        CLUB_CONSOLE_DIR: process.env.CLUB_CONSOLE_DIR || CONSOLE_DIR,
      },
    },
  );
  showLog(server.stdout, (line) => console.log(line));
  showLog(server.stderr, (line) => console.error(line));
  let serverGone = false;
  void exited(server).then((how) => {
    serverGone = true;
    if (stopping) return;
    console.error(`Club server stopped (${how}).`);
    stopAll(1);
  });

  console.log(
    `Building the web app for ${serverUrl} into www/ and the officers' console into www-console/ ...`,
  );
  // The builder's chunk tables are only worth reading when a build fails.
  const builds = [
    [
      'Web app',
      start(process.execPath, ['scripts/build-web.mjs'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CLUB_SERVER_URL: serverUrl, WEB_OUT_DIR: 'www' },
      }),
    ],
    [
      "Officers' console",
      start(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', 'console'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      }),
    ],
  ];
  const results = await Promise.all(
    builds.map(async ([name, build]) => {
      const output = [];
      for (const stream of [build.stdout, build.stderr]) stream.on('data', (c) => output.push(c));
      return { name, result: await exited(build), output };
    }),
  );
  for (const { name, result, output } of results) {
    if (result === 0) continue;
    process.stderr.write(Buffer.concat(output));
    console.error(`${name} build failed (${result}).`);
    stopAll(1);
    return;
  }
  console.log("Web app and officers' console built.");
  if (!(await listening(clubPort, () => serverGone))) {
    if (!serverGone) {
      console.error(`The club server does not listen on port ${clubPort}.`);
      stopAll(1);
    }
    return;
  }
  web = await startStaticServer({ dir: join(ROOT, 'www'), port: webPort, host: '127.0.0.1' }).catch(
    (err) => {
      console.error(`Cannot serve www/ on port ${webPort}: ${err.message}`);
      stopAll(1);
    },
  );
  if (!web) return;
  const password = process.env.CLUB_DEMO_PASSWORD || 'lumena-demo';
  console.log(
    [
      '',
      `Dorvale Lumena demo is running. Open http://localhost:${webPort}/`,
      `  club server: ${serverUrl}`,
      `  demo members: ${DEMO_ADDRESSES.join(', ')}`,
      `  password: ${password}${process.env.CLUB_DEMO_PASSWORD ? ' (from CLUB_DEMO_PASSWORD)' : ' (default; set CLUB_DEMO_PASSWORD to change)'}`,
      '  uye@ has no open invitations, davetli@ has two until they are answered, yonetici@ manages the forum.',
      `Officers' console: http://localhost:${clubPort}/yonetim/`,
      ...DEMO_OFFICERS.map(([email, what]) => `  ${email} (${what})`),
      `  same password; second factor: the TOTP secret ${process.env.CLUB_DEMO_TOTP_SECRET || DEFAULT_DEMO_TOTP_SECRET}${process.env.CLUB_DEMO_TOTP_SECRET ? ' (from CLUB_DEMO_TOTP_SECRET)' : ''}`,
      '  (add it to an authenticator app; it is written only into a freshly seeded demo club)',
      '  Start again from a fresh demo club with: npm start -- --fresh',
      'Requests are listed below, one line each. Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
