/*
 * Requests the announcements on construction and holds the parsed entries in a signal. Each
 * outcome goes through LoadState first, and only a data outcome goes on to be parsed and added to
 * the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../ui/page-header/page-header';
import { ClubRequest } from '../../services/club-request';
import { LoadState } from '../../services/connection-failure';
import { LoadFailure } from '../../ui/load-failure/load-failure';
import { announcementsFrom, type Announcement } from '../../services/document-entry';
import { DocumentCard } from '../../ui/document-card/document-card';

/** The club's announcements as cards, in the server's order; a linked document opens with "PDF". */
@Component({
  selector: 'app-duyurular',
  templateUrl: './duyurular.page.html',
  styleUrl: './duyurular.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCardContent, DocumentCard, LoadFailure],
})
export class Duyurular {
  private readonly clubRequest = inject(ClubRequest);

  protected readonly duyurular = signal<Announcement[]>([]);
  /**
   * Settles the outcome of each request; loadAnnouncements branches on what it returns.
   */
  protected readonly load = new LoadState();

  constructor() {
    void this.loadAnnouncements();
  }

  protected async loadAnnouncements(): Promise<void> {
    const outcome = this.load.settle(
      await this.clubRequest.send({ endpoint: 'duyurular', fields: [] }),
    );
    // Any other outcome leaves the list as it was.
    if (outcome.kind !== 'data') return;
    // Builds a new array because a signal compares by identity: pushing into the old one would
    // notify nobody. New entries go after those already held.
    this.duyurular.update((list) => [...list, ...announcementsFrom(outcome.value)]);
  }
}
