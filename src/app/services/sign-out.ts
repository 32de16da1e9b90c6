import { Injectable, inject } from '@angular/core';

import { ClubRequest } from './club-request';
import { SessionEnder } from './session-ender';
import { checkSessionToken } from './session-token';
import { StoredValues } from './stored-values';

/** The member's sign-out (settings screen, dashboard): ends the session on this phone and on the club server. */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly storedValues = inject(StoredValues);
  private readonly sessionEnder = inject(SessionEnder);
  private readonly clubRequest = inject(ClubRequest);

  /**
   * Tells the server to end the session without waiting: sign-out on the phone never depends on the network, and a
   * failed request is only logged by it. A token past its `exp` is refused by the server anyway and is not sent.
   */
  async endSession(): Promise<void> {
    const token = await this.storedValues.get('jwt');
    if (checkSessionToken(token) === 'valid') {
      void this.clubRequest.send({
        endpoint: 'logout',
        withToken: false,
        loading: null,
        fields: [['jwt', token as string]],
      });
    }
    await this.sessionEnder.endSession();
  }
}
