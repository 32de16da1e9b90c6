// Another site cannot show the app inside a frame of its own page (clickjacking).
import { createServer } from 'node:http';
import { openApp, signInForm } from './harness/app';
import { APP_URL, TILE_PORT } from './harness/addresses';
import { expectAccessible } from './harness/accessibility';
import { expect, test } from './harness/fixtures';

/** A page of another origin, served from loopback like the app (a public page may not frame loopback at all). */
async function framingSite() {
  const site = createServer((_req, res) =>
    res
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end(`<!doctype html><title>Ödül</title><iframe src="${APP_URL}/" width="390"></iframe>`),
  );
  await new Promise<void>((done) => site.listen(TILE_PORT, '127.0.0.1', done));
  return {
    url: `http://localhost:${TILE_PORT}/prize.html`,
    close: () => new Promise<void>((done) => site.close(() => done())),
  };
}

test('a page of another site that frames the app gets an empty frame', async ({
  page,
  request,
}) => {
  for (const path of ['/', '/index.html', '/no-such-file']) {
    const answer = await request.get(`${APP_URL}${path}`);
    expect(answer.headers()['content-security-policy'], path).toBe("frame-ancestors 'none'");
    expect(answer.headers()['x-frame-options'], path).toBe('DENY');
  }

  const site = await framingSite();
  try {
    // The page's load waits for its frame: the app, or the error page the browser shows in its place.
    await page.goto(site.url);
    await expect(page.locator('iframe')).toBeVisible();
    await expect(page.frameLocator('iframe').locator('app-root')).toHaveCount(0);
    expect(page.frames().some((frame) => frame.url().startsWith(APP_URL))).toBe(false);
  } finally {
    await site.close();
  }

  // Opened directly, the app is there as always.
  await openApp(page);
  await expect(signInForm(page).submit).toBeVisible();
  await expectAccessible(page);
});
