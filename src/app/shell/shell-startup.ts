import { inject, Injectable } from '@angular/core';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreenPort } from '../platform/splash-screen/splash-screen.port';
import { StatusBarPort } from '../platform/status-bar/status-bar.port';

/** Platform chrome once the platform reports ready: status bar style first, then the splash goes. */
@Injectable({ providedIn: 'root' })
export class ShellStartup {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);

  async onPlatformReady(): Promise<void> {
    await this.platformInfo.ready();
    try {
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
