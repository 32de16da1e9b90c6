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
