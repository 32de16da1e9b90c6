import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { EventBus } from '../../services/event-bus';
import { Navigation } from '../../services/navigation';
import { settings } from '../../settings';
import { PageHeader } from '../../ui/page-header/page-header';
import { markerPositionText } from './marker-position';
import { MapPoint, PickMap } from './pick-map';

/** Zoom and tilt the picker opens with. */
const openingZoom = 11;
const openingTilt = 30;

/**
 * One point picked on a map, handed to the opener as a position text over `maps:pindrop` ("İşaretle"); the back
 * control closes the picker without a word.
 */
@Component({
  selector: 'app-latlongselect',
  templateUrl: './latlongselect.page.html',
  styleUrl: './latlongselect.page.scss',
  // The map library builds its own elements inside the map area; the page's rules must reach them.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonButton, IonContent],
})
export class LatlongselectPage {
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(Navigation);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private map: PickMap | undefined;

  /** The last point picked, as its position text; undefined until the first tap. */
  protected readonly markerlatlong = signal<string | undefined>(undefined);
  /** False where the device cannot draw the map: the area stays empty, the page can still be closed. */
  protected readonly mapShown = signal(true);
  protected readonly attribution = settings.mapTiles.attribution;

  constructor() {
    afterNextRender(() => this.createMap());
    inject(DestroyRef).onDestroy(() => this.map?.remove());
  }

  /** Ionic sizes the page while it slides in; the map takes its final size once it is shown. */
  ionViewDidEnter(): void {
    this.map?.resize();
  }

  private createMap(): void {
    this.map = PickMap.open(
      this.mapArea().nativeElement,
      {
        center: {
          latitude: settings.mapCameraTarget.lat,
          longitude: settings.mapCameraTarget.lng,
        },
        zoom: openingZoom,
        tilt: openingTilt,
        tileTemplate: settings.mapTiles.template,
      },
      (point) => this.pick(point),
    );
    this.mapShown.set(this.map !== undefined);
  }

  /** Only the last point counts: the earlier marker goes, one marker stands at the new point. */
  private pick(point: MapPoint): void {
    const text = markerPositionText(point.latitude, point.longitude);
    if (text === undefined) return;
    this.markerlatlong.set(text);
    this.map?.showMarker(point);
  }

  /** Hands the picked point over before the page goes, so the opener has it when it shows again. */
  protected isaretle(): void {
    const text = this.markerlatlong();
    if (text !== undefined) this.bus.publish('maps:pindrop', text);
    void this.navigation.pop();
  }
}
