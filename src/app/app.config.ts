import { registerLocaleData } from '@angular/common';
import localeTr from '@angular/common/locales/tr';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withHashLocation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { providePlatform } from './platform/provide-platform';
import { provideWebApp } from './shell/web-app/provide-web-app';
import { provideIonic } from './shell/provide-ionic';

registerLocaleData(localeTr, 'tr-TR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // "Geri" in every mode: Ionic's Android look shows no back text unless one is configured.
    provideIonic({ backButtonText: 'Geri', swipeBackEnabled: false }),
    // Hash URLs so that www/ works at the root of any static file server, reloads included. The shell starts
    // the first navigation itself, once the stored sign-in is under way (see App).
    provideRouter(routes, withHashLocation(), withDisabledInitialNavigation()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'tr-TR' },
    providePlatform(),
    provideWebApp(),
  ],
};
