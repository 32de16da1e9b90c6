/*
 * Fetches one static page as soon as the component is constructed, using the id from the
 * navigation parameters. The outcome passes through LoadState before the page looks at it, and
 * only a data answer that parses as a page record reaches the content signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../ui/page-header/page-header';
import { ClubRequest } from '../../services/club-request';
import { LoadState } from '../../services/connection-failure';
import { LoadFailure } from '../../ui/load-failure/load-failure';
import { Navigation } from '../../services/navigation';
import { ServerHtml } from '../../ui/server-html/server-html';
import { staticPageFrom, type StaticPage } from './static-page';

/** One static page, fetched by its number from the menu entry; its title comes with the answer. */
@Component({
  selector: 'app-dinamik',
  templateUrl: './dinamik.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, ServerHtml, LoadFailure],
})
export class Dinamik {
  private readonly clubRequest = inject(ClubRequest);

  /**
   * Read once, at construction, so every call of loadPage asks for the same page.
   */
  protected readonly icerik_id = idText(inject(Navigation).params('Dinamik')?.id);
  protected readonly icerikData = signal<StaticPage | undefined>(undefined);
  protected readonly done = signal(false);
  protected readonly load = new LoadState();

  constructor() {
    void this.loadPage();
  }

  protected async loadPage(): Promise<void> {
    // Cleared at each start and set again only after the parsed page is stored, so true means the
    // content belongs to the latest finished load.
    this.done.set(false);
    const outcome = this.load.settle(
      await this.clubRequest.send({
        endpoint: 'dinamik',
        fields: [['staticId', this.icerik_id]],
      }),
    );
    if (outcome.kind !== 'data') return;
    const page = staticPageFrom(outcome.value);
    if (!page) return;
    this.icerikData.set(page);
    this.done.set(true);
  }
}

/**
 * The request field must be text: 12 becomes "12" and 0 becomes "0", while a missing id or any
 * other type becomes the empty string.
 */
function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
