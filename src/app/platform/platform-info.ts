import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'windows' | 'web';

/** Which platform the app runs on and how wide its screen is. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  private readonly readyPromise: Promise<void> =
    document.readyState === 'loading'
      ? new Promise((resolve) =>
          document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        )
      : Promise.resolve();

  ready(): Promise<void> {
    return this.readyPromise;
  }

  name(): PlatformName {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' || platform === 'windows'
      ? platform
      : 'web';
  }

  /** True only inside the installed app, never in a desktop or mobile web browser. */
  isPhone(): boolean {
    return Capacitor.isNativePlatform() && (this.name() === 'android' || this.name() === 'ios');
  }

  /** Screen width in points (CSS pixels). */
  screenWidth(): number {
    return window.innerWidth;
  }
}
