import { Injectable, inject } from '@angular/core';

import { Navigation } from './navigation';
import { StoredValues } from './stored-values';

/** Sign-out on this phone, shared by the settings screen and the dashboard. */
@Injectable({ providedIn: 'root' })
export class SessionEnder {
  private readonly storedValues = inject(StoredValues);
  private readonly navigation = inject(Navigation);

  /**
   * Forgets the credentials and the token, and nothing else (fingerprint flag, menu, held login answer stay).
   * The sign-in screen is shown only after the removals, so its automatic sign-in cannot find them again.
   */
  async endSession(): Promise<void> {
    await Promise.all([
      this.storedValues.remove('username'),
      this.storedValues.remove('password'),
      this.storedValues.remove('jwt'),
    ]);
    await this.navigation.setRoot('HomePage');
  }
}
