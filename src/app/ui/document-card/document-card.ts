import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonNote } from '@ionic/angular/ion-note';

import { hasDocument, type DocumentEntry } from '../../services/document-entry';
import { DocumentOpener } from '../../services/document-opener';

/**
 * A card of a club document or announcement: the subject as a heading with the date as sent at its end,
 * whatever the page projects below, and a "PDF" button when the entry links a document.
 */
@Component({
  selector: 'app-document-card',
  templateUrl: './document-card.html',
  styleUrl: './document-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonNote, IonButton],
})
export class DocumentCard {
  private readonly documentOpener = inject(DocumentOpener);

  readonly entry = input.required<DocumentEntry>();
  protected readonly hasDocument = computed(() => hasDocument(this.entry()));

  protected openLink(): Promise<boolean> {
    return this.documentOpener.openLink(this.entry().link);
  }
}
