import type { StyleSpecification } from 'maplibre-gl';

/**
 * One raster layer from the build's tile template over a plain background, so that the map shows land-coloured
 * ground and still takes taps while no tile can be fetched.
 */
export function rasterStyle(tileTemplate: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      tiles: { type: 'raster', tiles: [tileTemplate], tileSize: 256, maxzoom: 19 },
    },
    layers: [
      { id: 'ground', type: 'background', paint: { 'background-color': '#e9e5dc' } },
      { id: 'tiles', type: 'raster', source: 'tiles' },
    ],
  };
}
