// Start-up and navigation figures in headless Chromium at a phone's viewport. Every figure is read from the page's
// own clock: the app (and the empty reference app) set a `screen-painted:<segment>` performance mark once a page
// change has been drawn, and the bench waits for those marks rather than for what Playwright sees.
/* global document, window -- the callbacks given to page.evaluate run in the page */
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const PHONE_VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 20_000;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** { median, min, runs } of a list of milliseconds, or undefined for none. */
export function summary(values) {
  return values.length === 0
    ? undefined
    : { median: median(values), min: Math.min(...values), runs: values.length };
}

/** Milliseconds of `runs` bare login POSTs (what the app sends, without a browser). */
export async function loginRoundTrips({ clubUrl, email, password, runs }) {
  const body = new URLSearchParams({ username: email, password, touchId: '' }).toString();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const response = await fetch(`${clubUrl}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    const answer = await response.json();
    times.push(performance.now() - started);
    if (!answer?.jwt)
      throw new Error(`login was refused: ${JSON.stringify(answer)?.slice(0, 200)}`);
  }
  return times;
}

/** Debian's Chromium, headless, without the background traffic that would blur the timings. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found (set CHROMIUM_PATH or apt-get install -y chromium)');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** A fresh page of `browser` signed in by typing, on the first page after sign-in. */
export async function signedInPage(browser, { appUrl, email, password }) {
  const page = await (await browser.newContext({ locale: 'tr-TR' })).newPage();
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Eposta', { exact: true }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.locator('ion-button', { hasText: 'Giriş' }).first().click();
  await page.waitForURL(/#\/(landing|organizasyon)\b/, { timeout: 20_000 });
  return page;
}

/** A fresh phone-sized page in its own context (its own storage: a new phone). */
export async function phonePage(browser) {
  const context = await browser.newContext({ locale: 'tr-TR', viewport: PHONE_VIEWPORT });
  return context.newPage();
}

/** Resolves with the mark's time (ms since the document's start) once the page has set it. */
async function markTime(page, name) {
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark').at(-1)?.startTime,
    name,
    { timeout: WAIT_MS },
  );
  return handle.jsonValue();
}

const painted = (segment) => `screen-painted:${segment}`;

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Like markTime, for a page that is starting: nothing is run in the page until `quietMs` after the navigation.
 * Playwright's waiting functions evaluate its injected script in the page first (about 6 ms of the main thread,
 * in the middle of the start-up it would be measuring); the mark is read from the page's clock, so reading it
 * later changes nothing.
 */
async function markTimeUntouched(page, name, quietMs = 600) {
  const deadline = performance.now() + WAIT_MS;
  await pause(quietMs);
  for (;;) {
    const time = await page.evaluate(
      (mark) => performance.getEntriesByName(mark, 'mark').at(-1)?.startTime,
      name,
    );
    if (time !== undefined) return time;
    if (performance.now() > deadline) throw new Error(`${name} was not set in ${WAIT_MS} ms`);
    await pause(100);
  }
}

/** Signs in by typing and waits until the first page after sign-in is drawn. */
export async function signInByTyping(page, { appUrl, email, password, landsOn }) {
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Eposta', { exact: true }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  await markTime(page, painted(landsOn));
}

/**
 * Opens `url` afresh and waits until `segment` is drawn. Gives that time, the page's own login request (when it
 * sent one) and the time the sign-in spent storing its values (when the app reports it).
 */
export async function openAndWait(page, url, segment) {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await markTimeUntouched(page, painted(segment));
  const details = await page.evaluate(() => ({
    login: performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/login'))?.duration,
    storing: performance.getEntriesByName('sign-in:stored', 'measure').at(-1)?.duration,
  }));
  return { shown, ...details };
}

/**
 * On a page that shows the side menu's button: opens the menu, taps `title` and gives the time from the tap to
 * the next screen (`segment`) drawn.
 */
export async function menuTapToScreen(page, title, segment) {
  const opened = page.evaluate(
    () =>
      new Promise((done) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), {
          once: true,
        }),
      ),
  );
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await opened;
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        window.__benchTapAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page.locator('ion-menu ion-item').filter({ hasText: title }).first().click();
  const shown = await markTime(page, painted(segment));
  const tappedAt = await page.evaluate(() => window.__benchTapAt);
  if (typeof tappedAt !== 'number') throw new Error('the tap was not seen');
  return shown - tappedAt;
}

/** Runs `measure` `runs` times, each retried once; gives the values and the errors of runs that failed twice. */
export async function repeat(runs, measure) {
  const values = [];
  const errors = [];
  for (let i = 0; i < runs; i++) {
    try {
      values.push(await measure(i));
    } catch {
      try {
        values.push(await measure(i));
      } catch (error) {
        errors.push(error.message.split('\n')[0]);
      }
    }
  }
  return { values, errors };
}
