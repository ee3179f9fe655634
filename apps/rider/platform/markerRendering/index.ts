import type { renderWithSkia as RenderWithSkia, SkiaFonts } from './skiaRender';
import type { MarkerRenderer } from './types';

export type SkiaMarkerRendererOptions = {
  /** Fonts for text; leave out on a device to use the system's (emoji included). */
  fonts?: SkiaFonts;
};

/**
 * Draws markers with Skia on an offscreen surface and encodes them as PNG. Skia is loaded with
 * the first drawing: loading it reaches native code, which the app's start-up and the tests of
 * every other screen should not pay for.
 */
export function createMarkerRenderer(options: SkiaMarkerRendererOptions = {}): MarkerRenderer {
  let render: typeof RenderWithSkia | null = null;
  return {
    async renderPng(size, pixelRatio, painter) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
      render ??= (require('./skiaRender') as { renderWithSkia: typeof RenderWithSkia })
        .renderWithSkia;
      return render(size, pixelRatio, painter, options.fonts);
    },
  } satisfies MarkerRenderer;
}
