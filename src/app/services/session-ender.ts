import { Injectable, inject } from '@angular/core';

import { Crypt } from './crypt';
import { Navigation } from './navigation';
import { Shareprovider } from './shareprovider';
import { StoredValues } from './stored-values';

/** Sign-out on this phone, shared by the settings screen and the dashboard. */
@Injectable({ providedIn: 'root' })
export class SessionEnder {
  private readonly storedValues = inject(StoredValues);
  private readonly navigation = inject(Navigation);
  private readonly shareprovider = inject(Shareprovider);
  private readonly crypt = inject(Crypt);

  /**
   * Forgets the credentials, the token, the held login answer and the cipher key; the fingerprint flag and the
   * other stored values stay. Without the login answer no member page can be drawn again (`signedInGuard`),
   * not even one the browser's Back returns to. The sign-in screen is shown only after the removals, so its
   * automatic sign-in cannot find them again.
   */
  async endSession(): Promise<void> {
    this.shareprovider.clearLoginResponse();
    this.crypt.clearKey();
    await Promise.all([
      this.storedValues.remove('username'),
      this.storedValues.remove('password'),
      this.storedValues.remove('jwt'),
    ]);
    await this.navigation.setRoot('HomePage');
  }
}
