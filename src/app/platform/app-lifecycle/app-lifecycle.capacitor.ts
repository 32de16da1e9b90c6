/*
 * Passes the native app's `resume` event to the handler and gives the caller the plugin's own
 * handle for ending the subscription.
 */
import { Injectable } from '@angular/core';
import type { ListenerHandle } from '../listener-handle';
import { AppLifecycle } from './app-lifecycle.port';

@Injectable()
export class AppLifecycleCapacitor extends AppLifecycle {
  async onResume(handler: () => void): Promise<ListenerHandle> {
    const { App } = await import('@capacitor/app');
    return App.addListener('resume', handler);
  }
}
