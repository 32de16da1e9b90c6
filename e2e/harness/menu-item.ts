// Opening a screen the way a member does: through its entry in the side menu.
import type { Page } from '@playwright/test';
import { expectPage, openMenu } from './app';

/** Opens the side menu, taps the entry titled exactly `title` and waits for the page under `segment`. */
export async function openMenuItem(page: Page, title: string, segment: string): Promise<void> {
  await openMenu(page);
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .click();
  await expectPage(page, segment);
}
