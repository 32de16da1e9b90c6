import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ClubRequest } from '../../services/club-request';
import { Toasts } from '../../services/toasts';
import { resetOutcome } from './reset-outcome';
import { PageHeader } from '../../ui/page-header/page-header';

/** Asks the club server for a mail with a link for setting a new password. */
@Component({
  selector: 'app-sifresifirla',
  templateUrl: './sifresifirla.page.html',
  styleUrl: './sifresifirla.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class Sifresifirla {
  private readonly clubRequest = inject(ClubRequest);
  private readonly toasts = inject(Toasts);

  /** `loginData`: the address typed. */
  protected readonly loginData = signal({ username: '' });
  /** "true" once the server has accepted the request. */
  protected readonly status = signal<string | undefined>(undefined);

  protected edit(field: 'username', value: string | null | undefined): void {
    this.loginData.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  /** The button and the keyboard's submit key both end here; the page itself is not submitted. */
  protected submit(event: Event): void {
    event.preventDefault();
    void this.doSifreSifirlama();
  }

  protected async doSifreSifirlama(): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'forgetPass',
      withToken: false,
      fields: [['username', this.loginData().username]],
    });
    const result = resetOutcome(outcome);
    if (result.kind === 'toast') await this.toasts.show(result.message);
    else if (result.kind === 'accepted') this.status.set('true');
    else console.info('forgetPass failed', outcome);
  }
}
