// The web build as an installable app: its manifest, the service worker that keeps the app's own files so that
// it opens without the network, the offer of a new version, and the guarantee that nothing the club server sends
// is ever cached. Every other spec blocks service workers; these allow them.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { startStaticServer } from '../scripts/static-server.mjs';
import { expectAccessible } from './harness/accessibility';
import { APP_URL, CLUB_URL, WEB_OUT_DIR } from './harness/addresses';
import {
  expectPage,
  expectSignInSettled,
  openApp,
  returnToForeground,
  signInForm,
  typeSignIn,
} from './harness/app';
import { REPO_ROOT } from './harness/club-process';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

test.use({ serviceWorkers: 'allow' });

interface WorkerFileList {
  hashTable: Record<string, string>;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Every address held in the page's Cache Storage, whichever cache holds it. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/**
 * Waits until the app's worker controls the page and Cache Storage holds every file the worker lists: from then
 * on the app opens without the network. Returns those addresses.
 */
async function expectAppShellCached(page: Page, base = APP_URL): Promise<string[]> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), {
      timeout: 20_000,
      message: 'the app worker controls the page',
    })
    .toBe(`${base}/app-worker.js`);
  const fileList = (await (await page.request.get(`${base}/ngsw.json`)).json()) as WorkerFileList;
  const files = Object.keys(fileList.hashTable).map((file) => base + file);
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const missing: string[] = [];
          for (const address of wanted) if (!(await caches.match(address))) missing.push(address);
          return missing;
        }, files),
      { timeout: 30_000, message: 'every listed file cached' },
    )
    .toEqual([]);
  return files;
}

test('the manifest is linked, names the app in Turkish and its icons have the sizes it gives', async ({
  page,
}) => {
  await openApp(page);
  await expectAccessible(page);
  const manifestAddress = new URL(
    (await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '',
    `${APP_URL}/`,
  ).href;
  const response = await page.request.get(manifestAddress);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Dorvale Lumena',
    short_name: 'Dorvale Lumena',
    display: 'standalone',
    lang: 'tr',
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  // The installed app's title bar has the colour the page itself asks for in the light look.
  const themeColour = await page
    .locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]')
    .getAttribute('content');
  expect(manifest.theme_color).toBe(themeColour);
  expect(new URL(manifest.start_url, manifestAddress).href).toBe(`${APP_URL}/`);
  expect(new URL(manifest.scope, manifestAddress).href).toBe(`${APP_URL}/`);

  const icons: string[] = [];
  for (const icon of manifest.icons as Array<{ src: string; sizes: string; purpose?: string }>) {
    const fetched = await page.request.get(new URL(icon.src, manifestAddress).href);
    expect(fetched.ok(), icon.src).toBe(true);
    expect(fetched.headers()['content-type']).toBe('image/png');
    expect(pngSize(await fetched.body()), icon.src).toBe(icon.sizes);
    icons.push(`${icon.purpose ?? 'any'} ${icon.sizes}`);
  }
  expect(icons.sort()).toEqual(['any 192x192', 'any 512x512', 'maskable 512x512']);

  // Chromium's own reading of the page: a manifest without errors and nothing that stops an installation.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's browser context is off the record, where Chromium installs nothing; that is the only objection.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('after one visit the app opens without the network and a sign-in ends in the connection message', async ({
  page,
  toasts,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // No club server runs in this test: a sign-in attempt meets a refused connection, the network failure a
  // member sees when the club is unreachable.
  await openApp(page);
  await typeSignIn(page, DEMO_MEMBERS.member);
  await expect.poll(() => toasts.messages()).toHaveLength(1);
  const [unreachable] = await toasts.messages();

  // The worker registers under the page's Trusted Types policy (its script address is a script sink).
  const cached = await expectAppShellCached(page);
  expect(cached).toContain(`${APP_URL}/index.html`);
  expect(consoleErrors.filter((text) => /trusted|service ?worker/i.test(text))).toEqual([]);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const directive of ["require-trusted-types-for 'script'", "worker-src 'self'"])
    expect(policy).toContain(directive);

  await page.context().setOffline(true);
  await page.reload();
  await expect(signInForm(page).submit).toBeVisible();
  await expectPage(page, 'home');
  await expectAccessible(page);
  await typeSignIn(page, DEMO_MEMBERS.member);
  await toasts.expectShown(unreachable);
  await expectPage(page, 'home');
});

