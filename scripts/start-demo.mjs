// `npm start`: the reference club server with its demo club (server/data, seeded on first start) and the
// web app built for it into www/ and served at http://localhost:8100.
// Settings: PORT (club server, default 3000), WEB_PORT (web app, default 8100), CLUB_SERVER_URL (the address
// built into the app, default http://localhost:<PORT>), and every server setting (see server/README.md).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEMO_ADDRESSES = [
  'uye@dorvale.example',
  'yonetici@dorvale.example',
  'davetli@dorvale.example',
];

const clubPort = process.env.PORT || '3000';
const webPort = Number(process.env.WEB_PORT || 8100);
const serverUrl = process.env.CLUB_SERVER_URL || `http://localhost:${clubPort}`;

const children = new Set();
let web;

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
  for (const child of children) child.kill('SIGTERM');
  void web?.close();
  process.exitCode = code;
  setTimeout(() => process.exit(code), 3000).unref();
}

process.once('SIGINT', () => stopAll(0));
process.once('SIGTERM', () => stopAll(0));

// The server seeds server/data on its first start; the web build runs meanwhile.
const server = start(
  process.execPath,
  ['--require', './src/thread-pool.cjs', '--import', 'tsx', 'src/main.ts'],
  {
    cwd: join(ROOT, 'server'),
    // Picture and document addresses in answers must use the address the app is built for (and its CSP allows).
    env: {
      ...process.env,
      PORT: clubPort,
      CLUB_PUBLIC_URL: process.env.CLUB_PUBLIC_URL || serverUrl,
    },
  },
);
let serverGone = false;
void exited(server).then((how) => {
  serverGone = true;
  console.error(`Club server stopped (${how}).`);
  stopAll(1);
});

console.log(`Building the web app for ${serverUrl} into www/ ...`);
const build = start(process.execPath, ['scripts/build-web.mjs'], {
  cwd: ROOT,
  env: { ...process.env, CLUB_SERVER_URL: serverUrl, WEB_OUT_DIR: 'www' },
});
const buildResult = await exited(build);
if (buildResult !== 0) {
  console.error(`Web build failed (${buildResult}).`);
  stopAll(1);
} else if (!serverGone) {
  web = await startStaticServer({ dir: join(ROOT, 'www'), port: webPort, host: '127.0.0.1' }).catch(
    (err) => {
      console.error(`Cannot serve www/ on port ${webPort}: ${err.message}`);
      stopAll(1);
    },
  );
  if (web) {
    const password = process.env.CLUB_DEMO_PASSWORD || 'lumena-demo';
    console.log(
      [
        '',
        `Dorvale Lumena demo is running. Open http://localhost:${webPort}/`,
        `  club server: ${serverUrl}`,
        `  demo members: ${DEMO_ADDRESSES.join(', ')}`,
        `  password: ${password}${process.env.CLUB_DEMO_PASSWORD ? ' (from CLUB_DEMO_PASSWORD)' : ' (default; set CLUB_DEMO_PASSWORD to change)'}`,
        '  uye@ has no open invitations, davetli@ has two, yonetici@ manages the forum.',
        'Press Ctrl+C to stop.',
      ].join('\n'),
    );
  }
}
