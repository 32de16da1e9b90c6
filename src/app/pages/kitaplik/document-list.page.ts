/*
 * Shows one of two document lists with a single component. The route's path picks the entry in
 * `DOCUMENT_LISTS`, whose endpoint is requested as soon as the page is constructed. The outcome
 * passes through the load state first, and only a data answer reaches the shown entries.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeader } from '../../ui/page-header/page-header';
import { ClubRequest } from '../../services/club-request';
import { LoadState } from '../../services/connection-failure';
import { LoadFailure } from '../../ui/load-failure/load-failure';
import { documentEntriesFrom, type DocumentEntry } from '../../services/document-entry';
import { pageForSegment } from '../../services/page-name';
import { DocumentCard } from '../../ui/document-card/document-card';
import { DOCUMENT_LISTS, type DocumentListPage } from './document-lists';

/** The bulletins (`Kitaplik`) or the fireside documents (`OcakbasiPage`), after the page it was opened as. */
@Component({
  selector: 'app-document-list',
  templateUrl: './document-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, DocumentCard, LoadFailure],
})
export class DocumentList {
  private readonly clubRequest = inject(ClubRequest);

  /**
   * Field initialisers run before the constructor body, so the list is chosen by the time
   * `loadDocuments` reads its endpoint.
   */
  protected readonly list =
    DOCUMENT_LISTS[listOf(inject(ActivatedRoute).snapshot.routeConfig?.path)];
  protected readonly kitaplik = signal<DocumentEntry[]>([]);
  protected readonly load = new LoadState();

  constructor() {
    void this.loadDocuments();
  }

  protected async loadDocuments(): Promise<void> {
    const outcome = this.load.settle(
      await this.clubRequest.send({ endpoint: this.list.endpoint, fields: [] }),
    );
    // Any other outcome leaves the entries as they were.
    if (outcome.kind !== 'data') return;
    // Builds a new array, because a signal handed the same one back would not notify the view.
    this.kitaplik.update((list) => [...list, ...documentEntriesFrom(outcome.value)]);
  }
}

/**
 * A route without a path, or with any other page's segment, falls back to `Kitaplik`.
 */
function listOf(segment: string | undefined): DocumentListPage {
  return segment !== undefined && pageForSegment(segment) === 'OcakbasiPage'
    ? 'OcakbasiPage'
    : 'Kitaplik';
}
