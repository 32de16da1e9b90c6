// The member directory at club sizes of 40, 5,000 and 20,000 members, in headless Chromium at a phone viewport:
// time from the tap on "Rehber" to the first rows on screen (the median of BENCH_DIRECTORY_RUNS fresh sign-ins,
// default 3) and the worst long task meanwhile, the app's JS heap once the directory is open, the worst long task
// while scrolling to the end, the switch to the member-number view, how many rows the DOM holds, and the
// `getMember` answer time for a full profile. Each size runs on its own club server (CLUB_DEMO_MEMBERS adds
// generated members to the demo club).
//
// Called by scripts/bench.mjs with its build and ports; alone: `node --import tsx scripts/bench-directory.mjs`
// (builds into bench-results/www-directory; ports BENCH_CLUB_PORT and BENCH_WEB_PORT, default 3650 and 8650).
// BENCH_DIRECTORY_SIZES overrides the sizes.
// The functions handed to page.evaluate run in the browser, with its globals.
/* global window, document, innerHeight, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { median } from './bench-startup.mjs';
import { findChromium } from './find-chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SIZES = (process.env.BENCH_DIRECTORY_SIZES || '40,5000,20000').split(',').map(Number);
const FIRST_ROWS_TIMEOUT_MS = 30_000;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
};
const GOALS = { 5000: 300, 20000: 250 };
const RUNS = Number(process.env.BENCH_DIRECTORY_RUNS || 3);
const LONG_TASK_GOAL_MS = 50;
const MEMBER_RUNS = 30;

/** Rows of the directory, before and after the list learnt to render only what is on screen. */
const ROW = 'app-rehber ion-item, app-rehber .member-row';
const NUMBER_ROW = 'app-rehber ion-note, app-rehber .member-number';

const fmt = (value) => (value === undefined ? '—' : `${Math.round(value)} ms`);
const mb = (bytes) => (bytes === undefined ? '—' : `${(bytes / 1e6).toFixed(1)} MB`);

async function signIn(page, appUrl, email, password) {
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Eposta', { exact: true }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.locator('ion-button', { hasText: 'Giriş' }).first().click();
  await page.waitForURL(/#\/landing\b/, { timeout: 60_000 });
  await page.locator('app-landing ion-content').first().waitFor({ state: 'visible' });
}

/**
 * Installs a one-time listener for the next tap and a frame-by-frame watch for `selector` on screen; resolves
 * with the milliseconds between the tap and the first frame that shows a match, or undefined after the timeout.
 */
function armTapToVisible(page, selector, timeoutMs) {
  return page.evaluate(
    ({ selector, timeoutMs }) => {
      const longTasks = [];
      window.__benchLongTasks = longTasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry);
      }).observe({ type: 'longtask' });
      window.__benchTap = new Promise((resolve) => {
        document.addEventListener('click', () => resolve(performance.now()), {
          capture: true,
          once: true,
        });
      });
      window.__benchShown = window.__benchTap.then(
        (tappedAt) =>
          new Promise((resolve) => {
            const check = () => {
              const now = performance.now();
              const shown = [...document.querySelectorAll(selector)].some((el) => {
                const box = el.getBoundingClientRect();
                return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
              });
              if (shown) resolve(now - tappedAt);
              else if (now - tappedAt > timeoutMs) resolve(undefined);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
      );
    },
    { selector, timeoutMs },
  );
}

/** The worst long task from the armed tap until `ms` after it, once that time has passed. */
function worstLongTaskSinceTap(page, ms) {
  return page.evaluate(async (ms) => {
    const tappedAt = await window.__benchTap;
    await new Promise((done) => setTimeout(done, Math.max(0, tappedAt + ms - performance.now())));
    const during = window.__benchLongTasks.filter(
      (task) => task.startTime + task.duration > tappedAt && task.startTime < tappedAt + ms,
    );
    return Math.max(0, ...during.map((task) => task.duration));
  }, ms);
}

/** The page's JS heap in bytes after a full garbage collection. */
async function heapAfterGc(page) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    return (await session.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await session.detach();
  }
}

