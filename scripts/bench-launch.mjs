// Opening the app with stored credentials until the dashboard is drawn, beside the bare `login` round trip and
// the empty Ionic app's first page; then a side-menu tap until its screen is drawn. Every time is the page's own
// (see bench-startup.mjs).
//
// Called by scripts/bench.mjs with its builds, browser and club server; alone:
// `node --import tsx scripts/bench-launch.mjs` builds the app into bench-results/www-launch and the empty app
// into bench-results/blank-ionic (BENCH_REUSE_BUILD=1 keeps both builds), on the ports BENCH_CLUB_PORT and
// BENCH_WEB_PORT (default 3660 and 8660; the empty app is served on BENCH_WEB_PORT + 1). BENCH_RUNS sets the
// measured runs (default 10).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { writeFixtureImports } from './bench-fixture-imports.mjs';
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
const BLANK_DIR = join(ROOT, 'scripts', 'bench-fixtures', 'blank-ionic');
export const BLANK_WWW = join(ROOT, 'bench-results', 'blank-ionic');
const MENU_ITEM = { title: 'Hakkında', segment: 'hakkinda' };

export const ms = (value) => `${Math.round(value)} ms`;

export function line(label, figure, reference) {
  console.log(`  ${label.padEnd(38)} ${figure}${reference ? `   ${reference}` : ''}`);
}

/** Prints the median and minimum of `times` (a list, or repeat()'s result); a figure not taken goes to `notTaken`. */
export function timing(label, times, reference, { notTaken, runs }) {
  const s = summary(Array.isArray(times) ? times : times.values);
  if (!s) {
    notTaken.push(`${label}: ${times.errors?.[0] ?? 'no run succeeded'}`);
    line(label, 'not taken');
    return undefined;
  }
  line(label, `${ms(s.median)} median, min ${ms(s.min)}`, reference);
  if (times.errors?.length)
    notTaken.push(`${label}: ${times.errors.length} of ${runs} runs failed twice`);
  return s;
}

export function run(command, args, options = {}) {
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

/** The app's production build for the club server at `clubUrl`, into `outDir`. */
export function buildApp(outDir, clubUrl) {
  return run(process.execPath, ['scripts/build-web.mjs'], {
    env: { ...process.env, CLUB_SERVER_URL: clubUrl, WEB_OUT_DIR: outDir },
  });
}

/** The empty reference app, with the app's Ionic imports, into BLANK_WWW; gives the imports' counts. */
export async function buildBlank() {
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
  return imported;
}

/**
 * Signs in on a fresh phone page of `browser`, then reopens the app `runs` times (after one warm-up) and taps a
 * side-menu item each time; prints the launch and menu figures with their references.
 */
export async function benchLaunch({
  browser,
  appUrl,
  blankUrl,
  clubUrl,
  demo,
  runs: RUNS,
  notTaken,
}) {
  const options = { notTaken, runs: RUNS };
  const page = await phonePage(browser);
  let signedIn = true;
  try {
    await signInByTyping(page, { appUrl, ...demo, landsOn: 'landing' });
  } catch (error) {
    signedIn = false;
    notTaken.push(`the first typed sign-in did not reach the dashboard: ${error.message}`);
  }
  let runs = { values: [], errors: [] };
  if (signedIn) {
    // One opening to warm the browser's caches, then the measured ones.
    await openAndWait(page, `${appUrl}/`, 'landing').catch(() => undefined);
    runs = await repeat(RUNS, async () => {
      const launch = await openAndWait(page, `${appUrl}/`, 'landing');
      const tap = await menuTapToScreen(page, MENU_ITEM.title, MENU_ITEM.segment);
      return { ...launch, tap };
    });
  }
  const launches = runs.values;
  const login = await loginRoundTrips({ clubUrl, ...demo, runs: RUNS });
  const blankPage = await phonePage(browser);
  await openAndWait(blankPage, `${blankUrl}/`, 'home').catch(() => undefined);
  const blank = await repeat(
    RUNS,
    async () => (await openAndWait(blankPage, `${blankUrl}/`, 'home')).shown,
  );

  console.log(`\n== open the app with stored credentials (${RUNS} runs) ==`);
  const shown = timing(
    'launch -> dashboard painted',
    { values: launches.map((l) => l.shown), errors: runs.errors },
    undefined,
    options,
  );
  const bare = timing('login round trip (bare POST)', login, undefined, options);
  timing(
    'login request inside the app',
    launches.map((l) => l.login).filter((v) => typeof v === 'number'),
    '(a simple request: no CORS preflight)',
    options,
  );
  if (shown && bare) {
    line('dashboard painted minus login', `${ms(shown.median - bare.median)} (medians)`, '');
  }
  timing(
    'sign-in storing its values',
    launches.map((l) => l.storing).filter(Number.isFinite),
    '(written before the dashboard opens)',
    options,
  );
  timing('empty Ionic app: first page painted', blank, undefined, options);

  console.log(`\n== side menu (${RUNS} runs) ==`);
  timing(
    `tap "${MENU_ITEM.title}" -> its screen painted`,
    { values: launches.map((l) => l.tap), errors: runs.errors },
    '(includes the page transition)',
    options,
  );
}

/**
 * Serves the app build `appWww` and the empty app (on `webPorts`, 0 for any), starts a demo club server at
 * `clubUrl` and a browser, prints the launch figures, then hands the app's address and the club's data folder to
 * `more` for further figures; stops everything afterwards.
 */
export async function withLaunchSetup({ appWww, clubUrl, webPorts, ...launch }, more) {
  const dataDir = mkdtempSync(join(tmpdir(), 'dorvale-bench-'));
  const appWeb = await startStaticServer({ dir: appWww, port: webPorts[0], host: '127.0.0.1' });
  const blankWeb = await startStaticServer({
    dir: BLANK_WWW,
    port: webPorts[1],
    host: '127.0.0.1',
  });
  const club = await ClubProcess.start({
    dataDir,
    port: Number(new URL(clubUrl).port),
    host: '127.0.0.1',
    env: { CLUB_CORS_ORIGINS: appWeb.url },
  });
  const browser = await launchChromium();
  try {
    await benchLaunch({ browser, appUrl: appWeb.url, blankUrl: blankWeb.url, clubUrl, ...launch });
    await more?.({ appUrl: appWeb.url, dataDir });
  } finally {
    await browser.close();
    await Promise.all([appWeb.close(), blankWeb.close()]);
    await club.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const clubPort = Number(process.env.BENCH_CLUB_PORT || 3660);
  const webPort = Number(process.env.BENCH_WEB_PORT || 8660);
  const clubUrl = `http://127.0.0.1:${clubPort}`;
  const www = join(ROOT, 'bench-results', 'www-launch');
  const notTaken = [];
  try {
    if (process.env.BENCH_REUSE_BUILD !== '1')
      await Promise.all([buildApp(www, clubUrl), buildBlank()]);
    await withLaunchSetup({
      appWww: www,
      clubUrl,
      webPorts: [webPort, webPort + 1],
      demo: {
        email: 'uye@dorvale.example',
        password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
      },
      runs: Number(process.env.BENCH_RUNS || 10),
      notTaken,
    });
  } catch (error) {
    console.error(`bench failed: ${error.stack ?? error.message}`);
    process.exitCode = 1;
  }
  for (const reason of notTaken) console.log(`not taken: ${reason}`);
}
