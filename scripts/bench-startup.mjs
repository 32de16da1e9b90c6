// Time from opening the app with stored credentials to the dashboard in headless Chromium, beside the
// bare `login` round trip to the same club server.
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median milliseconds of `runs` bare login POSTs (what the app sends, without a browser). */
export async function loginRoundTrip({ clubUrl, email, password, runs }) {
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
  return { median: median(times), min: Math.min(...times), max: Math.max(...times) };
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

/**
 * Signs in once by typing, then opens the app afresh `runs` times (stored credentials sign in by themselves)
 * and times each opening until the dashboard shows.
 */
export async function startupToDashboard({ appUrl, email, password, runs }) {
  const browser = await launchChromium();
  try {
    const page = await signedInPage(browser, { appUrl, email, password });

    const times = [];
    for (let i = 0; i < runs; i++) {
      await page.goto('about:blank');
      const started = performance.now();
      await page.goto(`${appUrl}/`);
      await page.waitForURL(/#\/landing\b/, { timeout: 20_000 });
      await page
        .locator('app-landing ion-content')
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      times.push(performance.now() - started);
    }
    return { median: median(times), min: Math.min(...times), max: Math.max(...times) };
  } finally {
    await browser.close();
  }
}
