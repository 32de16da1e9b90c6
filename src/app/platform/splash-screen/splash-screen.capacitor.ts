/*
 * Hides the native launch screen through Capacitor's plugin, which is loaded when `hide` is
 * called.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen.port';

@Injectable()
export class SplashScreenCapacitor extends SplashScreen {
  async hide(): Promise<void> {
    const { SplashScreen: plugin } = await import('@capacitor/splash-screen');
    await plugin.hide();
  }
}
