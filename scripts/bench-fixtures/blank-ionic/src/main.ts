// The reference start for the bench: an empty Ionic Angular app set up as the club app is (standalone, zoneless,
// per-component Ionic imports, hash routes, lazy pages), and as Ionic's blank starter provides Ionic. A second,
// never opened page imports the Ionic parts the club app imports (see more.page.ts).
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withHashLocation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { App } from './app';

bootstrapApplication(App, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter(
      [
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
        { path: 'more', loadComponent: () => import('./more.page').then((m) => m.MorePage) },
      ],
      withHashLocation(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
}).catch((error: unknown) => console.error(error));
