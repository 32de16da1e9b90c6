/*
 * Turns the stored token into a message: a token judged valid gets a toast, and any other result
 * ends the session before the member is told.
 */
import { inject, Injectable } from '@angular/core';
import { SessionEnder } from '../services/session-ender';
import { checkSessionToken } from '../services/session-token';
import { StoredValues } from '../services/stored-values';
import { Toasts } from '../services/toasts';

/** On each return to the foreground: is the session still good? */
@Injectable({ providedIn: 'root' })
export class ResumeCheck {
  private readonly storedValues = inject(StoredValues);
  private readonly sessionEnder = inject(SessionEnder);
  private readonly toasts = inject(Toasts);

  async checkTokenExpiry(): Promise<void> {
    const token = await this.storedValues.get('jwt');
    if (checkSessionToken(token) === 'valid') {
      await this.toasts.show('Oturumunuz geçerli');
      return;
    }
    // Two waits in a row: the session's end, then the `signInShown` it hands back. The toast is
    // requested only after both, and a rejection of either skips it.
    await (
      await this.sessionEnder.endExpiredSession()
    ).signInShown;
    await this.toasts.show('Oturumunuz geçersiz tekrar giriş yapın');
  }
}
