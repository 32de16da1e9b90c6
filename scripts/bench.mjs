// `npm run bench`: the app's speed figures, each printed beside its reference from the same run.
//  1. initial JavaScript (gzip) of the production web build, beside an empty Angular + Ionic app built the same
//     way with the same Ionic imports (scripts/bench-fixtures/blank-ionic);
//  2. the field cipher beside Node's own crypto (scripts/bench-cipher.mjs);
//  3. opening the app with stored credentials until the dashboard is drawn, beside the bare `login` round trip
//     and the empty app's first page;
//  4. a tap on a side-menu item until the next screen is drawn;
//  5. the club server's figures (scripts/bench-server.mjs, its own free ports);
//  6. the agenda's lazy chunk and its month switch into a month of 300 entries (scripts/bench-content.mjs);
//  7. opening an album of 200 pictures: first thumbnails and bytes before scrolling (scripts/bench-gallery.mjs);
//  8. a forum thread of 500 replies: tap until shown, longest task while scrolling (scripts/bench-forum.mjs);
//  9. a long session beside a fresh one: menu taps after ~30 minutes of scripted use (scripts/bench-long-session.mjs);
// 10. the member directory at 40, 5,000 and 20,000 members (scripts/bench-directory.mjs);
// 11. the officers' console's members table at 20,000 members (scripts/bench-console.mjs).
// Headless Chromium at a phone's viewport; every time is the page's own (see bench-startup.mjs). Free ports are
// picked for the club server and both web servers. BENCH_RUNS sets the measured runs (default 10). A run that
// fails is retried once; a figure that cannot be taken is named, and the bench goes on with the others.
// Runs under tsx (it reuses the browser tests' club-server runner).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { initialJavaScript } from './bench-bundle.mjs';
import { benchContent } from './bench-content.mjs';
import { benchConsole, buildConsole } from './bench-console.mjs';
import { benchDirectory } from './bench-directory.mjs';
import { writeFixtureImports } from './bench-fixture-imports.mjs';
import { printForumBench } from './bench-forum.mjs';
import { printGalleryOpening } from './bench-gallery.mjs';
import { printLongSession } from './bench-long-session.mjs';
import {
  launchChromium,
  loginRoundTrips,
  menuTapToScreen,
  openAndWait,
  phonePage,
  repeat,
  signInByTyping,
  summary,
} from './bench-startup.mjs';
import { productionBuildEnv } from './build-web.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_WWW = join(ROOT, 'bench-results', 'www');
const BLANK_DIR = join(ROOT, 'scripts', 'bench-fixtures', 'blank-ionic');
const BLANK_WWW = join(ROOT, 'bench-results', 'blank-ionic');
const RUNS = Number(process.env.BENCH_RUNS || 10);
const DEMO = {
  email: 'uye@dorvale.example',
  password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
};
const MENU_ITEM = { title: 'Hakkında', segment: 'hakkinda' };

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const notTaken = [];

