/*
 * Binds the abstract Dialler token to one implementation, chosen by Capacitor.isNativePlatform()
 * when provideDialler() is called, not when Dialler is injected.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorDialler } from './dialler.capacitor';
import { Dialler } from './dialler.port';
import { WebDialler } from './dialler.web';

export function provideDialler(): Provider {
  return {
    provide: Dialler,
    useClass: Capacitor.isNativePlatform() ? CapacitorDialler : WebDialler,
  };
}
