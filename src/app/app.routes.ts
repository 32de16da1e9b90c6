import { Routes } from '@angular/router';
import { PageName, pageSegment } from './services/page-name';

type LoadComponent = NonNullable<Routes[number]['loadComponent']>;

/** Pages that are built, each loaded on first use so that it stays out of the first download. */
const pageComponents: Partial<Record<PageName, LoadComponent>> = {
  HomePage: () => import('./pages/home/home.page').then((m) => m.HomePage),
  Landing: () => import('./pages/landing/landing.page').then((m) => m.Landing),
  Organizasyon: () => import('./pages/organizasyon/organizasyon.page').then((m) => m.Organizasyon),
  Ayarlar: () => import('./pages/ayarlar/ayarlar.page').then((m) => m.Ayarlar),
  Sifresifirla: () => import('./pages/sifresifirla/sifresifirla.page').then((m) => m.Sifresifirla),
  RegisterPage: () => import('./pages/register/register.page').then((m) => m.RegisterPage),
  Hakkinda: () => import('./pages/hakkinda/hakkinda.page').then((m) => m.Hakkinda),
  Rehber: () => import('./pages/rehber/rehber.page').then((m) => m.Rehber),
  Forumkategoriler: () =>
    import('./pages/forumkategoriler/forumkategoriler.page').then((m) => m.Forumkategoriler),
  Forumkonular: () => import('./pages/forumkonular/forumkonular.page').then((m) => m.Forumkonular),
  Forumkonu: () => import('./pages/forumkonu/forumkonu.page').then((m) => m.Forumkonu),
  Forumyenikategori: () =>
    import('./pages/forumyenikategori/forumyenikategori.page').then((m) => m.Forumyenikategori),
  Forumyenikonu: () =>
    import('./pages/forumyenikonu/forumyenikonu.page').then((m) => m.Forumyenikonu),
};

/** One lazy route per built page; no preloading, a page is fetched when first opened. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...(Object.entries(pageComponents) as Array<[PageName, LoadComponent]>).map(
    ([page, loadComponent]) => ({ path: pageSegment(page), loadComponent }),
  ),
  { path: '**', redirectTo: 'home' },
];
