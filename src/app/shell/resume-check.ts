import { inject, Injectable } from '@angular/core';
import { Navigation } from '../services/navigation';
import { checkSessionToken } from '../services/session-token';
import { StoredValues } from '../services/stored-values';
import { Toasts } from '../services/toasts';

/** On each return to the foreground: is the session still good? */
@Injectable({ providedIn: 'root' })
export class ResumeCheck {
  private readonly storedValues = inject(StoredValues);
  private readonly navigation = inject(Navigation);
  private readonly toasts = inject(Toasts);

  async checkTokenExpiry(): Promise<void> {
    const token = await this.storedValues.get('jwt');
    if (checkSessionToken(token) === 'valid') {
      await this.toasts.show('Oturumunuz geçerli');
      return;
    }
    await this.storedValues.remove('jwt');
    // The toast comes after the new root, since toasts close when the page changes.
    await this.navigation.setRoot('HomePage');
    await this.toasts.show('Oturumunuz geçersiz tekrar giriş yapın');
  }
}
