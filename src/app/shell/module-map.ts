/*
 * Turns the server's module kind into the page that shows it, or undefined when the table has no
 * such kind.
 */
import type { MenuPage } from '../services/page-params';

/** Server module kind to page, compared with exact letter case. */
const moduleMap: Readonly<Record<string, MenuPage>> = {
  Rehber: 'Rehber',
  Duyurular: 'Duyurular',
  Ajanda: 'Ajanda',
  Lokasyonlar: 'Lokasyonlar',
  Icerik: 'Icerik',
  Statik: 'Dinamik',
  Kan: 'Kan',
  Galeri: 'Galeri',
  Forum: 'Forumkategoriler',
  Kitaplik: 'Kitaplik',
  Ocakbasi: 'OcakbasiPage',
};

export function pageForModule(modul: unknown): MenuPage | undefined {
  // The own-key check keeps inherited names such as "constructor" from matching; "rehber" in lower
  // case gives undefined.
  return typeof modul === 'string' && Object.hasOwn(moduleMap, modul)
    ? moduleMap[modul]
    : undefined;
}
