import { Injectable } from '@angular/core';

import type { ListenerHandle } from '../listener-handle';
import { Push, type PushHandlers } from './push.port';

/** Browsers get no push registration; the dashboard does not start it there. */
@Injectable()
export class PushWeb extends Push {
  async start(_handlers: PushHandlers): Promise<ListenerHandle> {
    console.info('Push: not available in a browser');
    return { remove: async () => {} };
  }
}
