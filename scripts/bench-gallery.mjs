// Opening a large album: time from the tap on the album to the first thumbnails on screen, and the image
// bytes fetched before the member scrolls, in headless Chromium on a phone-sized screen, each opening in a
// fresh browser context (nothing cached, as on a first visit). Adds an album of 200 pictures to the club first.
// Part of `npm run bench`; on its own (against an existing web build of the same club address):
//   BENCH_WWW=.e2e/port-3680/www BENCH_CLUB_PORT=3680 BENCH_WEB_PORT=8680 node --import tsx scripts/bench-gallery.mjs
/* global document, window, requestAnimationFrame -- the functions below marked "run in the page" are evaluated in the browser */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ClubProcess } from '../e2e/harness/club-process.ts';
import { openDatabase } from '../server/src/db.ts';
import { seedAlbum } from '../server/src/seed/gallery.ts';
import { findChromium } from './find-chromium.mjs';
import { median } from './bench-startup.mjs';
import { startStaticServer } from './static-server.mjs';

const ALBUM = 'Kulüp Arşivi';
const PICTURES = 200;
const PHONE = { width: 390, height: 844 };
/** No further picture for this long counts as "settled" for the byte count. */
const QUIET_MS = 400;

/**
 * Notes the page's time of the next tap and of the first frame that shows a thumbnail; returns the time now. Run in
 * the page: the figure is the page's own, from the tap to that frame.
 */
