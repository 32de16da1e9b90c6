// The officers' console's members table at 20,000 members, in headless Chromium at a desktop viewport: from the tap
// on "Üyeler" to the first rows on screen, beside the bare fetch of the member list from the same page, and from a
// keystroke in the filter to the updated rows, beside one empty frame. Medians of BENCH_RUNS (default 10).
//
// Called by scripts/bench.mjs with a free club port; alone: `node --import tsx scripts/bench-console.mjs` (builds the
// console into bench-results/console; port BENCH_CLUB_PORT, default 3650). BENCH_CONSOLE_MEMBERS sets the size.
// The functions handed to page.evaluate run in the browser, with its globals.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { DEMO_OFFICERS, totp } from '../e2e/harness/console.ts';
import { median } from './bench-startup.mjs';
import { findChromium } from './find-chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MEMBERS = Number(process.env.BENCH_CONSOLE_MEMBERS || 20_000);
const RUNS = Number(process.env.BENCH_RUNS || 10);
const GOALS = { firstRows: 300, keystroke: 100 };
const ROW = 'yon-members-page .viewport .row';
const fmt = (v) => (v === undefined ? '—' : `${Math.round(v)} ms`);

function buildConsole(outDir) {
  const result = spawnSync(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', 'console', `--output-path=${outDir}`],
    {
      cwd: ROOT,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`console build exited ${result.status}`);
}

/** A link of the side navigation (open beside the page at the bench's desktop width). */
const section = (page, name) =>
  page.getByRole('navigation', { name: 'Bölümler' }).getByRole('link', { name, exact: true });

/** Milliseconds from the next click to the first frame that shows a row of the members table. */
function armTapToRows(page) {
  return page.evaluate((row) => {
    window.__benchShown = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const tapped = performance.now();
          const check = () =>
            document.querySelector(row)
              ? resolve(performance.now() - tapped)
              : requestAnimationFrame(check);
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, ROW);
}

/** Milliseconds from the next input event in the filter to the first frame whose row count has changed. */
function armKeystroke(page) {
  return page.evaluate(() => {
    const count = () => document.querySelector('yon-members-page .count')?.textContent;
    const before = count();
    window.__benchShown = new Promise((resolve) => {
      document.addEventListener(
        'input',
        () => {
          const typed = performance.now();
          const check = () =>
            count() !== before ? resolve(performance.now() - typed) : requestAnimationFrame(check);
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  });
}

export async function benchConsole({ consoleDir, clubPort, password }) {
  console.log(
    `\n== officers' console: members table at ${MEMBERS.toLocaleString('en')} members (${RUNS} runs) ==`,
  );
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'dorvale-bench-console-'));
  const club = await ClubProcess.start({
    dataDir,
    port: clubPort,
    host: '127.0.0.1',
    // The demo club brings about forty members of its own.
    env: { CLUB_DEMO_MEMBERS: String(Math.max(0, MEMBERS - 43)), CLUB_CONSOLE_DIR: consoleDir },
  });
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'tr-TR' })
    ).newPage();
    const url = `http://127.0.0.1:${clubPort}/yonetim/`;
    await page.goto(url);
    await page.getByLabel('E-posta', { exact: true }).fill(DEMO_OFFICERS.president);
    await page.getByLabel('Şifre', { exact: true }).fill(password);
    await page.getByLabel('Doğrulama kodu', { exact: true }).fill(totp());
    await page.getByRole('button', { name: 'Giriş', exact: true }).click();
    await page.locator(ROW).first().waitFor();
    const members = (await page.locator('yon-members-page .count').textContent())?.trim();

    const firstRows = [];
    const fetches = [];
    for (let i = 0; i < RUNS; i++) {
      await section(page, 'Oturumlarım').click();
      await page.getByRole('heading', { level: 1, name: 'Oturumlarım' }).waitFor();
      fetches.push(
        await page.evaluate(async () => {
          const started = performance.now();
          await (await fetch('/yonetim/api/uyeler')).json();
          return performance.now() - started;
        }),
      );
      await armTapToRows(page);
      await section(page, 'Üyeler').click();
      firstRows.push(await page.evaluate(() => window.__benchShown));
    }

    const keystrokes = [];
    const frames = [];
    const filter = page.getByLabel('Ara', { exact: true });
    for (let i = 0; i < RUNS; i++) {
      await filter.fill('');
      await page.locator(ROW).first().waitFor();
      frames.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              const started = performance.now();
              requestAnimationFrame(() => done(performance.now() - started));
            }),
        ),
      );
      await armKeystroke(page);
      await filter.pressSequentially('ay');
      keystrokes.push(await page.evaluate(() => window.__benchShown));
    }
    const line = (label, value, reference) =>
      console.log(`${label.padEnd(40)}${value.padStart(10)}   ${reference}`);
    console.log(`members listed: ${members}`);
    line(
      'tap "Üyeler" -> first rows',
      fmt(median(firstRows)),
      `goal ≤ ${GOALS.firstRows} ms; the bare fetch of the list: ${fmt(median(fetches))}`,
    );
    line(
      'filter keystroke -> updated rows',
      fmt(median(keystrokes)),
      `goal ≤ ${GOALS.keystroke} ms; one empty frame: ${fmt(median(frames))}`,
    );
    const within = median(firstRows) <= GOALS.firstRows && median(keystrokes) <= GOALS.keystroke;
    console.log(`verdict: ${within ? 'within goals' : 'OVER a goal'}`);
  } finally {
    await browser.close();
    await club.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = join(ROOT, 'bench-results', 'console');
  if (process.env.BENCH_REUSE_BUILD !== '1') buildConsole(out);
  await benchConsole({
    consoleDir: join(out, 'browser'),
    clubPort: Number(process.env.BENCH_CLUB_PORT || 3650),
    password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
  }).catch((err) => {
    console.error(`bench failed: ${err.stack ?? err.message}`);
    process.exit(1);
  });
}

export { buildConsole };
