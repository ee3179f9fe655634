/*
 * Renders a marker to PNG bytes with the browser's 2D canvas. Each call makes its own canvas
 * element, scales it so that the painter works in logical pixels, hands the painter a thin adapter
 * over the context, and then encodes the result. The adapter's shape methods bracket their work in
 * save and restore, so no paint setting or transform carries over from one shape to the next.
 */
import type { MarkerCanvas, MarkerPaint, MarkerRenderer } from './types';

// The browser's 2D canvas draws the same shapes as Skia does on the phone; loading Skia's
// wasm build only for eleven small bitmaps is not worth its weight on this dev-only target.
class Canvas2DMarkerCanvas implements MarkerCanvas {
  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /**
   * The callback only adds geometry to the fresh path; filling or stroking happens here
   * afterwards. A stroke width selects the outline, otherwise the shape is filled.
   */
  private draw(paint: MarkerPaint, shape: () => void) {
    const ctx = this.ctx;
    ctx.save();
    ctx.globalAlpha = paint.opacity ?? 1;
    if (paint.blur !== undefined) ctx.filter = `blur(${paint.blur}px)`;
    ctx.beginPath();
    shape();
    if (paint.stroke !== undefined) {
      ctx.strokeStyle = paint.colour;
      ctx.lineWidth = paint.stroke;
      ctx.stroke();
    } else {
      ctx.fillStyle = paint.colour;
      ctx.fill();
    }
    ctx.restore();
  }

  circle(cx: number, cy: number, radius: number, paint: MarkerPaint) {
    this.draw(paint, () => this.ctx.arc(cx, cy, radius, 0, Math.PI * 2));
  }

  roundRect(x: number, y: number, width: number, height: number, r: number, paint: MarkerPaint) {
    this.draw(paint, () => this.ctx.roundRect(x, y, width, height, r));
  }

  svgPath(d: string, viewBox: number, x: number, y: number, size: number, paint: MarkerPaint) {
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(x, y);
    // The translation comes first so that x and y stay unscaled. A viewBox of 24 drawn at size 12
    // gives a factor of 0.5.
    ctx.scale(size / viewBox, size / viewBox);
    ctx.globalAlpha = paint.opacity ?? 1;
    ctx.fillStyle = paint.colour;
    ctx.fill(new Path2D(d));
    ctx.restore();
  }

  text(text: string, cx: number, cy: number, fontSize: number, paint: MarkerPaint) {
    const ctx = this.ctx;
    ctx.save();
    ctx.direction = 'ltr';
    ctx.font = `${fontSize}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = paint.colour;
    ctx.fillText(text, cx, cy);
    ctx.restore();
  }
}

export function createMarkerRenderer(): MarkerRenderer {
  return {
    async renderPng(size, pixelRatio, painter) {
      const canvas = document.createElement('canvas');
      // Rounding up keeps a fractional edge inside the picture: 21 logical pixels at ratio 2.625
      // make 55.125, so 56.
      canvas.width = Math.ceil(size.width * pixelRatio);
      canvas.height = Math.ceil(size.height * pixelRatio);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      // Must follow the sizing, since setting a canvas's width or height resets its transform.
      ctx.scale(pixelRatio, pixelRatio);
      painter.paint(new Canvas2DMarkerCanvas(ctx), size);
      // toBlob reports through a callback and passes null when encoding fails, which the next
      // check turns into a rejection.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('canvas gave no PNG');
      return new Uint8Array(await blob.arrayBuffer());
    },
  } satisfies MarkerRenderer;
}
