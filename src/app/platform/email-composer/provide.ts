/*
 * Binds the abstract EmailComposer token to one implementation, chosen by
 * Capacitor.isNativePlatform() when provideEmailComposer() runs, so the choice is fixed before
 * injection.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorEmailComposer } from './email-composer.capacitor';
import { EmailComposer } from './email-composer.port';
import { WebEmailComposer } from './email-composer.web';

export function provideEmailComposer(): Provider {
  return {
    provide: EmailComposer,
    useClass: Capacitor.isNativePlatform() ? CapacitorEmailComposer : WebEmailComposer,
  };
}
