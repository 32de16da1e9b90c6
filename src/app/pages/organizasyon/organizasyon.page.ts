/*
 * Holds the open invitations in a signal and sends the member's answer to one of them to the club
 * server. The list starts from the navigation parameter or, without it, from the held login
 * answer. After a successful outcome postResponse announces the answer, shrinks the list, moves
 * focus and, once nothing is left, makes the directory the root. A failure or a lost session
 * changes none of this.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { ClubRequest } from '../../services/club-request';
import type { EventInvitation } from '../../services/login-answer';
import { Navigation } from '../../services/navigation';
import { Shareprovider } from '../../services/shareprovider';
import {
  afterAnswer,
  answerLabel,
  eventResponseFields,
  focusAfterAnswer,
  invitationsOf,
  sendingText,
  sentAnnouncement,
} from './invitation-answer';
import { PageHeader } from '../../ui/page-header/page-header';

/** Open event invitations, answered one by one right after sign-in. */
@Component({
  selector: 'app-organizasyon',
  templateUrl: './organizasyon.page.html',
  styleUrl: './organizasyon.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon],
})
export class Organizasyon {
  private readonly navigation = inject(Navigation);
  private readonly clubRequest = inject(ClubRequest);
  private readonly announcer = inject(LiveAnnouncer);
  /**
   * Kept for focusCard, which runs after an await, where no injection context is left for
   * afterNextRender to find.
   */
  private readonly injector = inject(Injector);
  // The held answer stands in when the page was opened without its parameter (e.g. after a reload).
  private readonly loginResponse =
    this.navigation.params('Organizasyon')?.loginResponse ??
    inject(Shareprovider).getLoginResponse();

  protected readonly events = signal<EventInvitation[]>(invitationsOf(this.loginResponse));
  /**
   * A template can reach only members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly answerLabel = answerLabel;

  constructor() {
    addIcons({ checkmark, close });
  }

  protected async postResponse(attends: boolean, eventId: EventInvitation['id']): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'eventResponse',
      loading: sendingText,
      fields: eventResponseFields(eventId, attends),
    });
    console.info('eventResponse', eventId, outcome.kind);
    // Read after the await: an answer that finished meanwhile has already removed its card, and a
    // list read earlier would bring it back.
    const before = this.events();
    const next = afterAnswer(before, eventId, outcome);
    if (next === undefined) return;
    // Looked up in the old list, since the new one no longer holds it. Ids are compared as text,
    // so 12 and '12' match.
    const answered = before.find((event) => String(event.id) === String(eventId));
    if (answered) void this.announcer.announce(sentAnnouncement(attends, answered), 'polite');
    this.events.set(next.events);
    // The old list is needed to find the neighbour: with 12 and 13 open, answering 12 moves focus
    // to 13, and answering 13 moves it to 12.
    this.focusCard(focusAfterAnswer(before, eventId));
    if (next.allAnswered) await this.navigation.setRoot('Rehber', undefined);
  }

  protected cardHeadingId(event: EventInvitation): string {
    return `invitation-${event.id}`;
  }

  /** The answered card is gone; focus goes on to the card that took its place (the last one: the next screen). */
  private focusCard(event: EventInvitation | undefined): void {
    if (!event) return;
    // The answered card leaves the DOM only with the next render, so focus waits for it; a heading
    // that is not found is skipped.
    afterNextRender(
      () => document.getElementById(this.cardHeadingId(event))?.focus({ preventScroll: false }),
      { injector: this.injector },
    );
  }
}
