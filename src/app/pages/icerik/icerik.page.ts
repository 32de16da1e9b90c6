import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../ui/page-header/page-header';
import { ClubRequest } from '../../services/club-request';
import { LoadState } from '../../services/connection-failure';
import { LoadFailure } from '../../ui/load-failure/load-failure';
import { Navigation } from '../../services/navigation';
import { paragraphHtml } from '../../services/server-html';
import { ServerHtml } from '../../ui/server-html/server-html';

/** One article, fetched by its number from the menu entry and shown as sanitised HTML under the entry's title. */
@Component({
  selector: 'app-icerik',
  templateUrl: './icerik.page.html',
  styleUrl: './icerik.page.scss',
  // The article styles reach into the server's HTML, which Angular's emulated encapsulation never marks.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, ServerHtml, LoadFailure],
})
export class Icerik {
  private readonly clubRequest = inject(ClubRequest);
  private readonly params = inject(Navigation).params('Icerik');

  protected readonly icerik_id = textOf(this.params?.id);
  protected readonly title = textOf(this.params?.title);
  protected readonly icerikData = signal('');
  protected readonly done = signal(false);
  protected readonly load = new LoadState();

  constructor() {
    void this.loadArticle();
  }

  protected async loadArticle(): Promise<void> {
    this.done.set(false);
    const outcome = this.load.settle(
      await this.clubRequest.send({
        endpoint: 'article',
        // The id becomes the last path segment; encoded, it can never reach another path.
        suffix: encodeURIComponent(this.icerik_id),
        fields: [],
        answer: 'text',
      }),
    );
    if (outcome.kind !== 'data' && outcome.kind !== 'empty') return;
    this.icerikData.set(paragraphHtml(typeof outcome.value === 'string' ? outcome.value : ''));
    this.done.set(true);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
