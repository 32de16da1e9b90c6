// The club's houses: a card per house, and "Göster" only where the house has a position.
import { expectAccessible } from './harness/accessibility';
import { expectPage, signIn } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';
import { openMenuItem } from './harness/menu-item';

// Compares the house cards with the rows in the club's database, then follows one card's button
// into a new tab. The route must be in place before that click, because it both records the
// address and stops the request.
test.describe('locations', () => {
  test('lists every house, offers "Göster" only with a position, and hands that position on', async ({
    club,
    context,
    page,
  }) => {
    // The maps site opens in a new tab; nothing leaves this machine, the address is only recorded.
    const opened: string[] = [];
    // Set on the context rather than the page, so that it also covers the tab the click opens.
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => {
        opened.push(route.request().url());
        return route.abort();
      },
    );

    const houses = club.query('SELECT isim, koordinat FROM houses ORDER BY sort_order, id') as {
      isim: string;
      koordinat: string | null;
    }[];

    await signIn(page, DEMO_MEMBERS.member);
    await openMenuItem(page, 'Lokasyonlar', 'lokasyonlar');
    const screen = page.locator('app-lokasyonlar');
    await expect(screen.getByRole('heading', { name: 'Vadi Evleri' })).toBeVisible();
    await expect(screen.locator('ion-card h2')).toHaveText(houses.map((h) => h.isim));
    for (const house of houses) {
      // hasText matches part of a card's text, so no house name may occur within another card.
      const card = screen.locator('ion-card', { hasText: house.isim });
      // A null or empty koordinat expects no button at all, not a disabled one.
      await expect(card.getByRole('button', { name: /^Göster/ })).toHaveCount(
        house.koordinat ? 1 : 0,
      );
    }
    await expectAccessible(page);

    const located = houses.find((h) => h.koordinat)!;
    // Starts listening before the click and is awaited after it; otherwise the tab could open
    // unnoticed.
    const tab = context.waitForEvent('page');
    await screen
      .locator('ion-card', { hasText: located.isim })
      .getByRole('button', { name: /^Göster/ })
      .click();
    await tab;
    // The tab can appear before its request reaches the route, hence the poll.
    await expect.poll(() => opened).toHaveLength(1);
    expect(new URL(opened[0]).searchParams.get('destination')).toBe(located.koordinat);
    await expectPage(page, 'lokasyonlar');
  });
});
