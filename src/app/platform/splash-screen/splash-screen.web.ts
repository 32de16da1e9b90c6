import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen.port';

/** A browser shows no splash screen. */
@Injectable()
export class SplashScreenWeb extends SplashScreen {
  async hide(): Promise<void> {}
}
