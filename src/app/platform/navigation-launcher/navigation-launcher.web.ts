/*
 * Opens the web address built for a position in a new browser tab, or rejects with `failed` when
 * the two texts yield no address.
 */
import { Injectable } from '@angular/core';

import { PortError } from '../port-error';
import { navigationAddress } from './navigation-address';
import { NavigationLauncher } from './navigation-launcher.port';

@Injectable()
export class NavigationLauncherWeb extends NavigationLauncher {
  async navigate(latitude: string, longitude: string): Promise<void> {
    const address = navigationAddress('web', latitude, longitude);
    if (address === undefined) throw new PortError('failed', 'Not a position');
    // "noopener" leaves the opened page without a `window.opener`.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
