// A long session beside a fresh one: side-menu taps until the next screen is drawn, right after sign-in, after 25
// screens pushed quickly, and after a scripted walk that stands for half an hour of use, each with what the page
// holds (event listeners, DOM nodes, JavaScript heap after a garbage collection). A member who used the app for an
// hour found taps three times slower than in a fresh session with as many screens, so the walk does what a member
// does between taps: profiles with the photo viewer, forum topics, albums, blood groups, searches, the return to the
// foreground with its toast, each followed by Back, and the menu taps that keep their screens on the stack.
// Half an hour is simulated by its screen changes (one every ten seconds or so: 180), not by waiting: what runs on a
// timer meanwhile (the dashboard's slides, toasts) was watched over minutes of idling and holds nothing more.
// Part of `npm run bench`; on its own, against a running demo (web app built for its club server):
//   BENCH_APP_URL=http://127.0.0.1:8131 node scripts/bench-long-session.mjs
/* global document, window -- the callbacks given to page.evaluate run in the page */
import { fileURLToPath } from 'node:url';
import { launchChromium, phonePage, signInByTyping, summary } from './bench-startup.mjs';

const WAIT_MS = 20_000;
/** The demo's menu items that open a screen, with the segment each opens. */
const MENU = [
  ['Rehber', 'rehber'],
  ['Duyurular', 'duyurular'],
  ['Ajanda', 'ajanda'],
  ['Mutlu Günler', 'ajanda'],
  ['Forum', 'forumkategoriler'],
  ['Galeri', 'galeri'],
  ['Kan Grupları', 'kan'],
  ['Lokasyonlar', 'lokasyonlar'],
  ['Makaleler', 'icerik'],
  ['Kulübümüz', 'dinamik'],
  ['Bültenler', 'kitaplik'],
  ['Ocakbaşı', 'ocakbasi'],
];
/** Screens on the stack when the taps are measured, as in the session that grew slow. */
const KEPT_SCREENS = 25;
/** Screen changes that stand for half an hour of use. */
const WALK_SCREEN_CHANGES = 180;

const painted = (segment) => `screen-painted:${segment}`;
const topPage = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function clearMark(page, segment) {
  await page.evaluate((name) => performance.clearMarks(name), painted(segment));
}

async function waitPainted(page, segment) {
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark').length > 0,
    painted(segment),
    { timeout: WAIT_MS },
  );
}

/** Opens the side menu as the screen offers it (its menu button, or the dashboard's "Menü"; else as a swipe would). */
async function openSideMenu(page) {
  await page.evaluate(async () => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const opener = pages.at(-1)?.querySelector('[data-menu-opener]');
    if (opener) opener.click();
    else await document.querySelector('ion-menu')?.open();
  });
  await page.waitForFunction(
    () => document.querySelector('ion-menu')?.classList.contains('show-menu'),
    null,
    {
      timeout: WAIT_MS,
    },
  );
}

