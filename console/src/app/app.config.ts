/*
 * Gathers the providers the whole console runs on: routing, an HTTP client whose requests pass the
 * CSRF interceptor, and change detection without zones.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { routes } from './app.routes';
import { csrfInterceptor } from './core/csrf-interceptor';
import { SessionStore } from './core/session-store';

/**
 * Input binding hands route parameters and `data` to page inputs of the same name, such as `id` or
 * `section`.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptors([csrfInterceptor])),
    // The first screen depends on whether the browser still holds a session.
    provideAppInitializer(() => inject(SessionStore).load()),
  ],
};
