import {
  EnvironmentProviders,
  inject,
  Injector,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { appWorkerScript } from './app-worker-script';

/**
 * The installable web app: a service worker keeps the app's own files (ngsw-config.json) so that it opens without
 * the network, and offers each new version with a toast. Not inside the native shell, whose files are on the
 * phone already, and not in development builds, which build no worker.
 */
export function provideWebApp(): EnvironmentProviders {
  const enabled = !isDevMode() && !Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    provideServiceWorker(appWorkerScript, {
      enabled,
      // Registered once start-up has settled (at the latest after 5 s), so that its downloads do not compete
      // with the first screen's.
      registrationStrategy: 'registerWhenStable:5000',
      // The worker scripts themselves are always checked against the server, never taken from the HTTP cache.
      updateViaCache: 'none',
    }),
    provideAppInitializer(() => {
      if (!enabled) return;
      // The offer and its toast are fetched after start, keeping them out of the first download.
      const injector = inject(Injector);
      void import('./new-version-notice').then(({ NewVersionNotice }) =>
        injector.get(NewVersionNotice).watch(),
      );
    }),
  ]);
}
