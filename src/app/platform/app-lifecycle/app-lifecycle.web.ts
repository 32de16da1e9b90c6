import { Injectable } from '@angular/core';
import { AppLifecycle } from './app-lifecycle.port';

/** In a browser the return to the foreground is the page becoming visible again. */
@Injectable()
export class AppLifecycleWeb extends AppLifecycle {
  onResume(handler: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
  }
}
