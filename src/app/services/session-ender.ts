import { Injectable, inject } from '@angular/core';

import { ClubRequest } from './club-request';
import { Navigation } from './navigation';
import { checkSessionToken } from './session-token';
import { StoredValues } from './stored-values';

/** Sign-out on this phone, shared by the settings screen and the dashboard. */
@Injectable({ providedIn: 'root' })
export class SessionEnder {
  private readonly storedValues = inject(StoredValues);
  private readonly navigation = inject(Navigation);
  private readonly clubRequest = inject(ClubRequest);

  /**
   * Forgets the credentials and the token, and nothing else (fingerprint flag, menu, held login answer stay).
   * The sign-in screen is shown only after the removals, so its automatic sign-in cannot find them again.
   * The server is told to end the session too, without waiting: sign-out on the phone never depends on the network.
   */
  async endSession(): Promise<void> {
    const token = await this.storedValues.get('jwt');
    if (checkSessionToken(token) === 'valid') this.endOnServer(token as string);
    await Promise.all([
      this.storedValues.remove('username'),
      this.storedValues.remove('password'),
      this.storedValues.remove('jwt'),
    ]);
    await this.navigation.setRoot('HomePage');
  }

  /** A failure is only logged by the request: the token is gone from the phone either way. */
  private endOnServer(jwt: string): void {
    void this.clubRequest.send({
      endpoint: 'logout',
      withToken: false,
      loading: null,
      fields: [['jwt', jwt]],
    });
  }
}
