import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { isNativeApp } from '../../platform/native-runtime';

/** The longest the worker waits for start-up to settle. */
const REGISTER_AT_THE_LATEST_MS = 5000;

/**
 * The installable web app: a service worker keeps the app's own files (ngsw-config.json) so that it opens without
 * the network, and offers each new version with a toast. Not inside the native shell, whose files are on the
 * phone already, and not in development builds, which build no worker. The worker, Angular's service-worker
 * client and the offer are fetched only once start-up has settled, keeping them out of the first download and
 * their downloads from competing with the first screen's.
 */
export function provideWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (isDevMode() || isNativeApp() || !('serviceWorker' in navigator)) return;
      const appRef = inject(ApplicationRef);
      const environment = inject(EnvironmentInjector);
      const settled = new Promise((done) => setTimeout(done, REGISTER_AT_THE_LATEST_MS));
      void Promise.race([appRef.whenStable(), settled])
        .then(() => import('./web-app-worker'))
        .then(({ startWebAppWorker }) => {
          if (!appRef.destroyed) startWebAppWorker(environment);
        });
    }),
  ]);
}
