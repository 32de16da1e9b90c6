import { DestroyRef, Injectable, inject } from '@angular/core';

import type { ListenerHandle } from '../../platform/listener-handle';
import { Push } from '../../platform/push/push.port';
import { pushPlatformName } from '../../platform/push/push-platform-name';
import { PlatformInfo } from '../../platform/platform-info';
import { ClubRequest } from '../../services/club-request';

/** Tells the club server this phone's push token after each sign-in that reaches the dashboard. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly push = inject(Push);
  private readonly clubRequest = inject(ClubRequest);
  private readonly platformInfo = inject(PlatformInfo);

  /**
   * Phones only: a browser, desktop or mobile, gets no push registration at all.
   * The registration's reports end with the dashboard that started it (`lifetime`).
   */
  startOnPhone(lifetime: DestroyRef): void {
    if (!this.platformInfo.isPhone()) return;
    let ended = false;
    let handle: ListenerHandle | undefined;
    lifetime.onDestroy(() => {
      ended = true;
      void handle?.remove();
    });
    void this.initPush().then((started) => {
      handle = started;
      if (ended) void handle?.remove();
    });
  }

  /** Nothing here is shown to the member; every outcome is only logged. */
  async initPush(): Promise<ListenerHandle | undefined> {
    try {
      return await this.push.start({
        registered: (token) => {
          this.sendToken(token).catch((error) =>
            console.warn('Push token registration failed', error),
          );
        },
        received: (notification) => console.info('Push notification received', notification),
        failed: (error) => console.warn('Push registration error', error),
      });
    } catch (error) {
      console.warn('Push could not start', error);
      return undefined;
    }
  }

  private async sendToken(pushToken: string): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'push',
      loading: null,
      // A missing or expired token only skips the registration; the member stays where they are.
      onExpired: 'skip',
      fields: [
        ['pushToken', pushToken],
        ['platform', pushPlatformName(this.platformInfo.name())],
      ],
    });
    console.info(
      'Push token registration:',
      outcome.kind === 'failure' ? `failed (${outcome.reason})` : outcome.kind,
    );
  }
}
