/*
 * Declares the routes of the site content sections and the navigation links that lead to them.
 * Both lists have to be kept in step by hand, as neither is derived from the other. The navigation
 * takes its links from here, while `NavLink` comes back as a type only, so the two modules do not
 * import each other at run time.
 */
import type { Routes } from '@angular/router';
import { permissionGuard } from './core/guards';
import type { HtmlContentKind } from './html-content/html-record';
import type { NavLink } from './shell/nav-links';

const ARTICLES: HtmlContentKind = {
  path: '/makaleler',
  heading: 'Makaleler',
  newLabel: 'Yeni makale',
  one: 'makale',
};
const PAGES: HtmlContentKind = {
  path: '/sayfalar',
  heading: 'Sayfalar',
  newLabel: 'Yeni sayfa',
  one: 'sayfa',
};

/**
 * Articles and pages share this one component; the `kind` in each route's data is what sets them
 * apart.
 */
const htmlContent = () => import('./html-content/html-content-page').then((m) => m.HtmlContentPage);

/** The sections for what the member app shows of articles, pages, the gallery, the houses, slides and the menu. */
export const SITE_CONTENT_ROUTES: Routes = [
  {
    path: 'makaleler',
    title: 'Makaleler · Dorvale Lumena Yönetim',
    data: { kind: ARTICLES },
    loadComponent: htmlContent,
  },
  {
    path: 'sayfalar',
    title: 'Sayfalar · Dorvale Lumena Yönetim',
    data: { kind: PAGES },
    loadComponent: htmlContent,
  },
  {
    path: 'galeri',
    title: 'Galeri · Dorvale Lumena Yönetim',
    // The import runs when the route is first opened, which keeps the section's code out of the
    // initial load.
    loadComponent: () => import('./gallery/gallery-page').then((m) => m.GalleryPage),
  },
  {
    path: 'lokasyonlar',
    title: 'Lokasyonlar · Dorvale Lumena Yönetim',
    loadComponent: () => import('./houses/houses-page').then((m) => m.HousesPage),
  },
  {
    path: 'slaytlar',
    title: 'Slaytlar · Dorvale Lumena Yönetim',
    loadComponent: () => import('./slides/slides-page').then((m) => m.SlidesPage),
  },
  {
    path: 'menu',
    title: 'Menü · Dorvale Lumena Yönetim',
    loadComponent: () => import('./menu/menu-page').then((m) => m.MenuPage),
  },
].map((route) => ({ ...route, canActivate: [permissionGuard('content')] }));

/**
 * A link hides a section but does not close it; the guard added to every route above does that.
 * Both name 'content', and changing one alone would show a link that leads nowhere or hide a
 * section that opens. Paths start with a slash here and without one in the routes.
 */
export const SITE_CONTENT_LINKS: readonly NavLink[] = [
  { path: '/makaleler', label: 'Makaleler', permission: 'content' },
  { path: '/sayfalar', label: 'Sayfalar', permission: 'content' },
  { path: '/galeri', label: 'Galeri', permission: 'content' },
  { path: '/lokasyonlar', label: 'Lokasyonlar', permission: 'content' },
  { path: '/slaytlar', label: 'Slaytlar', permission: 'content' },
  { path: '/menu', label: 'Menü', permission: 'content' },
];