/** The watch's result; undefined when the page stays too busy even to answer (a frozen main thread). */
function awaitShown(page) {
  return Promise.race([
    page.evaluate(() => window.__benchShown),
    new Promise((done) => setTimeout(() => done(undefined), FIRST_ROWS_TIMEOUT_MS + 10_000)),
  ]);
}

/** Scrolls the directory to its end, a screen and a half per frame; the worst long task and the most rows seen. */
function scrollToEnd(page) {
  return page.evaluate(async (rowSelector) => {
    const host = document.querySelector('app-rehber');
    const scroller =
      host.querySelector('.directory-scroller') ??
      (await host.querySelector('ion-content').getScrollElement());
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let mostRows = 0;
    const started = performance.now();
    await new Promise((done) => {
      const step = () => {
        mostRows = Math.max(mostRows, document.querySelectorAll(rowSelector).length);
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1 || performance.now() - started > 120_000) return done();
        scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight * 1.5);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // Let the last frame's work finish and reach the observer.
    await new Promise((done) => setTimeout(done, 300));
    observer.disconnect();
    return {
      worst: longTasks.length ? Math.max(...longTasks) : 0,
      count: longTasks.length,
      mostRows,
      ms: performance.now() - started,
    };
  }, ROW);
}

/** Signs in on a fresh phone, taps "Rehber" on the dashboard and waits for the first rows; gives the page too. */
async function openDirectory({ browser, appUrl, email, password }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await signIn(page, appUrl, email, password);
  await armTapToVisible(page, ROW, FIRST_ROWS_TIMEOUT_MS);
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  const firstRows = await awaitShown(page);
  const openingTask =
    firstRows === undefined ? undefined : await worstLongTaskSinceTap(page, firstRows + 500);
  return { context, page, firstRows, openingTask };
}

async function measureSize(options) {
  const runs = [];
  for (let i = 1; i < RUNS; i++) {
    const { context, firstRows, openingTask } = await openDirectory(options);
    await context.close();
    runs.push({ firstRows, openingTask });
  }
  const { context, page, firstRows, openingTask } = await openDirectory(options);
  try {
    runs.push({ firstRows, openingTask });
    const shown = runs.map((r) => r.firstRows).filter((v) => v !== undefined);
    const result = {
      firstRows: shown.length === runs.length ? median(shown) : undefined,
      firstRowsMin: shown.length ? Math.min(...shown) : undefined,
      openingTask: Math.max(...runs.map((r) => r.openingTask ?? 0)),
    };
    if (firstRows === undefined) return result;
    result.heap = await heapAfterGc(page);
    result.rowsAtFirst = await page.locator(ROW).count();
    result.scroll = await scrollToEnd(page);
    await armTapToVisible(page, NUMBER_ROW, FIRST_ROWS_TIMEOUT_MS);
    // Clicked from inside the page: Playwright's own click would wait for a busy page to settle first.
    await page.evaluate(() =>
      document
        .querySelector(
          'app-rehber app-page-header ion-button:has(.fa-sort-numeric-asc, .fa-sort-alpha-asc)',
        )
        .click(),
    );
    result.viewSwitch = await awaitShown(page);
    return result;
  } finally {
    await context.close();
  }
}

/** Median `getMember` answer time of the demo member with the most rows, measured from Node. */
async function memberAnswerTime(clubUrl, email, password) {
  const post = async (path, fields) => {
    const response = await fetch(`${clubUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return response.json();
  };
  const login = await post('/api/login', { username: email, password, touchId: '' });
  if (!login?.jwt) throw new Error('the bench sign-in was refused');
  const body = { id: String(login.myself), jwt: login.jwt };
  const record = await post('/api/getMember', body);
  const times = [];
  for (let i = 0; i < MEMBER_RUNS; i++) {
    const started = performance.now();
    await post('/api/getMember', body);
    times.push(performance.now() - started);
  }
  return {
    median: median(times),
    max: Math.max(...times),
    rows: record.detay.length,
    filled: record.detay.filter((row) => row.c2 !== '').length,
    members: login.uyeler.length,
  };
}

export async function benchDirectory({ www, clubPort, webPort, email, password }) {
  console.log(`\n== member directory at ${SIZES.join(', ')} members ==`);
  const clubUrl = `http://127.0.0.1:${clubPort}`;
  const appUrl = `http://127.0.0.1:${webPort}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const web = await startStaticServer({ dir: www, port: webPort, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const results = [];
  let memberTime;
  try {
    for (const size of SIZES) {
      const dataDir = mkdtempSync(join(tmpdir(), 'dorvale-bench-directory-'));
      // The demo club brings about forty members of its own.
      const extra = Math.max(0, size - 41);
      const club = await ClubProcess.start({
        dataDir,
        port: clubPort,
        host: '127.0.0.1',
        env: { CLUB_CORS_ORIGINS: appUrl, CLUB_DEMO_MEMBERS: String(extra) },
      });
      try {
        const timing = await memberAnswerTime(clubUrl, email, password);
        memberTime ??= timing;
        results.push({
          size,
          members: timing.members,
          ...(await measureSize({ browser, appUrl, email, password })),
        });
      } finally {
        await club.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
    await web.close();
  }

  const column = (label, pick) =>
    console.log(label.padEnd(34) + results.map((r) => String(pick(r)).padStart(14)).join(''));
  console.log(`phone viewport ${PHONE.viewport.width}×${PHONE.viewport.height}, no CPU throttling`);
  column('members in the login answer', (r) => r.members);
  column(`tap -> first rows (median of ${RUNS})`, (r) =>
    r.firstRows === undefined ? `> ${FIRST_ROWS_TIMEOUT_MS} ms` : fmt(r.firstRows),
  );
  column('  fastest', (r) => fmt(r.firstRowsMin));
  column('  goal', (r) => (GOALS[r.size] ? `≤ ${GOALS[r.size]} ms` : ''));
  column('worst long task, tap to first rows', (r) => fmt(r.openingTask));
  column('JS heap, directory open (after GC)', (r) => mb(r.heap));
  column('rows in the DOM (first screen)', (r) => r.rowsAtFirst ?? '—');
  column('rows in the DOM (most, scrolling)', (r) => r.scroll?.mostRows ?? '—');
  column('scroll to the end', (r) => fmt(r.scroll?.ms));
  column('worst long task while scrolling', (r) => fmt(r.scroll?.worst));
  column(`long tasks over ${LONG_TASK_GOAL_MS} ms`, (r) => r.scroll?.count ?? '—');
  column('switch to member-number view', (r) =>
    r.scroll && r.viewSwitch === undefined ? `> ${FIRST_ROWS_TIMEOUT_MS} ms` : fmt(r.viewSwitch),
  );
  const verdicts = results.map((r) => {
    const goal = GOALS[r.size];
    const first =
      (goal === undefined || (r.firstRows !== undefined && r.firstRows <= goal)) &&
      r.openingTask <= LONG_TASK_GOAL_MS;
    const scroll = r.scroll !== undefined && r.scroll.worst <= LONG_TASK_GOAL_MS;
    return `${r.size}: ${first && scroll ? 'within goals' : 'OVER a goal'}`;
  });
  console.log(`verdict: ${verdicts.join(', ')}`);
  if (memberTime) {
    console.log(
      `getMember, ${memberTime.rows} rows (${memberTime.filled} with a value): ` +
        `${fmt(memberTime.median)} median of ${MEMBER_RUNS} (max ${fmt(memberTime.max)})`,
    );
  }
}

function build(outDir, clubUrl) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['scripts/build-web.mjs'], {
      cwd: ROOT,
      env: { ...process.env, CLUB_SERVER_URL: clubUrl, WEB_OUT_DIR: outDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`build exited ${code}`))));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const clubPort = Number(process.env.BENCH_CLUB_PORT || 3650);
  const www = join(ROOT, 'bench-results', 'www-directory');
  if (process.env.BENCH_REUSE_BUILD !== '1') await build(www, `http://127.0.0.1:${clubPort}`);
  await benchDirectory({
    www,
    clubPort,
    webPort: Number(process.env.BENCH_WEB_PORT || 8650),
    email: 'uye@dorvale.example',
    password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
  }).catch((err) => {
    console.error(`bench failed: ${err.stack ?? err.message}`);
    process.exit(1);
  });
}
