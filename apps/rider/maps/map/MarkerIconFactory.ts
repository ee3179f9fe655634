import { logFailure } from '../../core/log';
import type { MarkerBitmap } from '../../platform/map/types';
import type { MarkerRenderer } from '../../platform/markerRendering/types';

import type { MapIcon } from './MapIcon';
import { buildMarkerIcons } from './buildMarkerIcons';

export type MarkerIconCache = ReadonlyMap<MapIcon, MarkerBitmap>;

/**
 * Draws the marker bitmaps once per run, at the pixel ratio of the first map view that asks;
 * every map view shares the cache.
 */
export class MarkerIconFactory {
  private readonly cache = new Map<MapIcon, MarkerBitmap>();
  private drawing: Promise<void> | null = null;

  constructor(private readonly renderer: MarkerRenderer) {}

  /** Kinds drawn so far; a kind enters as soon as it is drawn and never leaves. */
  get markerIconCache(): MarkerIconCache {
    return this.cache;
  }

  /** The one drawing run; later callers get the same promise, whatever ratio they give. */
  load(pixelRatio: number): Promise<void> {
    if (!this.drawing) {
      this.drawing = buildMarkerIcons(pixelRatio, this.renderer, this.cache);
      // No retry: the kinds drawn so far stay, the rest stay hidden for this run.
      this.drawing.catch((error) => logFailure('[map] marker icons failed: ', error));
    }
    return this.drawing;
  }
}
