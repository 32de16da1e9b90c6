import { Injectable } from '@angular/core';
import { isNativeApp, nativeRuntime } from './native-runtime';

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
    const platform = nativeRuntime()?.getPlatform() ?? 'web';
    return platform === 'android' || platform === 'ios' || platform === 'windows'
      ? platform
      : 'web';
  }

  /** True only inside the installed app, never in a desktop or mobile web browser. */
  isPhone(): boolean {
    return isNativeApp() && (this.name() === 'android' || this.name() === 'ios');
  }

  /** Screen width in points (CSS pixels). */
  screenWidth(): number {
    return window.innerWidth;
  }
}
