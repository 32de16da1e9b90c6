import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { PageHeader } from '../../ui/page-header/page-header';
import { ClubRequest } from '../../services/club-request';
import { LoadState } from '../../services/connection-failure';
import { LoadFailure } from '../../ui/load-failure/load-failure';
import { Navigation } from '../../services/navigation';
import { PhotoViewer } from '../../services/photo-viewer';
import { Shareprovider } from '../../services/shareprovider';
import { LazySrc } from './lazy-src.directive';
import { gridFromAnswer, type PhotoCell, type PhotoRow } from './photo-grid';

/** One album's pictures as thumbnails, two to a row; a tap shows the picture at full size. */
@Component({
  selector: 'app-galeridetay',
  templateUrl: './galeridetay.page.html',
  styleUrl: './galeridetay.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonSpinner, LazySrc, LoadFailure],
})
export class Galeridetay {
  private readonly clubRequest = inject(ClubRequest);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly galleryUrl = inject(Shareprovider).getShares().galleryURL;

  protected readonly dizin = inject(Navigation).params('Galeridetay')?.dizin;
  protected readonly grid = signal<PhotoRow[]>([]);
  protected readonly load = new LoadState();
  /** Spinners give way to the pictures once the first thumbnail has arrived, for the whole page at once. */
  protected readonly loaded = signal(false);
  /** Thumbnails that could not be loaded; their cells stay blank. */
  protected readonly failed = signal<ReadonlySet<string>>(new Set());

  constructor() {
    void this.getImages();
  }

  protected async getImages(): Promise<void> {
    if (!this.dizin) return;
    const outcome = this.load.settle(
      await this.clubRequest.send({
        endpoint: 'galleryList',
        fields: [['hash', this.dizin.hash]],
      }),
    );
    const rows = gridFromAnswer(outcome, this.galleryUrl, this.dizin);
    if (rows.length > 0) this.grid.set(rows);
  }

  protected thumbnailLoaded(): void {
    this.loaded.set(true);
  }

  protected thumbnailFailed(cell: PhotoCell): void {
    this.failed.update((failed) => new Set(failed).add(cell.thumb));
  }

  protected showPhoto(cell: PhotoCell): Promise<void> {
    return this.photoViewer.open(cell.full, cell.alt);
  }
}
