// `npm run bench`: prints the speed figures of the app.
//  1. initial JavaScript of the production web build, raw and gzip, against the 185 kB gzip goal;
//  2. the field cipher figures (scripts/bench-cipher.mjs);
//  3. opening the app with stored credentials until the dashboard shows, in headless Chromium, beside the bare
//     `login` round trip to the same club server;
//  4. the member directory at 40, 5,000 and 20,000 members (scripts/bench-directory.mjs).
//  5. the agenda's lazy chunk and its month switch into a month of 300 entries (scripts/bench-content.mjs).
//  6. opening an album of 200 pictures: time to the first thumbnails and bytes before scrolling (scripts/bench-gallery.mjs).
//  7. a forum thread of 500 replies on a phone: tap until shown, longest task while scrolling (bench-forum.mjs).
// Runs under tsx (it reuses the browser tests' club-server runner). BENCH_RUNS sets the repetitions of 3 (default 15); ports 3600 (club server) and 8600 (web app).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { initialJavaScript } from './bench-bundle.mjs';
import { benchDirectory } from './bench-directory.mjs';
import { printGalleryOpening } from './bench-gallery.mjs';
import { printForumBench } from './bench-forum.mjs';
import { loginRoundTrip, startupToDashboard } from './bench-startup.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CLUB_PORT = 3600;
const WEB_PORT = 8600;
const CLUB_URL = `http://127.0.0.1:${CLUB_PORT}`;
const APP_URL = `http://127.0.0.1:${WEB_PORT}`;
const WWW = join(ROOT, 'bench-results', 'www');
const GOAL_GZIP_KB = 185;
const RUNS = Number(process.env.BENCH_RUNS || 15);
const DEMO = {
  email: 'uye@dorvale.example',
  password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
};

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function run(command, args, options = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      cwd: ROOT,
      ...options,
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function main() {
  console.log('== production web build ==');
  // One build serves both figures; the bench server's address differs from the default by a few bytes only.
  await run(process.execPath, ['scripts/build-web.mjs'], {
    env: { ...process.env, CLUB_SERVER_URL: CLUB_URL, WEB_OUT_DIR: WWW },
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const initial = initialJavaScript(WWW);
  console.log(
    `\n== initial JavaScript (${initial.files.length} files loaded before the first page) ==`,
  );
  for (const file of initial.files.slice(0, 8)) {
    console.log(
      `  ${file.name.padEnd(26)} ${kB(file.raw).padStart(10)} raw ${kB(file.gzip).padStart(10)} gzip`,
    );
  }
  if (initial.files.length > 8) console.log(`  ... and ${initial.files.length - 8} smaller files`);
  const verdict = initial.gzip / 1000 <= GOAL_GZIP_KB ? 'within' : 'OVER';
  console.log(
    `initial JS: ${kB(initial.raw)} raw, ${kB(initial.gzip)} gzip (-9), ${kB(initial.brotli)} brotli; ` +
      `goal ${GOAL_GZIP_KB} kB gzip: ${verdict}`,
  );

  console.log('\n== field cipher ==');
  await run(process.execPath, ['scripts/bench-cipher.mjs']);

  await run(process.execPath, ['--import', 'tsx', 'scripts/bench-server.mjs']); // club server figures (free ports)

  console.log(`\n== sign-in with stored credentials (median of ${RUNS}) ==`);
  const dataDir = mkdtempSync(join(tmpdir(), 'dorvale-bench-'));
  const club = await ClubProcess.start({
    dataDir,
    port: CLUB_PORT,
    host: '127.0.0.1',
    env: { CLUB_CORS_ORIGINS: APP_URL },
  });
  const web = await startStaticServer({ dir: WWW, port: WEB_PORT, host: '127.0.0.1' });
  try {
    const startup = await startupToDashboard({ appUrl: APP_URL, ...DEMO, runs: RUNS });
    const login = await loginRoundTrip({ clubUrl: CLUB_URL, ...DEMO, runs: RUNS });
    console.log(
      `open app -> dashboard:  ${ms(startup.median)} median (min ${ms(startup.min)}, max ${ms(startup.max)})`,
    );
    console.log(
      `bare login round trip:  ${ms(login.median)} median (min ${ms(login.min)}, max ${ms(login.max)})`,
    );
    console.log(
      `app's own share:        ${ms(startup.median - login.median)} (loading, start-up and rendering)`,
    );
    await (
      await import('./bench-content.mjs')
    ).benchContent({ wwwDir: WWW, dataDir, appUrl: APP_URL, ...DEMO, runs: RUNS });
    await printGalleryOpening({ appUrl: APP_URL, dataDir, ...DEMO, runs: RUNS });
    await printForumBench({ clubUrl: CLUB_URL, appUrl: APP_URL, ...DEMO, runs: RUNS });
  } finally {
    await web.close();
    await club.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  await benchDirectory({ www: WWW, clubPort: CLUB_PORT, webPort: WEB_PORT, ...DEMO });
}

main().catch((err) => {
  console.error(`bench failed: ${err.message}`);
  process.exit(1);
});
