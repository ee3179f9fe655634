import { isFinitePoint, toMapLatLng, type GeoPoint } from './GeoPoint';
import type { MapCameraState, MapPadding } from './MapCameraState';
import { computeCameraFit } from './computeCameraFit';

export const CAMERA_MOVE_MS = 650;
const UNKNOWN_VIEWPORT_MAX_ZOOM = 15;

/**
 * Moves the camera (not awaited). Without a map yet, only a given zoom is remembered so the
 * map opens there.
 */
export function animateCameraTo(camera: MapCameraState, target: GeoPoint, zoom?: number): void {
  const controller = camera.controller;
  if (!controller) {
    if (zoom !== undefined && Number.isFinite(zoom)) camera.zoom = zoom;
    return;
  }
  // A NaN handed to the map SDK would throw on the native side.
  if (!isFinitePoint(target)) return;
  camera.programmaticMove = true;
  const toZoom = zoom !== undefined && Number.isFinite(zoom) ? zoom : camera.zoom;
  controller.animateCamera(toMapLatLng(target), toZoom, CAMERA_MOVE_MS);
}

/** Frames all points in the part of the map that the padding leaves free. */
export function fitCameraToPoints(
  camera: MapCameraState,
  points: readonly GeoPoint[],
  padding: MapPadding,
  maxZoom = 17,
): void {
  if (points.length === 0) return;
  const { width, height } = camera.viewport;
  if (!(width > 0) || !(height > 0)) {
    animateCameraTo(camera, points[0], Math.min(maxZoom, UNKNOWN_VIEWPORT_MAX_ZOOM));
    return;
  }
  const fit = computeCameraFit(points, camera.viewport, padding, maxZoom);
  animateCameraTo(camera, fit.target, fit.zoom);
}
