/*
 * Binds the abstract ExternalBrowser token to one implementation, chosen by
 * Capacitor.isNativePlatform() when provideExternalBrowser() runs, so the choice is fixed before
 * injection.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorExternalBrowser } from './external-browser.capacitor';
import { ExternalBrowser } from './external-browser.port';
import { WebExternalBrowser } from './external-browser.web';

export function provideExternalBrowser(): Provider {
  return {
    provide: ExternalBrowser,
    useClass: Capacitor.isNativePlatform() ? CapacitorExternalBrowser : WebExternalBrowser,
  };
}
