/*
 * Builds the router's table from one map of page names to lazy loaders, whose key type makes the
 * compiler demand a loader for each `PageName`. Each entry becomes a route at the path
 * `pageSegment` gives for its name, with its guard from `leaveGuards` or an empty list. The router
 * takes the first route that matches, so the catch-all must stay last; placed earlier it would
 * swallow the pages after it. Both redirects name 'home' as plain text, so one page's segment has
 * to be exactly that.
 */
import { CanDeactivateFn, Routes } from '@angular/router';
import { confirmLeavingEditor } from './pages/members/uyeduzenle/leave-guard';
import { PageName, pageSegment } from './services/page-name';

/**
 * `loadComponent` is optional on a route; `NonNullable` strips the undefined, so no entry of the
 * map can go without a loader.
 */
type LoadComponent = NonNullable<Routes[number]['loadComponent']>;

/** Every page, each loaded on first use so that it stays out of the first download. */
const pageComponents: Record<PageName, LoadComponent> = {
  // The `import()` sits inside the arrow function, so building the map fetches nothing. Keep each
  // path a literal string, which is what lets the bundler split the page into a chunk of its own.
  HomePage: () => import('./pages/home/home.page').then((m) => m.HomePage),
  Landing: () => import('./pages/landing/landing.page').then((m) => m.Landing),
  Organizasyon: () => import('./pages/organizasyon/organizasyon.page').then((m) => m.Organizasyon),
  Ayarlar: () => import('./pages/ayarlar/ayarlar.page').then((m) => m.Ayarlar),
  Sifresifirla: () => import('./pages/sifresifirla/sifresifirla.page').then((m) => m.Sifresifirla),
  RegisterPage: () => import('./pages/register/register.page').then((m) => m.RegisterPage),
  Hakkinda: () => import('./pages/hakkinda/hakkinda.page').then((m) => m.Hakkinda),
  Ajanda: () => import('./pages/ajanda/ajanda.page').then((m) => m.Ajanda),
  Duyurular: () => import('./pages/duyurular/duyurular.page').then((m) => m.Duyurular),
  Icerik: () => import('./pages/icerik/icerik.page').then((m) => m.Icerik),
  Dinamik: () => import('./pages/dinamik/dinamik.page').then((m) => m.Dinamik),
  // One screen for both document lists; it tells them apart by the segment it is shown under.
  Kitaplik: () => import('./pages/kitaplik/document-list.page').then((m) => m.DocumentList),
  // A second route to the class `Kitaplik` loads. A repeated `import()` of one module reuses the
  // loaded one, so visiting both lists costs a single download.
  OcakbasiPage: () => import('./pages/kitaplik/document-list.page').then((m) => m.DocumentList),
  Rehber: () => import('./pages/members/rehber/rehber.page').then((m) => m.Rehber),
  Uyearama: () => import('./pages/members/uyearama/uyearama.page').then((m) => m.Uyearama),
  Uyedetay: () => import('./pages/members/uyedetay/uyedetay.page').then((m) => m.Uyedetay),
  Galeri: () => import('./pages/galeri/galeri.page').then((m) => m.Galeri),
  Galeridetay: () => import('./pages/galeridetay/galeridetay.page').then((m) => m.Galeridetay),
  Lokasyonlar: () => import('./pages/lokasyonlar/lokasyonlar.page').then((m) => m.Lokasyonlar),
  Kan: () => import('./pages/members/kan/kan.page').then((m) => m.Kan),
  Kanliste: () => import('./pages/members/kanliste/kanliste.page').then((m) => m.Kanliste),
  // The one page with an entry in `leaveGuards`, so leaving its route first runs
  // `confirmLeavingEditor`.
  Uyeduzenle: () => import('./pages/members/uyeduzenle/uyeduzenle.page').then((m) => m.Uyeduzenle),
  LatlongselectPage: () =>
    import('./pages/latlongselect/latlongselect.page').then((m) => m.LatlongselectPage),
  Forumkategoriler: () =>
    import('./pages/forum/forumkategoriler/forumkategoriler.page').then((m) => m.Forumkategoriler),
  Forumkonular: () =>
    import('./pages/forum/forumkonular/forumkonular.page').then((m) => m.Forumkonular),
  Forumkonu: () => import('./pages/forum/forumkonu/forumkonu.page').then((m) => m.Forumkonu),
  Forumyenikategori: () =>
    import('./pages/forum/forumyenikategori/forumyenikategori.page').then(
      (m) => m.Forumyenikategori,
    ),
  Forumyenikonu: () =>
    import('./pages/forum/forumyenikonu/forumyenikonu.page').then((m) => m.Forumyenikonu),
};

/** Pages that may hold unsaved edits ask before they leave or are covered. */
const leaveGuards: Partial<Record<PageName, CanDeactivateFn<never>>> = {
  Uyeduzenle: confirmLeavingEditor as CanDeactivateFn<never>,
};

/** One lazy route per page; no preloading, a page is fetched when first opened. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...(Object.entries(pageComponents) as Array<[PageName, LoadComponent]>).map(
    ([page, loadComponent]) => ({
      path: pageSegment(page),
      loadComponent,
      canDeactivate: leaveGuards[page] ? [leaveGuards[page]] : [],
    }),
  ),
  { path: '**', redirectTo: 'home' },
];
