import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import { pointOf } from './house';

/** Where the map opens when the house has no position yet: the club's town, as in the app's picker. */
const TOWN = { latitude: 41.0082, longitude: 28.9784 };

/**
 * The map on which an officer picks a house's position: the app's map library and tiles. A click (or Enter on
 * the map, for its middle) picks the point; the marker shows the position in the form.
 */
@Component({
  selector: 'yon-position-map',
  template: `
    <div
      #area
      class="map"
      role="application"
      aria-label="Harita: konumu seçmek için tıklayın"
    ></div>
    <p class="attribution">{{ attribution() }}</p>
  `,
  styles: `
    .map {
      height: 360px;
      border: 1px solid var(--mat-sys-outline);
      border-radius: 4px;
    }
    .attribution {
      font: var(--mat-sys-body-small);
      margin: 4px 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PositionMap {
  readonly tiles = input.required<string>();
  readonly attribution = input('');
  readonly location = input('');
  readonly picked = output<{ latitude: number; longitude: number }>();
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private map: MapLibreMap | undefined;
  private marker: Marker | undefined;
  private library: typeof import('maplibre-gl') | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.map?.remove());
    effect(() => void this.open(this.tiles()));
    effect(() => this.showMarker(this.location()));
  }

  private async open(tiles: string): Promise<void> {
    // Loaded with the screen that draws it; its worker is a file beside the console's own.
    const library = (this.library ??= await import('maplibre-gl'));
    library.setWorkerUrl(new URL('maplibre-gl-worker.mjs', document.baseURI).href);
    const start = pointOf(this.location()) ?? TOWN;
    try {
      this.map = new library.Map({
        container: this.area().nativeElement,
        style: {
          version: 8,
          sources: { tiles: { type: 'raster', tiles: [tiles], tileSize: 256, maxzoom: 19 } },
          layers: [
            { id: 'ground', type: 'background', paint: { 'background-color': '#e9e5dc' } },
            { id: 'tiles', type: 'raster', source: 'tiles' },
          ],
        },
        center: [start.longitude, start.latitude],
        zoom: 11,
        attributionControl: false,
      });
    } catch (error) {
      console.warn('The map cannot be shown here', error);
      return;
    }
    const map = this.map;
    map.on('error', (event) => console.warn('Map:', event.error?.message ?? event));
    map.on('click', (event) => {
      const point = event.lngLat.wrap();
      this.picked.emit({ latitude: point.lat, longitude: point.lng });
    });
    map.getCanvas().addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      const point = map.getCenter().wrap();
      this.picked.emit({ latitude: point.lat, longitude: point.lng });
    });
    this.showMarker(this.location());
  }

  private showMarker(location: string): void {
    this.marker?.remove();
    this.marker = undefined;
    const point = pointOf(location);
    if (!point || !this.map || !this.library) return;
    this.marker = new this.library.Marker()
      .setLngLat([point.longitude, point.latitude])
      .addTo(this.map);
  }
}
