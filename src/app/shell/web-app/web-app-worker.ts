import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { appWorkerScript } from './app-worker-script';
import { NewVersionNotice } from './new-version-notice';

/**
 * Registers the web app's service worker and starts offering new versions. Angular's client of the worker
 * (`SwUpdate`) lives in an injector of its own below the app's, made here once start-up has settled; the
 * registration that `provideServiceWorker` would do at start is done here in the same way.
 */
export function startWebAppWorker(parent: EnvironmentInjector): void {
  const worker = navigator.serviceWorker;
  // Angular's worker learns of each page it newly controls from this message.
  worker.addEventListener('controllerchange', () =>
    worker.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  worker
    .register(appWorkerScript, { updateViaCache: 'none' })
    .catch((error: unknown) => console.error('Service worker registration failed', error));
  const injector = createEnvironmentInjector(
    [provideServiceWorker(appWorkerScript, { enabled: true }), NewVersionNotice],
    parent,
  );
  injector.get(NewVersionNotice).watch();
}
