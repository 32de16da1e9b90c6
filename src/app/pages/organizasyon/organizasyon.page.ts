import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { ClubRequest } from '../../services/club-request';
import type { EventInvitation } from '../../services/login-answer';
import { Navigation } from '../../services/navigation';
import { Shareprovider } from '../../services/shareprovider';
import { afterAnswer, eventResponseFields, invitationsOf } from './invitation-answer';

/** Open event invitations, answered one by one right after sign-in. */
@Component({
  selector: 'app-organizasyon',
  templateUrl: './organizasyon.page.html',
  styleUrl: './organizasyon.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
})
export class Organizasyon {
  private readonly navigation = inject(Navigation);
  private readonly clubRequest = inject(ClubRequest);
  // The held answer stands in when the page was opened without its parameter (e.g. after a reload).
  private readonly loginResponse =
    this.navigation.params('Organizasyon')?.loginResponse ??
    inject(Shareprovider).getLoginResponse();

  protected readonly events = signal<EventInvitation[]>(invitationsOf(this.loginResponse));

  constructor() {
    addIcons({ checkmark, close });
  }

  protected async postResponse(attends: boolean, eventId: EventInvitation['id']): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'eventResponse',
      loading: '',
      fields: eventResponseFields(eventId, attends),
    });
    console.info('eventResponse', eventId, outcome.kind);
    const next = afterAnswer(this.events(), eventId, outcome);
    if (next === undefined) return;
    this.events.set(next.events);
    if (next.allAnswered)
      await this.navigation.setRoot('Rehber', { loginResponse: this.loginResponse });
  }
}
