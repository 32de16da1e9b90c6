import { Injectable, inject } from '@angular/core';

import { Crypt } from './crypt';
import { Navigation } from './navigation';
import { Shareprovider } from './shareprovider';
import { StoredValues } from './stored-values';

/** Sign-out on this phone (settings screen, dashboard), and the way back to the sign-in when the token is done. */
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

  /**
   * The stored session token is absent or past its `exp`: forgets it and makes the sign-in screen the root, whose
   * automatic sign-in fetches a new one. Resolves once the token is forgotten; `signInShown` once the sign-in screen
   * is the root (a toast meant for it waits for that, since toasts close when the page changes).
   */
  async endExpiredSession(): Promise<{ signInShown: Promise<void> }> {
    await this.storedValues.remove('jwt');
    return { signInShown: this.navigation.setRoot('HomePage') };
  }
}
