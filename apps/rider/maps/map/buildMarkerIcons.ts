import type { MarkerBitmap } from '../../platform/map/types';
import type { MarkerRenderer } from '../../platform/markerRendering/types';

import type { MapIcon } from './MapIcon';
import { markerIconDrawings } from './markerIconTable';
import { pngDataUri } from './pngDataUri';
import { renderMarkerPng } from './renderMarkerPng';

/**
 * Draws every kind in turn, storing each before the next begins; a failure ends the run and
 * leaves the kinds already stored.
 */
export async function buildMarkerIcons(
  pixelRatio: number,
  renderer: MarkerRenderer,
  cache: Map<MapIcon, MarkerBitmap>,
): Promise<void> {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  for (const [icon, { size, painter }] of markerIconDrawings) {
    const png = await renderMarkerPng(size, painter, ratio, renderer);
    // Shown at its logical size: the picture has the device's density.
    cache.set(icon, { uri: pngDataUri(png), width: size.width, height: size.height });
  }
}
