/*
 * Runs a painter against an offscreen Skia surface and returns the encoded picture. The canvas is
 * scaled by the pixel ratio before painting, so painters keep to logical pixels.
 */
import { Skia, type SkTypefaceFontProvider } from './skiaApi';
import { SkiaMarkerCanvas } from './skiaMarkerCanvas';
import type { MarkerPainter, MarkerSize } from './types';

export type SkiaFonts = () => SkTypefaceFontProvider;

/** One marker on an offscreen surface of ceil(size · ratio) pixels, as PNG bytes. */
export function renderWithSkia(
  size: MarkerSize,
  pixelRatio: number,
  painter: MarkerPainter,
  fonts?: SkiaFonts,
): Uint8Array {
  const width = Math.ceil(size.width * pixelRatio);
  const height = Math.ceil(size.height * pixelRatio);
  const surface = Skia.Surface.MakeOffscreen(width, height);
  if (!surface) throw new Error(`no offscreen surface of ${width}x${height}`);
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color('transparent'));
    canvas.save();
    canvas.scale(pixelRatio, pixelRatio);
    painter.paint(new SkiaMarkerCanvas(canvas, fonts?.()), size);
    canvas.restore();
    // Finishes pending drawing before the snapshot is taken.
    surface.flush();
    const image = surface.makeImageSnapshot();
    const png = image.encodeToBytes();
    image.dispose();
    return png;
  } finally {
    // Runs on failure too, so a painter that throws, for instance on a bad path, does not leave
    // the surface allocated.
    surface.dispose();
  }
}
