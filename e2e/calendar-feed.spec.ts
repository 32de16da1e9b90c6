/*
 * Checks the calendar subscription end to end, from the settings screen to the feed that the
 * server delivers. The first test copies the feed's address through the clipboard, downloads it
 * directly, hands it over as webcal and renews it, after which the old address must fail and the
 * new one work. It then searches the server's log for both secrets. The second test restarts the
 * server with the feed switched off and expects the section to be absent. Both restart the server
 * before signing in, because the settings ask it whether there is a feed.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './harness/accessibility';
import { expectPage, openMenu, signIn } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { recordHandedOverAddresses } from './harness/external-links';
import { expect, test } from './harness/fixtures';

/** Opens the settings and waits until they know whether the server offers a feed. */
async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Ayarlar' }).click();
  await expectPage(page, 'ayarlar');
  await expect(page.locator('app-ayarlar ion-list')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Waits for the toast before reading, since the clipboard may still hold an earlier address until
 * the copy is done. The browser context needs clipboard permission first.
 */
async function copiedAddress(page: Page, toasts: { expectShown(text: string): Promise<void> }) {
  await page.getByRole('button', { name: 'Bağlantıyı kopyala' }).click();
  await toasts.expectShown('Bağlantı kopyalandı');
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('calendar subscription in the settings', () => {
  test('copies an address that downloads the club calendar, hands it over as webcal and renews it', async ({
    page,
    club,
    toasts,
  }) => {
    // The request log is on, to see that the feed's secret never reaches it.
    await club.restart({ CLUB_LOG_LEVEL: 'info' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const handedOver = await recordHandedOverAddresses(page);
    await signIn(page, DEMO_MEMBERS.member);
    await openSettings(page);

    const settings = page.locator('app-ayarlar');
    await expect(settings.getByRole('heading', { name: 'Takvim aboneliği' })).toBeVisible();
    await expectAccessible(page);

    const address = await copiedAddress(page, toasts);
    // The secret is the 22-character file name, made of letters, digits, underscores and hyphens.
    expect(address).toMatch(new RegExp(`^${club.url}/takvim/[\\w-]{22}\\.ics$`));
    const feed = await fetch(address);
    expect(feed.status).toBe(200);
    expect(feed.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    const text = await feed.text();
    // iCalendar lines end in CRLF, so a bare line feed would fail here.
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toContain('X-WR-CALNAME:Dorvale Lumena');
    expect(text).toContain('SUMMARY:Yönetim kurulu toplantısı');
    // iCalendar escapes a comma inside text with a backslash, and the doubled backslash in this
    // literal stands for one.
    expect(text).toContain('SUMMARY:Doğum günü\\, ');

    await settings.getByRole('button', { name: 'Takvime ekle' }).click();
    await expect.poll(handedOver).toEqual([address.replace(/^http:/, 'webcal:')]);

    await settings.getByRole('button', { name: 'Yeni bağlantı oluştur' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Eski bağlantı çalışmayı bırakır');
    await expectAccessible(page, 'ayarlar-renew-feed');
    await alert.getByRole('button', { name: 'Oluştur' }).click();
    await toasts.expectShown('Yeni bağlantı oluşturuldu');

    const renewed = await copiedAddress(page, toasts);
    expect(renewed).not.toBe(address);
    expect((await fetch(address)).status).toBe(404);
    expect((await fetch(renewed)).status).toBe(200);

    const log = club.output();
    // Shows that feed requests are logged at all; otherwise the search for the secrets would pass
    // on an empty log.
    expect(log).toContain('/takvim/');
    for (const secret of [address, renewed].map((a) => /([\w-]{22})\.ics$/.exec(a)![1]))
      expect(log).not.toContain(secret);
  });

  test('is not shown by a server without the feed', async ({ page, club }) => {
    await club.restart({ CLUB_CALENDAR_FEED: 'off' });
    await signIn(page, DEMO_MEMBERS.member);
    await openSettings(page);

    const settings = page.locator('app-ayarlar');
    await expect(settings.getByText('Oturumu Sonlandır')).toBeVisible();
    // openSettings has already waited for the list to stop being busy, so a count of zero means
    // absent and not still loading.
    await expect(settings.getByText('Takvim aboneliği')).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Takvime ekle' })).toHaveCount(0);
    await expectAccessible(page, 'ayarlar-without-feed');
  });
});
