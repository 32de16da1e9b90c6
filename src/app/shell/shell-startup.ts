/*
 * Waits for the platform, then sets the status bar style and hides the splash screen, each with
 * its own error handling.
 */
import { inject, Injectable } from '@angular/core';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreen } from '../platform/splash-screen/splash-screen.port';
import { StatusBar } from '../platform/status-bar/status-bar.port';

/** Platform chrome once the platform reports ready: status bar style first, then the splash goes. */
@Injectable({ providedIn: 'root' })
export class ShellStartup {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);

  async onPlatformReady(): Promise<void> {
    // A rejection here is not caught: neither step runs and the caller gets the error.
    await this.platformInfo.ready();
    try {
      // Caught separately, so a failing status bar cannot leave the splash screen up.
      await this.statusBar.setDefaultStyle();
    } catch {
      console.warn('Status bar style could not be set');
    }
    try {
      await this.splashScreen.hide();
    } catch {
      console.warn('Splash screen could not be hidden');
    }
  }
}