function run(command, args, options = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      cwd: ROOT,
      ...options,
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** A TCP port nothing listens on right now. */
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

function line(label, figure, reference) {
  console.log(`  ${label.padEnd(38)} ${figure}${reference ? `   ${reference}` : ''}`);
}

function timing(label, times, reference) {
  const s = summary(Array.isArray(times) ? times : times.values);
  if (!s) {
    notTaken.push(`${label}: ${times.errors?.[0] ?? 'no run succeeded'}`);
    line(label, 'not taken');
    return undefined;
  }
  line(label, `${ms(s.median)} median, min ${ms(s.min)}`, reference);
  if (times.errors?.length)
    notTaken.push(`${label}: ${times.errors.length} of ${RUNS} runs failed twice`);
  return s;
}

async function bundles(clubUrl) {
  console.log('== builds (production, the same builder settings for both) ==');
  await run(process.execPath, ['scripts/build-web.mjs'], {
    env: { ...process.env, CLUB_SERVER_URL: clubUrl, WEB_OUT_DIR: APP_WWW },
  });
  const imported = writeFixtureImports(
    join(ROOT, 'src'),
    join(BLANK_DIR, 'src', 'app-imports.generated.ts'),
  );
  await run(
    join(ROOT, 'node_modules', '.bin', 'ng'),
    // Into bench-results/blank-ionic, as the fixture's angular.json says.
    ['build', '--configuration', 'production'],
    { cwd: BLANK_DIR, env: productionBuildEnv() },
  );
  const app = initialJavaScript(APP_WWW);
  const blank = initialJavaScript(BLANK_WWW);
  console.log('\n== initial JavaScript (gzip -9 per file, what loads before the first page) ==');
  line(
    'the app',
    `${kB(app.gzip)} (${kB(app.raw)} raw, ${app.files.length} files)`,
    `empty Angular + Ionic app: ${kB(blank.gzip)} (${kB(blank.raw)} raw, ${blank.files.length} files)`,
  );
  console.log(
    `  (the empty app imports the app's ${imported.components} Ionic components and ${imported.controllers} controllers on a page it never opens)`,
  );
  const difference = app.gzip - blank.gzip;
  line('the app beside the empty app', `${difference > 0 ? '+' : ''}${kB(difference)} gzip`);
}

async function screens(clubUrl) {
  const dataDir = mkdtempSync(join(tmpdir(), 'dorvale-bench-'));
  const appWeb = await startStaticServer({ dir: APP_WWW, port: 0, host: '127.0.0.1' });
  const blankWeb = await startStaticServer({ dir: BLANK_WWW, port: 0, host: '127.0.0.1' });
  const club = await ClubProcess.start({
    dataDir,
    port: Number(new URL(clubUrl).port),
    host: '127.0.0.1',
    env: { CLUB_CORS_ORIGINS: appWeb.url },
  });
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser);
    let signedIn = true;
    try {
      await signInByTyping(page, { appUrl: appWeb.url, ...DEMO, landsOn: 'landing' });
    } catch (error) {
      signedIn = false;
      notTaken.push(`the first typed sign-in did not reach the dashboard: ${error.message}`);
    }
    let runs = { values: [], errors: [] };
    if (signedIn) {
      // One opening to warm the browser's caches, then the measured ones.
      await openAndWait(page, `${appWeb.url}/`, 'landing').catch(() => undefined);
      runs = await repeat(RUNS, async () => {
        const launch = await openAndWait(page, `${appWeb.url}/`, 'landing');
        const tap = await menuTapToScreen(page, MENU_ITEM.title, MENU_ITEM.segment);
        return { ...launch, tap };
      });
    }
    const launches = runs.values;
    const login = await loginRoundTrips({ clubUrl, ...DEMO, runs: RUNS });
    const blankPage = await phonePage(browser);
    await openAndWait(blankPage, `${blankWeb.url}/`, 'home').catch(() => undefined);
    const blank = await repeat(
      RUNS,
      async () => (await openAndWait(blankPage, `${blankWeb.url}/`, 'home')).shown,
    );

    console.log(`\n== open the app with stored credentials (${RUNS} runs) ==`);
    const shown = timing('launch -> dashboard painted', {
      values: launches.map((l) => l.shown),
      errors: runs.errors,
    });
    const bare = timing('login round trip (bare POST)', login);
    timing(
      'login request inside the app',
      launches.map((l) => l.login).filter((v) => typeof v === 'number'),
      '(a simple request: no CORS preflight)',
    );
    if (shown && bare) {
      line('dashboard painted minus login', `${ms(shown.median - bare.median)} (medians)`, '');
    }
    timing(
      'sign-in storing its values',
      launches.map((l) => l.storing).filter(Number.isFinite),
      '(written before the dashboard opens)',
    );
    timing('empty Ionic app: first page painted', blank);

    console.log(`\n== side menu (${RUNS} runs) ==`);
    timing(
      `tap "${MENU_ITEM.title}" -> its screen painted`,
      { values: launches.map((l) => l.tap), errors: runs.errors },
      '(includes the page transition)',
    );
    const screenArgs = { appUrl: appWeb.url, dataDir, ...DEMO, runs: RUNS };
    await figure('agenda', () => benchContent({ ...screenArgs, wwwDir: APP_WWW }));
    await figure('gallery', () => printGalleryOpening(screenArgs));
    await figure('forum', () => printForumBench({ ...screenArgs, clubUrl }));
    await figure('long session', () => printLongSession(screenArgs));
  } finally {
    await browser.close();
    await Promise.all([appWeb.close(), blankWeb.close()]);
    await club.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Takes one group of figures; a group that fails is named at the end and the bench goes on. */
async function figure(name, take) {
  try {
    await take();
  } catch (error) {
    notTaken.push(`${name}: ${String(error?.message ?? error).split('\n')[0]}`);
  }
}

async function main() {
  const clubUrl = `http://127.0.0.1:${await freePort()}`;
  await bundles(clubUrl);
  console.log('\n== field cipher ==');
  await run(process.execPath, ['scripts/bench-cipher.mjs'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await figure('club server', () =>
    run(process.execPath, ['--import', 'tsx', 'scripts/bench-server.mjs'], {
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  );
  await screens(clubUrl);
  // The build talks to the club server at clubUrl: the directory's servers take that port again, free by now.
  const clubPort = Number(new URL(clubUrl).port);
  const webPort = await freePort();
  await figure('directory', () => benchDirectory({ www: APP_WWW, clubPort, webPort, ...DEMO }));
  await figure('console', async () => {
    const out = join(ROOT, 'bench-results', 'console');
    buildConsole(out);
    await benchConsole({ consoleDir: join(out, 'browser'), clubPort, password: DEMO.password });
  });
  if (notTaken.length) {
    console.log('\nFigures not taken:');
    for (const reason of notTaken) console.log(`  ${reason}`);
  }
}

main().catch((err) => {
  console.error(`bench failed: ${err.message}`);
  process.exit(1);
});
