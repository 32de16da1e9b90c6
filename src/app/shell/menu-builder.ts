import { MenuModule } from '../services/login-answer';
import type { MenuItem } from '../services/page-params';
import { pageForModule } from './module-map';

/** The whole side menu for one sign-in: "Ana Sayfa", the server's modules in order, "Ayarlar", "Hakkında". */
export function buildMenu(modules: unknown): MenuItem[] {
  const items: MenuItem[] = [{ title: 'Ana Sayfa', component: 'HomePage', icon: 'home', id: 0 }];
  for (const module of Array.isArray(modules) ? (modules as Partial<MenuModule>[]) : []) {
    if (module === null || typeof module !== 'object') continue;
    items.push({
      title: String(module.baslik ?? ''),
      component: pageForModule(module.modul),
      icon: String(module.ikon ?? ''),
      id: module.icerik_id ?? 0,
    });
  }
  items.push({ title: 'Ayarlar', component: 'Ayarlar', icon: 'cogs', id: 0 });
  items.push({ title: 'Hakkında', component: 'Hakkinda', icon: 'question-circle-o', id: 0 });
  return items;
}

/** Icon font classes for a glyph name; tolerates names sent with the "fa-" prefix. */
export function iconClasses(icon: string): string {
  const name = icon
    .trim()
    .replace(/^fa\s+/, '')
    .replace(/^fa-/, '');
  return name === '' ? 'fa' : `fa fa-${name}`;
}
