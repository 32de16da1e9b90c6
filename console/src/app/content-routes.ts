/*
 * Lists the content sections' routes and puts the same `content` permission on all of them in one
 * closing `map`, so a section added to the array is guarded without further work.
 */
import type { Routes } from '@angular/router';
import { permissionGuard } from './core/guards';

const title = (section: string) => `${section} · Dorvale Lumena Yönetim`;
/**
 * Serves two sections with one page; the route's `data` tells it which list to show. The import
 * runs when a route is opened, not when this list is built.
 */
const datedEntries = () =>
  import('./dated-entries/dated-entries-page').then((m) => m.DatedEntriesPage);
const documents = () => import('./documents/documents-page').then((m) => m.DocumentsPage);

/** The sections that write what the member app's news screens show; `data` names the list for shared screens. */
export const CONTENT_ROUTES: Routes = [
  {
    path: 'duyurular',
    title: title('Duyurular'),
    // This page has a section to itself, so its route needs no `data`.
    loadComponent: () =>
      import('./announcements/announcements-page').then((m) => m.AnnouncementsPage),
  },
  {
    path: 'ajanda',
    title: title('Ajanda'),
    data: { heading: 'Ajanda', section: 'ajanda' },
    loadComponent: datedEntries,
  },
  {
    path: 'mutlu-gunler',
    title: title('Mutlu Günler'),
    data: { heading: 'Mutlu Günler', section: 'mutlu-gunler' },
    loadComponent: datedEntries,
  },
  {
    path: 'bultenler',
    title: title('Bültenler'),
    data: { heading: 'Bültenler', section: 'bultenler' },
    loadComponent: documents,
  },
  {
    path: 'ocakbasi',
    title: title('Ocakbaşı'),
    data: { heading: 'Ocakbaşı', section: 'ocakbasi' },
    loadComponent: documents,
  },
].map((route) => ({ ...route, canActivate: [permissionGuard('content')] }));