test('after a sign-in, the directory and a profile, Cache Storage holds no club answer and no club picture', async ({
  page,
  club,
  traffic,
}) => {
  void club;
  const clubPictures: string[] = [];
  /** Addresses whose answers the worker handed to the page (rather than the browser's own network stack). */
  const fromWorker: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().startsWith(`${CLUB_URL}/`))
      clubPictures.push(request.url());
  });
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(response.url());
  });
  await openApp(page);
  // Everything below passes a page the worker controls.
  await expectAppShellCached(page);
  await typeSignIn(page, DEMO_MEMBERS.member);
  await expectPage(page, 'landing');
  await expectAccessible(page);
  await page.locator('app-landing').getByRole('button', { name: 'Rehber' }).click();
  await expectPage(page, 'rehber');
  const firstMember = page.locator('app-rehber .member-row').first();
  await expect(firstMember).toBeVisible();
  await expectAccessible(page);
  // The profile brings the member's photos, the pictures a passed-on phone must never show.
  await firstMember.click();
  await expectPage(page, 'uyedetay');
  await expect(page.locator('app-uyedetay h2')).not.toBeEmpty();
  await expect.poll(() => traffic.to('/api/getMember').length).toBeGreaterThan(0);
  await expectAccessible(page);

  // The club's answers and pictures did reach the page, so their absence from the caches means something.
  expect(traffic.to('/api/login')).not.toEqual([]);
  await expect.poll(() => clubPictures).not.toEqual([]);
  const cached = await cachedAddresses(page);
  expect(cached).toContain(`${APP_URL}/index.html`);
  expect(cached.filter((address) => !address.startsWith(`${APP_URL}/`))).toEqual([]);
  expect(cached.filter((address) => address.includes('/api/'))).toEqual([]);
  // The worker served the directory's own code, and never stood between the page and the club server.
  expect(fromWorker.filter((address) => address.startsWith(`${APP_URL}/`))).not.toEqual([]);
  expect(fromWorker.filter((address) => address.startsWith(`${CLUB_URL}/`))).toEqual([]);
  // Nor did the club's requests wait for the worker to wake: the browser's static route sent them on directly.
  const clubRoutes = await page.evaluate(
    (club) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(`${club}/`))
        .map(
          (entry) =>
            (entry as PerformanceResourceTiming & { workerMatchedSourceType?: string })
              .workerMatchedSourceType,
        ),
    CLUB_URL,
  );
  expect(clubRoutes).not.toEqual([]);
  expect(new Set(clubRoutes)).toEqual(new Set(['network']));
});

test.describe('a new version', () => {
  // A copy of the build on a server of the test's own, so that the test can publish a new version of it.
  let siteDir: string;
  let site: { url: string; close(): Promise<void> };

  test.beforeEach(async () => {
    siteDir = mkdtempSync(path.join(tmpdir(), 'dorvale-site-'));
    cpSync(path.resolve(REPO_ROOT, WEB_OUT_DIR), siteDir, { recursive: true });
    site = await startStaticServer({ dir: siteDir, port: 0, host: '127.0.0.1' });
  });

  test.afterEach(async () => {
    await site.close();
    rmSync(siteDir, { recursive: true, force: true });
  });

  test('"Yeni sürüm hazır" waits for "Yenile" and never reloads while the member types', async ({
    page,
  }) => {
    await openApp(page, site.url);
    await expectAppShellCached(page, site.url);
    // The member opens the app again: now the worker serves it.
    await page.reload();
    await expect(signInForm(page).submit).toBeVisible();

    // Publish: the worker's file list changes, so it fetches and prepares a new version.
    const fileListPath = path.join(siteDir, 'ngsw.json');
    const fileList = JSON.parse(readFileSync(fileListPath, 'utf8'));
    writeFileSync(fileListPath, JSON.stringify({ ...fileList, appData: { published: 2 } }));

    let reloads = 0;
    page.on('load', () => reloads++);
    // The member comes back to the open app, which asks the worker to look for a new version. (The return also
    // runs the session check, whose toast and fresh sign-in screen come first.)
    await returnToForeground(page);
    const toast = page.locator('ion-toast').filter({ hasText: 'Yeni sürüm hazır' });
    await expect(toast).toBeVisible({ timeout: 20_000 });
    await expectSignInSettled(page);

    // The offer stays while the member types: the page is never reloaded under the member's hands.
    const form = signInForm(page);
    await form.email.fill(DEMO_MEMBERS.member);
    await form.password.fill('yazılıyor');
    await expectAccessible(page, 'home-new-version');
    await expect(toast).toBeVisible();
    expect(reloads).toBe(0);
    await expect(form.email).toHaveValue(DEMO_MEMBERS.member);

    const reloaded = page.waitForEvent('load');
    await toast.getByRole('button', { name: 'Yenile' }).click();
    await reloaded;
    await expect(form.submit).toBeVisible();
    await expect(form.email).toHaveValue('');
    await expect(page.locator('ion-toast').filter({ hasText: 'Yeni sürüm hazır' })).toHaveCount(0);
  });
});
