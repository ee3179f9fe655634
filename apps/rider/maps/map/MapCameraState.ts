import type { MapController, VisibleRegion } from '../../platform/map/types';

export type ViewportSize = { width: number; height: number };

/** Logical pixels of the map covered by the screen's own panels. */
export type MapPadding = { left: number; top: number; right: number; bottom: number };

/**
 * Shared by a screen and its map view: the screen moves the camera through it, the view keeps
 * the controller, zoom, viewport and visible region current.
 */
export type MapCameraState = {
  controller: MapController | null;
  /** The remembered zoom. */
  zoom: number;
  /** 0 in either dimension: not laid out yet. */
  viewport: ViewportSize;
  visibleRegion: VisibleRegion | null;
  /** The move under way was started by the app, not by the rider. */
  programmaticMove: boolean;
};

export function createMapCameraState(): MapCameraState {
  return {
    controller: null,
    zoom: 14,
    viewport: { width: 0, height: 0 },
    visibleRegion: null,
    programmaticMove: false,
  };
}
