import { Injectable, inject } from '@angular/core';

import { PlatformInfo } from '../platform-info';
import { PortError } from '../port-error';
import { navigationAddress } from './navigation-address';
import { NavigationLauncher } from './navigation-launcher.port';

@Injectable()
export class NavigationLauncherCapacitor extends NavigationLauncher {
  private readonly platform = inject(PlatformInfo);

  async navigate(latitude: string, longitude: string): Promise<void> {
    const address = navigationAddress(
      this.platform.name() === 'ios' ? 'ios' : 'android',
      latitude,
      longitude,
    );
    if (address === undefined) throw new PortError('failed', 'Not a position');
    // The native web view hands "geo:" and "maps:" navigations to the system, which opens the maps app.
    window.location.assign(address);
  }
}
