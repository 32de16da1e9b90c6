// The about screen: its three buttons hand their addresses to the phone and leave the app where it was.
import type { Page } from '@playwright/test';
import { expectPage, openMenu, signIn } from './harness/app';
import { DEMO_MEMBERS } from './harness/demo';
import { expect, test } from './harness/fixtures';

declare global {
  interface Window {
    __handedOver?: string[];
  }
}

/** The about screen's contact values, as the app's build settings give them. */
const DIALLED = 'tel:02125550123';
const MAIL = 'mailto:mobil@dorvale.example';

/**
 * Records every link address outside the web (tel:, mailto:, ...) that a click hands to the browser, in the
 * capture phase, so the record exists whether or not the browser then finds a program for it.
 */
async function recordHandedOverAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handed: string[] = [];
    window.__handedOver = handed;
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
        if (link instanceof HTMLAnchorElement && !/^https?:/.test(link.href))
          handed.push(link.href);
      },
      true,
    );
  });
  return () => page.evaluate(() => [...(window.__handedOver ?? [])]);
}

async function openAbout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Hakkında' }).click();
  await expectPage(page, 'hakkinda');
}

const buttons = [
  { name: 'Telefonla ara', handsOver: [DIALLED] },
  { name: 'E-posta gönder', handsOver: [MAIL] },
  { name: 'Adres', handsOver: [] },
];

for (const button of buttons) {
  test(`after "${button.name}" on the about screen, "Geri" leads back to the dashboard`, async ({
    page,
    club,
  }) => {
    const handedOver = await recordHandedOverAddresses(page);
    await signIn(page, DEMO_MEMBERS.member);
    await openAbout(page);

    await page.locator('app-hakkinda').getByRole('button', { name: button.name }).click();
    await expect.poll(handedOver).toEqual(button.handsOver);
    await expectPage(page, 'hakkinda');

    await page.locator('app-hakkinda ion-back-button').click();
    await expectPage(page, 'landing');
    await expect(page.locator('app-landing').getByRole('button', { name: 'Rehber' })).toBeVisible();
  });
}
