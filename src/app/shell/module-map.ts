import { PageName } from './page-registry';

/** Server module kind to page, compared with exact letter case. */
const moduleMap: Readonly<Record<string, PageName>> = {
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

export function pageForModule(modul: unknown): PageName | undefined {
  return typeof modul === 'string' && Object.prototype.hasOwnProperty.call(moduleMap, modul)
    ? moduleMap[modul]
    : undefined;
}
