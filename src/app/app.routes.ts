import { Routes } from '@angular/router';
import { pageRegistry } from './shell/page-registry';

/** One lazy route per registered page; no preloading, a page is fetched when first opened. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...Object.values(pageRegistry).map((entry) => ({
    path: entry.segment,
    loadComponent: entry.loadComponent,
  })),
  { path: '**', redirectTo: 'home' },
];