function armTap() {
  window.__tappedAt = undefined;
  window.__thumbnailsAt = undefined;
  document.addEventListener(
    'click',
    () => {
      window.__tappedAt = performance.now();
      const check = () => {
        if (shownThumbnailsNow() > 0) window.__thumbnailsAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
  /** Cells of the open album whose thumbnail has arrived and shows. */
  function shownThumbnailsNow() {
    return [...document.querySelectorAll('app-galeridetay img')].filter(
      (img) =>
        img.complete && img.naturalWidth > 0 && img.checkVisibility({ visibilityProperty: true }),
    ).length;
  }
  return performance.now();
}

/** Thumbnails whose cell lies at least partly inside the screen; run in the page. */
function cellsOnScreen() {
  return [...document.querySelectorAll('app-galeridetay img')].filter((img) => {
    const box = img.parentElement.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
  }).length;
}

/** Every thumbnail whose cell is on screen has been asked for and has arrived (or failed); run in the page. */
function onScreenComplete() {
  const images = [...document.querySelectorAll('app-galeridetay img')].filter((img) => {
    const box = img.parentElement.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
  });
  return images.length > 0 && images.every((img) => img.getAttribute('src') && img.complete);
}

/** Milliseconds after the tap at which the album list and the first pictures were asked for and arrived. */
function requestTimes(clickedAt) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= clickedAt && /galeriList|galeridepo|\.js$/.test(e.name))
    .slice(0, 6)
    .map(
      (e) =>
        `${e.name.split('/').pop()}: ${(e.startTime - clickedAt).toFixed(0)}-${(e.responseEnd - clickedAt).toFixed(0)}`,
    )
    .join('  ');
}

async function addLargeAlbum(dataDir) {
  const db = openDatabase(join(dataDir, 'club.sqlite'));
  try {
    const names = Array.from(
      { length: PICTURES },
      (_, i) => `Arşiv ${String(i + 1).padStart(3, '0')}.jpg`,
    );
    await seedAlbum({ db, dirs: { gallery: join(dataDir, 'galeridepo') } }, ALBUM, names, {
      position: -1,
      seed: 7,
    });
  } finally {
    db.close();
  }
}

/**
 * One opening in a fresh browser context (nothing cached, as on a first visit; the page's own picture
 * cache would otherwise serve a second opening): sign in, open "Galeri", tap the large album.
 */
async function openAlbumOnce(browser, { appUrl, email, password, trace }) {
  const context = await browser.newContext({
    locale: 'tr-TR',
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    let counting = false;
    let bytes = 0;
    let pictures = 0;
    let lastPicture = 0;
    page.on('response', async (response) => {
      if (!counting || !new URL(response.url()).pathname.startsWith('/galeridepo/')) return;
      pictures += 1;
      lastPicture = performance.now();
      bytes += Number((await response.headerValue('content-length')) ?? 0);
    });

    await page.goto(`${appUrl}/`);
    await page.getByLabel('Eposta', { exact: true }).fill(email);
    await page.getByLabel('Şifre', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Giriş', exact: true }).click();
    await page.waitForURL(/#\/(landing|organizasyon)\b/, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.locator('ion-menu ion-item', { hasText: /^\s*Galeri\s*$/ }).click();
    const albumRow = page.locator('app-galeri ion-item', { hasText: ALBUM });
    await albumRow.waitFor({ state: 'visible', timeout: 20_000 });

    // The album list's own page transition ends first: a tap during it would wait for it, and Playwright's click
    // waits for the row to stop moving, neither of which is the album's opening.
    await page.waitForFunction(
      () => performance.getEntriesByName('screen-painted:galeri').length > 0,
    );
    counting = true;
    const clickedAt = await page.evaluate(armTap);
    await albumRow.click();
    await page.waitForFunction(() => window.__thumbnailsAt !== undefined, undefined, {
      timeout: 20_000,
    });
    const elapsed = await page.evaluate(() => window.__thumbnailsAt - window.__tappedAt);
    // What arrives without scrolling: every cell on screen has its picture, and none came for a while.
    await page.waitForFunction(onScreenComplete, undefined, { timeout: 20_000 });
    while (performance.now() - lastPicture < QUIET_MS)
      await new Promise((done) => setTimeout(done, QUIET_MS / 4));
    counting = false;
    if (trace) console.log(await page.evaluate(requestTimes, clickedAt));
    return { elapsed, bytes, pictures, onScreen: await page.evaluate(cellsOnScreen) };
  } finally {
    await context.close();
  }
}

export async function galleryOpening({ appUrl, dataDir, email, password, runs }) {
  await addLargeAlbum(dataDir);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found (set CHROMIUM_PATH or apt-get install -y chromium)');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const openings = [];
    for (let i = 0; i < runs; i++)
      openings.push(
        await openAlbumOnce(browser, { appUrl, email, password, trace: !!process.env.BENCH_TRACE }),
      );
    const times = openings.map((o) => o.elapsed);
    return {
      median: median(times),
      min: Math.min(...times),
      max: Math.max(...times),
      bytes: median(openings.map((o) => o.bytes)),
      fetched: Math.max(...openings.map((o) => o.pictures)),
      onScreen: Math.min(...openings.map((o) => o.onScreen)),
      pictures: PICTURES,
    };
  } finally {
    await browser.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;

/** The figures as `npm run bench` prints them. */
export async function printGalleryOpening(options) {
  console.log(`\n== opening an album of ${PICTURES} pictures (median of ${options.runs}) ==`);
  const r = await galleryOpening(options);
  console.log(
    `tap -> first thumbnails: ${ms(r.median)} median (min ${ms(r.min)}, max ${ms(r.max)}); goal 500 ms: ` +
      (r.median <= 500 ? 'within' : 'OVER'),
  );
  console.log(
    `before scrolling: at most ${r.fetched} of ${r.pictures} pictures fetched, ${(r.bytes / 1000).toFixed(1)} kB ` +
      `(median), ${r.onScreen} cells on screen; goal only the visible ones: ` +
      (r.fetched <= r.onScreen ? 'within' : 'OVER'),
  );
}

async function main() {
  const clubPort = Number(process.env.BENCH_CLUB_PORT || 3680);
  const webPort = Number(process.env.BENCH_WEB_PORT || 8680);
  const appUrl = `http://127.0.0.1:${webPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'dorvale-bench-gallery-'));
  const club = await ClubProcess.start({
    dataDir,
    port: clubPort,
    host: '127.0.0.1',
    env: { CLUB_CORS_ORIGINS: appUrl },
  });
  const web = await startStaticServer({
    dir: resolve(process.env.BENCH_WWW || '.e2e/port-3680/www'),
    port: webPort,
    host: '127.0.0.1',
  });
  try {
    await printGalleryOpening({
      appUrl,
      dataDir,
      email: 'uye@dorvale.example',
      password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
      runs: Number(process.env.BENCH_RUNS || 15),
    });
  } finally {
    await web.close();
    await club.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(`gallery bench failed: ${err.message}`);
    process.exit(1);
  });
}
