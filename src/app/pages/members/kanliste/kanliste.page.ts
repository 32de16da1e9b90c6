/*
 * Loads and shows the members of the blood group handed over by navigation. Creating the page
 * starts the request; its outcome passes through `load` and then `bloodListFromAnswer`, which
 * deciphers, filters, sorts and groups it. The result lands in three signals that the template can
 * read, and a tapped member's id goes on to `Uyedetay`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeader } from '../../../ui/page-header/page-header';
import { ClubRequest } from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import { deviceCollator } from '../directory';
import type { MemberId } from '../../../services/login-answer';
import { Navigation } from '../../../services/navigation';
import { LoadState } from '../../../services/connection-failure';
import { LoadFailure } from '../../../ui/load-failure/load-failure';
import { bloodListFromAnswer, type BloodEntry, type BloodGroupRecord } from './blood-list';

/** The members of one blood group, by name; a tap opens the member's profile. */
@Component({
  selector: 'app-kanliste',
  templateUrl: './kanliste.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItemDivider, IonItem, IonLabel, LoadFailure],
})
export class Kanliste {
  private readonly clubRequest = inject(ClubRequest);
  private readonly crypt = inject(Crypt);
  private readonly navigation = inject(Navigation);

  /**
   * Read once, on creation. Field initializers run before the constructor body, so the group and
   * the signals are ready when `getKan` starts.
   */
  protected readonly groupType = this.navigation.params('Kanliste')?.groupType;
  protected readonly decodedKanData = signal<BloodEntry[]>([]);
  protected readonly groupedContacts = signal<BloodGroupRecord[]>([]);
  protected readonly emptyMessage = signal('');
  protected readonly load = new LoadState();

  constructor() {
    // A constructor cannot wait, so the page exists with empty signals until the answer arrives.
    void this.getKan();
  }

  protected async getKan(): Promise<void> {
    // The chosen group goes along: the server lists only that group, and records which one was asked for.
    const outcome = this.load.settle(
      await this.clubRequest.send({
        endpoint: 'kan2',
        fields: [['kan', this.groupType ?? '']],
      }),
    );
    // The answer is matched against the chosen group here as well, so a member of another group in
    // it is not shown.
    const view = bloodListFromAnswer(
      outcome,
      this.groupType ?? '',
      (field) => this.crypt.decrypt(field),
      deviceCollator(),
    );
    // The three signals are set without an `await` in between, so list, sections and message
    // always belong to the same answer.
    this.decodedKanData.set(view.decodedKanData);
    this.groupedContacts.set(view.groupedContacts);
    this.emptyMessage.set(view.emptyMessage);
  }

  /**
   * Takes the id as received, number or text, since '0042' and 42 are different identifiers.
   */
  protected goMemberDetail(id: MemberId): Promise<void> {
    return this.navigation.push('Uyedetay', { id });
  }
}
