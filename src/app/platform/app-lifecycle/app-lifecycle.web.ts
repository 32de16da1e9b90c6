import { Injectable } from '@angular/core';
import type { ListenerHandle } from '../listener-handle';
import { AppLifecycle } from './app-lifecycle.port';

/** In a browser the return to the foreground is the page becoming visible again. */
@Injectable()
export class AppLifecycleWeb extends AppLifecycle {
  async onResume(handler: () => void): Promise<ListenerHandle> {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return { remove: async () => document.removeEventListener('visibilitychange', listener) };
  }
}
