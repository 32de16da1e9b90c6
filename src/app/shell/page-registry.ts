import { Type } from '@angular/core';

/** Every screen of the app, by its registered name. */
export type PageName =
  | 'HomePage'
  | 'Landing'
  | 'Organizasyon'
  | 'Ayarlar'
  | 'Sifresifirla'
  | 'RegisterPage'
  | 'Hakkinda'
  | 'Rehber'
  | 'Uyearama'
  | 'Uyedetay'
  | 'Uyeduzenle'
  | 'Forumkategoriler'
  | 'Forumkonular'
  | 'Forumkonu'
  | 'Forumyenikategori'
  | 'Forumyenikonu'
  | 'Ajanda'
  | 'Duyurular'
  | 'Icerik'
  | 'Dinamik'
  | 'Kitaplik'
  | 'OcakbasiPage'
  | 'Galeri'
  | 'Galeridetay'
  | 'Lokasyonlar'
  | 'LatlongselectPage'
  | 'Kan'
  | 'Kanliste';

export interface PageEntry {
  /** URL segment under the hash, e.g. "home". */
  readonly segment: string;
  /** Loaded on first use so that a page stays out of the first download. */
  readonly loadComponent: () => Promise<Type<unknown>>;
}

/** Pages that are built. A name missing here cannot be opened. */
export const pageRegistry: Partial<Record<PageName, PageEntry>> = {
  HomePage: {
    segment: 'home',
    loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  Landing: {
    segment: 'landing',
    loadComponent: () => import('../pages/landing/landing.page').then((m) => m.Landing),
  },
  Organizasyon: {
    segment: 'organizasyon',
    loadComponent: () =>
      import('../pages/organizasyon/organizasyon.page').then((m) => m.Organizasyon),
  },
  Ayarlar: {
    segment: 'ayarlar',
    loadComponent: () => import('../pages/ayarlar/ayarlar.page').then((m) => m.Ayarlar),
  },
  Sifresifirla: {
    segment: 'sifresifirla',
    loadComponent: () =>
      import('../pages/sifresifirla/sifresifirla.page').then((m) => m.Sifresifirla),
  },
  RegisterPage: {
    segment: 'register',
    loadComponent: () => import('../pages/register/register.page').then((m) => m.RegisterPage),
  },
  Hakkinda: {
    segment: 'hakkinda',
    loadComponent: () => import('../pages/hakkinda/hakkinda.page').then((m) => m.Hakkinda),
  },
  Rehber: {
    segment: 'rehber',
    loadComponent: () => import('../pages/rehber/rehber.page').then((m) => m.Rehber),
  },
};

export function isRegistered(page: string | null | undefined): page is PageName {
  return page != null && Object.prototype.hasOwnProperty.call(pageRegistry, page);
}

/** The registered page whose URL segment is `segment`. */
export function pageForSegment(segment: string): PageName | undefined {
  for (const [name, entry] of Object.entries(pageRegistry)) {
    if (entry?.segment === segment) return name as PageName;
  }
  return undefined;
}
