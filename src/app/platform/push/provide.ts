/*
 * Binds the push port to its native or browser class, chosen when the provider is built.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorPush } from './push.capacitor';
import { Push } from './push.port';
import { WebPush } from './push.web';

export function providePush(): Provider {
  return { provide: Push, useClass: Capacitor.isNativePlatform() ? CapacitorPush : WebPush };
}
