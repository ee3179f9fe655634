import type {
  MarkerPainter,
  MarkerRenderer,
  MarkerSize,
} from '../../platform/markerRendering/types';

/** The painter's drawing at the device's density, as PNG bytes. */
export function renderMarkerPng(
  size: MarkerSize,
  painter: MarkerPainter,
  pixelRatio: number,
  renderer: MarkerRenderer,
): Promise<Uint8Array> {
  return renderer.renderPng(size, pixelRatio, painter);
}
