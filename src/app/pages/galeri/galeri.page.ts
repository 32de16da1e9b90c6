import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ClubRequest } from '../../services/club-request';
import { LoadState } from '../../services/connection-failure';
import { LoadFailure } from '../../ui/load-failure/load-failure';
import { Navigation } from '../../services/navigation';
import type { AlbumRecord } from '../../services/page-params';
import { PageHeader } from '../../ui/page-header/page-header';
import { albumsFromAnswer } from './album';

/** The club's photo albums by name; a tap opens the album's pictures. */
@Component({
  selector: 'app-galeri',
  templateUrl: './galeri.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, LoadFailure],
})
export class Galeri {
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigation = inject(Navigation);

  protected readonly dizinler = signal<AlbumRecord[]>([]);
  protected readonly load = new LoadState();

  constructor() {
    // A constructor cannot await, so void marks the promise as deliberately left running; the list
    // stays empty until the answer arrives.
    void this.getDizinler();
  }

  protected async getDizinler(): Promise<void> {
    const outcome = this.load.settle(
      await this.clubRequest.send({ endpoint: 'galleryDirList', fields: [] }),
    );
    const albums = albumsFromAnswer(outcome);
    if (albums.length > 0) this.dizinler.set(albums);
  }

  protected dizinSelected(dizin: AlbumRecord): Promise<void> {
    return this.navigation.push('Galeridetay', { dizin });
  }
}
