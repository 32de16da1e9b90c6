/* global document, requestAnimationFrame -- used inside page.evaluate, which runs in the browser */
// The agenda's month switch with 300 entries in the month it switches to, in headless Chromium, and the size of
// the agenda's lazy chunk (the month view is built on Ionic's grid instead of a calendar library).
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, median, signedInPage } from './bench-startup.mjs';

export const ENTRY_COUNT = 300;
export const GOAL_MS = 100;

const pad = (n) => String(n).padStart(2, '0');

/** Puts `count` club events into next month of the club's database, spread over its first 28 days. */
export function seedBusyMonth(dataDir, count = ENTRY_COUNT, today = new Date()) {
  const db = new Database(join(dataDir, 'club.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    const insert = db.prepare('INSERT INTO agenda_events (tarih, aciklama) VALUES (?, ?)');
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const day = (i % 28) + 1;
        const tarih = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(day)} 19:30:00`;
        insert.run(tarih, `Bench etkinliği ${i + 1}\nKulüp salonu\n`);
      }
    })();
  } finally {
    db.close();
  }
}

/** The lazy chunk that holds the agenda's month view, raw and gzip. */
export function agendaChunk(wwwDir) {
  for (const name of readdirSync(wwwDir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(wwwDir, name));
    if (bytes.includes('app-month-calendar')) {
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    }
  }
  throw new Error('no chunk holds the agenda month view');
}

/**
 * Signs in, opens the agenda from the dashboard and switches between this month and the busy next month
 * `runs` times each way; a switch is timed from the tap until the new month is painted (two animation frames
 * after its title shows).
 */
export async function agendaMonthSwitch({ appUrl, email, password, runs }) {
  const browser = await launchChromium();
  try {
    const page = await signedInPage(browser, { appUrl, email, password });
    await page.locator('app-landing').getByRole('button', { name: 'Ajanda' }).click();
    await page.waitForURL(/#\/ajanda\b/, { timeout: 20_000 });
    await page.locator('app-ajanda .day .mark.has-entries').first().waitFor({ timeout: 20_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 20_000 });

    const into = [];
    const back = [];
    for (let i = 0; i < runs; i++) {
      into.push(await timeSwitch(page, 1));
      back.push(await timeSwitch(page, -1));
    }
    return { into: summary(into), back: summary(back) };
  } finally {
    await browser.close();
  }
}

function summary(times) {
  return { median: median(times), min: Math.min(...times), max: Math.max(...times) };
}

/** Taps the month step `step` (1 or -1); resolves with the milliseconds until the new month is painted. */
function timeSwitch(page, step) {
  return page.evaluate(async (wanted) => {
    const root = document.querySelector('app-ajanda');
    const title = () => root.querySelector('.month-announcement')?.textContent?.trim();
    const button = root.querySelector(`ion-button.month-step[data-step="${wanted}"]`);
    const before = title();
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const started = performance.now();
    button.click();
    while (title() === before) await frame();
    await frame();
    await frame();
    return performance.now() - started;
  }, step);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

/** Prints the content figures; `dataDir` is the data folder of the running bench club. */
export async function benchContent({ wwwDir, dataDir, appUrl, email, password, runs }) {
  console.log(
    `\n== agenda month switch (${ENTRY_COUNT} entries in the month, median of ${runs}) ==`,
  );
  const chunk = agendaChunk(wwwDir);
  console.log(
    `agenda lazy chunk:       ${chunk.name} ${kB(chunk.raw)} raw, ${kB(chunk.gzip)} gzip (month view on Ionic's grid, no calendar library)`,
  );
  seedBusyMonth(dataDir);
  const { into, back } = await agendaMonthSwitch({ appUrl, email, password, runs });
  const verdict = into.median <= GOAL_MS && back.median <= GOAL_MS ? 'within' : 'OVER';
  console.log(
    `into the busy month:     ${ms(into.median)} median (min ${ms(into.min)}, max ${ms(into.max)})`,
  );
  console.log(
    `back to this month:      ${ms(back.median)} median (min ${ms(back.min)}, max ${ms(back.max)})`,
  );
  console.log(`goal ${GOAL_MS} ms per switch: ${verdict}`);
}
