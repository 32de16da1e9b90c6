// A long forum thread on a phone: a topic with 500 replies is opened from its topic list in headless Chromium
// with a phone viewport, timing the tap until the thread shows, then scrolled to its end while the longest
// main-thread task is watched (goals: shown within 500 ms, no task over 50 ms).
/* global window, document, addEventListener, requestAnimationFrame */
import { chromium, devices } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { median } from './bench-startup.mjs';

const REPLIES = 500;
const SHOWN_GOAL_MS = 500;
const LONG_TASK_GOAL_MS = 50;
const CATEGORY = 'Performans';

const ms = (value) => `${value.toFixed(0)} ms`;

async function post(clubUrl, path, fields) {
  const response = await fetch(`${clubUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** A category with one topic of `REPLIES` replies of mixed length, written by two members. */
async function writeLongThread({ clubUrl, member, manager, password }) {
  const signIn = async (username) =>
    (await post(clubUrl, '/api/login', { username, password, touchId: '' })).jwt;
  const [memberJwt, managerJwt] = [await signIn(member), await signIn(manager)];
  const category = await post(clubUrl, '/api/addCategory', {
    jwt: managerJwt,
    title: CATEGORY,
    description: 'Uzun bir konu',
    id: '0',
  });
  const topic = await post(clubUrl, '/api/createMessage', {
    jwt: memberJwt,
    title: 'Beş yüz yanıtlı konu',
    message: 'Bu konu uzun bir yazışmayı taşır.\nHer yanıt bir kart olarak görünür.',
    category_id: String(category.id),
  });
  for (let i = 0; i < REPLIES; i++) {
    const lines = 1 + (i % 4);
    const text = Array.from(
      { length: lines },
      (_, line) => `Yanıt ${i + 1}, satır ${line + 1}: ${'kulüp haberleri '.repeat(1 + (i % 7))}`,
    ).join('\n');
    await post(clubUrl, '/api/createMessage', {
      jwt: i % 2 ? managerJwt : memberJwt,
      message: i % 10 === 0 ? `<b>${text}</b>` : text,
      parent_id: topic.message_id,
      category_id: String(category.id),
    });
  }
}

/** Opens the long thread `runs` times from its topic list; the scroll is measured on the last opening. */
export async function benchForum({ clubUrl, appUrl, email: member, password, runs }) {
  const manager = 'yonetici@dorvale.example';
  await writeLongThread({ clubUrl, member, manager, password });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-quic'] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'tr-TR' });
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.getByLabel('Eposta', { exact: true }).fill(member);
    await page.getByLabel('Şifre', { exact: true }).fill(password);
    await page.locator('ion-button', { hasText: 'Giriş' }).first().click();
    await page.waitForURL(/#\/(landing|organizasyon)\b/, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.locator('ion-menu ion-item', { hasText: 'Forum' }).click();
    await page.locator('app-forumkategoriler .category-card', { hasText: CATEGORY }).tap();
    const topicCard = page.locator('app-forumkonular .topic-card').first();

    const shown = [];
    const rendered = [];
    for (let i = 0; i < runs; i++) {
      await topicCard.waitFor({ state: 'visible' });
      // Timed in the page: from the tap's pointer event to the first frame that shows the thread.
      await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        w.__threadShown = new Promise((done) => {
          addEventListener(
            'pointerup',
            () => {
              const tapped = performance.now();
              let rendered;
              const check = () => {
                if (rendered === undefined && document.querySelector('app-forumkonu .reply-card'))
                  rendered = performance.now() - tapped;
                if (rendered !== undefined && !document.querySelector('ion-loading'))
                  requestAnimationFrame(() =>
                    done({ rendered, shown: performance.now() - tapped }),
                  );
                else requestAnimationFrame(check);
              };
              check();
            },
            { capture: true, once: true },
          );
        });
      });
      await topicCard.tap();
      const times = await page.evaluate(() => /** @type {any} */ (window).__threadShown);
      shown.push(times.shown);
      rendered.push(times.rendered);
      if (i < runs - 1) {
        await page.locator('app-forumkonu').getByRole('button', { name: 'Geri' }).click();
        await page.locator('app-forumkonu').waitFor({ state: 'detached' });
      }
    }

    // Scroll to the end of the thread the way a finger flicks, recording every long task meanwhile.
    const longest = await page.evaluate(async () => {
      const content = document.querySelector('app-forumkonu ion-content');
      const scroller = await /** @type {any} */ (content).getScrollElement();
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollBy(0, 120);
        await frame();
      }
      for (let i = 0; i < 30; i++) await frame();
      observer.disconnect();
      return {
        max: Math.max(0, ...tasks),
        count: tasks.length,
        height: scroller.scrollHeight,
        observed: PerformanceObserver.supportedEntryTypes.includes('longtask'),
      };
    });
    return { shown, rendered, longest };
  } finally {
    await browser.close();
  }
}

/** Prints the figures; called by scripts/bench.mjs with its running club server and web app. */
export async function printForumBench(options) {
  console.log(`\n== forum thread of ${REPLIES} replies on a phone (median of ${options.runs}) ==`);
  const { shown, rendered, longest } = await benchForum(options);
  const mid = median(shown);
  console.log(
    `tap -> replies in the page: ${ms(median(rendered))} median (behind the fading loading indicator)`,
  );
  console.log(
    `tap -> thread shown, indicator gone: ${ms(mid)} median (min ${ms(Math.min(...shown))}, ` +
      `max ${ms(Math.max(...shown))}); goal ${SHOWN_GOAL_MS} ms: ${mid <= SHOWN_GOAL_MS ? 'within' : 'OVER'}`,
  );
  if (!longest.observed)
    console.log('this Chromium reports no long tasks: the scroll figure is void');
  console.log(
    `scroll to the end (${longest.height} px): longest task ${ms(longest.max)}, ${longest.count} tasks over 50 ms; ` +
      `goal none over ${LONG_TASK_GOAL_MS} ms: ${longest.max <= LONG_TASK_GOAL_MS ? 'within' : 'OVER'}`,
  );
}
