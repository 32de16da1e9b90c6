import { Injectable } from '@angular/core';

import { Push, type PushHandlers, type StopPush } from './push.port';

/** Browsers get no push registration; the dashboard does not start it there. */
@Injectable()
export class WebPush extends Push {
  async start(_handlers: PushHandlers): Promise<StopPush> {
    console.info('Push: not available in a browser');
    return async () => {};
  }
}
