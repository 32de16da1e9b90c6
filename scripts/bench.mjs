// `npm run bench`: the app's speed figures, each printed beside its reference from the same run.
//  1. initial JavaScript (gzip) of the production web build, beside an empty Angular + Ionic app built the same
//     way with the same Ionic imports (scripts/bench-fixtures/blank-ionic);
//  2. the field cipher beside Node's own crypto (scripts/bench-cipher.mjs);
//  3. opening the app with stored credentials until the dashboard is drawn, beside the bare `login` round trip
//     and the empty app's first page (scripts/bench-launch.mjs, which also runs alone);
//  4. a tap on a side-menu item until the next screen is drawn (the same script);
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
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialJavaScript } from './bench-bundle.mjs';
import { benchContent } from './bench-content.mjs';
import { benchConsole, buildConsole } from './bench-console.mjs';
import { benchDirectory } from './bench-directory.mjs';
import { printForumBench } from './bench-forum.mjs';
import { printGalleryOpening } from './bench-gallery.mjs';
import { printLongSession } from './bench-long-session.mjs';
import { BLANK_WWW, buildApp, buildBlank, line, run, withLaunchSetup } from './bench-launch.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_WWW = join(ROOT, 'bench-results', 'www');
const RUNS = Number(process.env.BENCH_RUNS || 10);
const DEMO = {
  email: 'uye@dorvale.example',
  password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
};

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const notTaken = [];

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

async function bundles(clubUrl) {
  console.log('== builds (production, the same builder settings for both) ==');
  await buildApp(APP_WWW, clubUrl);
  const imported = await buildBlank();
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
  await withLaunchSetup(
    { appWww: APP_WWW, clubUrl, webPorts: [0, 0], demo: DEMO, runs: RUNS, notTaken },
    async ({ appUrl, dataDir }) => {
      const screenArgs = { appUrl, dataDir, ...DEMO, runs: RUNS };
      await figure('agenda', () => benchContent({ ...screenArgs, wwwDir: APP_WWW }));
      await figure('gallery', () => printGalleryOpening(screenArgs));
      await figure('forum', () => printForumBench({ ...screenArgs, clubUrl }));
      await figure('long session', () => printLongSession(screenArgs));
    },
  );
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
