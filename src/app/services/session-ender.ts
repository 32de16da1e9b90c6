import { Injectable, inject } from '@angular/core';

import { Navigation } from './navigation';
import { StoredValues } from './stored-values';

/** Sign-out on this phone (settings screen, dashboard), and the way back to the sign-in when the token is done. */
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
