import { Map as MapLibreMap, Marker, setTrustedTypesPolicy, setWorkerUrl } from 'maplibre-gl';

import { rasterStyle } from './map-style';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PickMapSettings {
  readonly center: MapPoint;
  readonly zoom: number;
  /** Tilt in degrees. */
  readonly tilt: number;
  /** Raster tile address with {z}, {x} and {y}. */
  readonly tileTemplate: string;
}

/** The worker file the build copies beside index.html; a same-origin module, so no blob: worker is needed. */
export const mapWorkerFile = 'maplibre-gl-worker.mjs';

/** The Trusted Types policy the map library creates its worker address with (listed in the build's CSP). */
export const mapTrustedTypesPolicy = 'maplibre';

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML: (value: string) => string; createScriptURL: (value: string) => string },
  ): { createHTML(value: string): unknown; createScriptURL(value: string): unknown };
}

let prepared = false;

/**
 * Points the library at the copied worker, and lets exactly that address through Trusted Types. The library's
 * only HTML is a source's attribution, which this app does not use (it shows the attribution itself), so every
 * HTML is refused.
 */
function prepareLibrary(): void {
  if (prepared) return;
  prepared = true;
  const workerUrl = new URL(mapWorkerFile, document.baseURI);
  setWorkerUrl(workerUrl.href);
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory) return;
  setTrustedTypesPolicy(
    factory.createPolicy(mapTrustedTypesPolicy, {
      createHTML: () => {
        throw new TypeError('The map shows no HTML');
      },
      createScriptURL: (value) => {
        const url = new URL(value, document.baseURI);
        if (url.origin !== workerUrl.origin || url.pathname !== workerUrl.pathname)
          throw new TypeError(`Blocked map worker address ${value}`);
        return value;
      },
    }),
  );
}

/** Turkish names for what the library shows to assistive technology. */
const locale = {
  'Map.Title':
    'Harita: konumu seçmek için dokunun, ya da haritayı ok tuşlarıyla kaydırıp ortasını Enter ile seçin',
  'Marker.Title': 'Seçilen konum',
};

/**
 * The picker's map: camera target, zoom and tilt, a callback for each tap, and at most one marker, which drops in.
 * Created by `open`, which gives undefined where the device cannot draw the map (no WebGL).
 */
export class PickMap {
  private marker: Marker | undefined;

  private constructor(private readonly map: MapLibreMap) {}

  static open(
    container: HTMLElement,
    settings: PickMapSettings,
    onPick: (point: MapPoint) => void,
  ): PickMap | undefined {
    prepareLibrary();
    let map: MapLibreMap;
    try {
      map = new MapLibreMap({
        container,
        style: rasterStyle(settings.tileTemplate),
        center: [settings.center.longitude, settings.center.latitude],
        zoom: settings.zoom,
        pitch: settings.tilt,
        attributionControl: false,
        locale,
      });
    } catch (error) {
      console.warn('The map cannot be shown on this device', error);
      return undefined;
    }
    // Tiles that cannot be fetched are only logged, once (without a connection every tile fails): the ground
    // and the taps go on without them.
    let logged = false;
    map.on('error', (event) => {
      if (logged) return;
      logged = true;
      console.warn('Map:', event.error?.message ?? event);
    });
    map.on('click', (event) => {
      const point = event.lngLat.wrap();
      onPick({ latitude: point.lat, longitude: point.lng });
    });
    // Without a pointer: the arrow keys move the map (the library's own), Enter or Space picks its middle.
    map.getCanvas().addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      const point = map.getCenter().wrap();
      onPick({ latitude: point.lat, longitude: point.lng });
    });
    return new PickMap(map);
  }

  /** Removes any marker and puts one, dropping in, at `point`. */
  showMarker(point: MapPoint): void {
    this.marker?.remove();
    this.marker = new Marker({ element: dropPin(), anchor: 'bottom' })
      .setLngLat([point.longitude, point.latitude])
      .addTo(this.map);
  }

  /** The page's area changed size (it finished entering, or the screen turned). */
  resize(): void {
    this.map.resize();
  }

  remove(): void {
    this.marker?.remove();
    this.map.remove();
  }
}

/** The marker: the icon font's map pin, without a title, animated by the page's styles. */
function dropPin(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'pick-pin';
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', locale['Marker.Title']);
  const glyph = document.createElement('i');
  glyph.className = 'fa fa-map-marker pick-pin-drop';
  glyph.setAttribute('aria-hidden', 'true');
  element.appendChild(glyph);
  return element;
}