/** A menu tap, timed by the page's own clock from the tap to the frame that shows the new screen. */
async function menuTap(page, title, segment) {
  await openSideMenu(page);
  await clearMark(page, segment);
  await page.evaluate(() => {
    window.__benchTapAt = undefined;
    document.addEventListener('click', (event) => (window.__benchTapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.locator('ion-menu ion-item').filter({ hasText: title }).first().click();
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime,
    painted(segment),
    { timeout: WAIT_MS },
  );
  const shown = await handle.jsonValue();
  const tappedAt = await page.evaluate(() => window.__benchTapAt);
  if (typeof tappedAt !== 'number') throw new Error('the tap was not seen');
  return shown - tappedAt;
}

/** A tap on `target` that opens `segment`; resolves once it is drawn. Counts as one screen change. */
async function enter(page, target, segment) {
  await clearMark(page, segment);
  await target.click();
  await waitPainted(page, segment);
}

/** Back to `segment`. */
async function back(page, segment) {
  await clearMark(page, segment);
  await topPage(page).locator('ion-back-button').click();
  await waitPainted(page, segment);
}

/** The app's return to the foreground, as the browser tests play it; its toast says the session is valid. */
async function returnToForeground(page) {
  await page.evaluate(() => {
    const set = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
    delete document.visibilityState;
  });
  await page.locator('ion-toast').first().waitFor({ state: 'attached', timeout: WAIT_MS });
}

/** What a member does on a screen a menu tap opened, ending on that screen again; gives the screen changes made. */
async function useScreen(page, segment, round) {
  const top = topPage(page);
  switch (segment) {
    case 'rehber': {
      const search = top.locator('ion-searchbar input');
      await search.fill(['ayse', 'ka', 'mimar'][round % 3]);
      await clearMark(page, 'uyearama');
      await search.press('Enter');
      await waitPainted(page, 'uyearama');
      await back(page, 'rehber');
      await enter(page, top.locator('.member-row').nth(round % 10), 'uyedetay');
      await topPage(page).getByRole('button', { name: 'Birinci fotoğrafı büyüt' }).click();
      await page.getByRole('button', { name: 'Kapat' }).click();
      await page.locator('ion-modal.photo-viewer').waitFor({ state: 'detached', timeout: WAIT_MS });
      await back(page, 'rehber');
      return 6;
    }
    case 'forumkategoriler':
      await enter(page, top.locator('button.card-open').first(), 'forumkonular');
      await enter(page, topPage(page).locator('button.card-open').first(), 'forumkonu');
      await back(page, 'forumkonular');
      await back(page, 'forumkategoriler');
      return 4;
    case 'galeri':
      await enter(page, top.locator('ion-item[button]').nth(round % 2), 'galeridetay');
      await back(page, 'galeri');
      return 2;
    case 'kan':
      await enter(page, top.locator('ion-button').nth(round % 8), 'kanliste');
      await back(page, 'kan');
      return 2;
    case 'duyurular':
      await returnToForeground(page);
      return 0;
    default:
      return 0;
  }
}

/** "Ana Sayfa": signs in again and makes the dashboard the only screen, as the member does now and then. */
async function home(page) {
  await clearMark(page, 'landing');
  await openSideMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Ana Sayfa' }).first().click();
  await waitPainted(page, 'landing');
}

/** Listeners, DOM nodes and JavaScript heap (MB) after a garbage collection, and the screens on the stack. */
async function held(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const screens = await page.evaluate(
    () => document.querySelectorAll('ion-router-outlet > .ion-page').length,
  );
  return {
    listeners: value('JSEventListeners'),
    nodes: value('Nodes'),
    heapMb: value('JSHeapUsedSize') / 1e6,
    screens,
  };
}

/** Menu taps, untimed, until the stack holds `screens` screens. */
async function pushTo(page, screens) {
  let kept = await page.evaluate(
    () => document.querySelectorAll('ion-router-outlet > .ion-page').length,
  );
  for (let i = 0; kept < screens; i++, kept++) {
    const [title, segment] = MENU[i % MENU.length];
    await menuTap(page, title, segment);
  }
}

async function tapCycle(page) {
  const times = [];
  for (const [title, segment] of MENU) times.push(await menuTap(page, title, segment));
  return times;
}

/** A fresh phone signed in on the dashboard, with a DevTools session for the held figures. */
async function freshSession(browser, { appUrl, email, password }) {
  const page = await phonePage(browser);
  await signInByTyping(page, { appUrl, email, password, landsOn: 'landing' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * The walk: rounds of every menu item, each screen used as `useScreen` says, the dashboard made the root again every
 * other round (a member goes home now and then), until `WALK_SCREEN_CHANGES`; then screens are pushed up to
 * `KEPT_SCREENS`, as many as the slow session held.
 */
async function walk(page) {
  let changes = 0;
  let round = 0;
  while (changes < WALK_SCREEN_CHANGES) {
    for (const [title, segment] of MENU) {
      await menuTap(page, title, segment);
      changes += 1 + (await useScreen(page, segment, round));
    }
    round += 1;
    if (round % 2 === 0 && changes < WALK_SCREEN_CHANGES) {
      await home(page);
      changes += 1;
    }
  }
  await pushTo(page, KEPT_SCREENS);
  return { changes, rounds: round };
}

export async function longSession({ appUrl, email, password }) {
  const browser = await launchChromium();
  try {
    const fresh = await freshSession(browser, { appUrl, email, password });
    // Once through the menu, so that every screen's code is loaded, as it is in the long session.
    await tapCycle(fresh.page);
    await home(fresh.page);
    const freshHeld = await held(fresh.page, fresh.cdp);
    const freshTaps = await tapCycle(fresh.page);
    await home(fresh.page);
    await pushTo(fresh.page, KEPT_SCREENS);
    const deepHeld = await held(fresh.page, fresh.cdp);
    const deepTaps = await tapCycle(fresh.page);
    await fresh.page.context().close();

    const used = await freshSession(browser, { appUrl, email, password });
    const walked = await walk(used.page);
    const usedHeld = await held(used.page, used.cdp);
    const usedTaps = await tapCycle(used.page);
    return { freshTaps, freshHeld, deepTaps, deepHeld, usedTaps, usedHeld, walked };
  } finally {
    await browser.close();
  }
}

const ms = (value) => `${Math.round(value)} ms`;

function heldText({ screens, listeners, nodes, heapMb }) {
  return `${screens} screens, ${listeners} listeners, ${nodes} DOM nodes, ${heapMb.toFixed(1)} MB heap`;
}

function tapsText(times) {
  const s = summary(times);
  return `${ms(s.median)} median, min ${ms(s.min)}, max ${ms(Math.max(...times))}`;
}

export async function printLongSession(options) {
  const r = await longSession(options);
  const line = (label, figure) => console.log(`  ${label.padEnd(44)} ${figure}`);
  console.log(
    `\n== long session: side-menu tap -> next screen drawn (${MENU.length} taps each) ==`,
  );
  line('fresh session, from the dashboard', tapsText(r.freshTaps));
  line(`  held before`, heldText(r.freshHeld));
  line(`fresh session, ${KEPT_SCREENS} screens pushed quickly`, tapsText(r.deepTaps));
  line(`  held before`, heldText(r.deepHeld));
  line(`after ~30 min of scripted use, ${KEPT_SCREENS} screens`, tapsText(r.usedTaps));
  line(`  held before`, heldText(r.usedHeld));
  line(
    '  (the use)',
    `${r.walked.changes} screen changes in ${r.walked.rounds} rounds of the menu, stack reset every other round`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printLongSession({
    appUrl: process.env.BENCH_APP_URL || 'http://127.0.0.1:8100',
    email: 'uye@dorvale.example',
    password: process.env.CLUB_DEMO_PASSWORD || 'lumena-demo',
  });
}
