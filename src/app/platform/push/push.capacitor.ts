import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import type { ListenerHandle } from '../listener-handle';
import { Push, type PushHandlers } from './push.port';

/**
 * Android and iOS through the Capacitor push plugin. iOS alert, badge and sound are the plugin's
 * presentationOptions in capacitor.config.ts; the Android sender comes with the Firebase project file.
 */
@Injectable()
export class PushCapacitor extends Push {
  private listeners: PluginListenerHandle[] = [];

  async start(handlers: PushHandlers): Promise<ListenerHandle> {
    const [{ PushNotifications }, { Capacitor }] = await Promise.all([
      import('@capacitor/push-notifications'),
      import('@capacitor/core'),
    ]);
    // Each sign-in creates a new dashboard; without this every earlier one would post the token again.
    await Promise.all(this.listeners.map((l) => l.remove()));
    this.listeners = [];

    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      handlers.failed(`push permission ${permission.receive}`);
      return { remove: async () => {} };
    }
    const listeners = await Promise.all([
      PushNotifications.addListener('registration', (token) => {
        if (Capacitor.getPlatform() === 'ios') {
          // Clears the icon badge; the plugin allows this only once registration has happened.
          PushNotifications.removeAllDeliveredNotifications().catch((error) =>
            handlers.failed(error),
          );
        }
        handlers.registered(token.value);
      }),
      PushNotifications.addListener('registrationError', (error) => handlers.failed(error)),
      PushNotifications.addListener('pushNotificationReceived', (n) => handlers.received(n)),
    ]);
    this.listeners = listeners;
    await PushNotifications.register();
    return {
      remove: async () => {
        // Only this start's listeners: a newer dashboard may have started its own meanwhile.
        await Promise.all(listeners.map((l) => l.remove()));
        this.listeners = this.listeners.filter((l) => !listeners.includes(l));
      },
    };
  }
}
