import { Injectable } from '@angular/core';

import { Push, type PushHandlers } from './push.port';

/** Browsers get no push registration; the dashboard does not start it there. */
@Injectable()
export class WebPush extends Push {
  async start(_handlers: PushHandlers): Promise<void> {
    console.info('Push: not available in a browser');
  }
}
