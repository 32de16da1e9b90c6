import type { MenuItem, MenuPage } from '../services/page-params';
import type { PageName } from '../services/page-name';

export type OpenPageDecision = { action: 'close-only' } | { action: 'push'; page: MenuPage };

/**
 * What a tap on a menu item does besides closing the menu. The title is compared with the registered name of the
 * page on top: "Ayarlar" matches `Ayarlar`, while "Hakkında" never matches `Hakkinda` and opens a second one.
 */
export function decideOpenPage(item: MenuItem, topPage: PageName | undefined): OpenPageDecision {
  if (!item.component) return { action: 'close-only' };
  if (item.title === topPage) return { action: 'close-only' };
  return { action: 'push', page: item.component };
}

export interface MenuTapSteps {
  topPage(): PageName | undefined;
  push(page: MenuPage, item: MenuItem): Promise<void>;
  closeMenu(): Promise<unknown>;
}

/**
 * `openPage`: asks for the item's page first and closes the menu beside it. Neither waits for the other: the
 * menu's closing animation (about 300 ms) used to come before the page was even requested.
 */
export function openMenuItem(item: MenuItem, steps: MenuTapSteps): void {
  const decision = decideOpenPage(item, steps.topPage());
  if (decision.action === 'push')
    steps.push(decision.page, item).catch((error: unknown) => console.error(error));
  steps.closeMenu().catch((error: unknown) => console.error(error));
}
