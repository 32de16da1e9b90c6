/*
 * Collects the application form in one signal, sends it without a token and turns the server's
 * outcome into either a toast or a confirmation alert. The decision lies in registerOutcome; the
 * page just carries it out. After a toast the visitor stays on the form with the typed values
 * intact, while the alert's button leads to the sign-in screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ClubRequest } from '../../services/club-request';
import { Navigation } from '../../services/navigation';
import { Toasts } from '../../services/toasts';
import {
  emptyRegisterData,
  REGISTER_TIMEOUT_MS,
  RegisterData,
  registerFields,
  registerOutcome,
} from './register-outcome';

/** Membership application of a visitor; the server answers the applicant later by e-mail. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton],
})
export class RegisterPage {
  private readonly clubRequest = inject(ClubRequest);
  private readonly toasts = inject(Toasts);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);

  /**
   * Replaced as a whole on each edit, since a signal compares by identity: changing the object in
   * place would not notify the OnPush view.
   */
  protected readonly registerData = signal<RegisterData>(emptyRegisterData());

  protected edit(field: keyof RegisterData, value: string | null | undefined): void {
    // A cleared input may report null or undefined; storing '' keeps each field a string, as
    // RegisterData requires.
    this.registerData.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  protected async doRegister(): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'register',
      withToken: false,
      loading: '',
      timeoutMs: REGISTER_TIMEOUT_MS,
      fields: registerFields(this.registerData()),
    });
    const result = registerOutcome(outcome);
    // The return below keeps a refused or failed application from reaching the confirmation alert.
    if (result.kind === 'toast') {
      await this.toasts.show(result.message, { position: 'top' });
      return;
    }
    // The handler discards the promise of toLogin with void and so returns undefined. Ionic closes
    // an alert unless its handler returns false, so the alert goes away while the navigation runs.
    const alert = await this.alerts.create({
      header: 'Kayıt Başvurusu',
      message: 'Kayıt başvurunuz alındı, en kısa zamanda size email ile bilgi vereceğiz.',
      // The application is done; only "Tamam" leads on, to the sign-in screen.
      backdropDismiss: false,
      buttons: [{ text: 'Tamam', handler: () => void this.toLogin() }],
    });
    await alert.present();
  }

  protected toLogin(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }
}
