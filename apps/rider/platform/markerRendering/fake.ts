import type { MarkerCanvas, MarkerPaint, MarkerPainter, MarkerRenderer, MarkerSize } from './types';

export type RecordedDraw =
  | { op: 'circle'; cx: number; cy: number; radius: number; paint: MarkerPaint }
  | {
      op: 'roundRect';
      x: number;
      y: number;
      width: number;
      height: number;
      radius: number;
      paint: MarkerPaint;
    }
  | {
      op: 'svgPath';
      d: string;
      viewBox: number;
      x: number;
      y: number;
      size: number;
      paint: MarkerPaint;
    }
  | { op: 'text'; text: string; cx: number; cy: number; fontSize: number; paint: MarkerPaint };

/** A canvas that only writes down what was drawn. */
export class RecordingMarkerCanvas implements MarkerCanvas {
  readonly draws: RecordedDraw[] = [];

  circle(cx: number, cy: number, radius: number, paint: MarkerPaint) {
    this.draws.push({ op: 'circle', cx, cy, radius, paint });
  }

  roundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    paint: MarkerPaint,
  ) {
    this.draws.push({ op: 'roundRect', x, y, width, height, radius, paint });
  }

  svgPath(d: string, viewBox: number, x: number, y: number, size: number, paint: MarkerPaint) {
    this.draws.push({ op: 'svgPath', d, viewBox, x, y, size, paint });
  }

  text(text: string, cx: number, cy: number, fontSize: number, paint: MarkerPaint) {
    this.draws.push({ op: 'text', text, cx, cy, fontSize, paint });
  }
}

/** The 8-byte signature and an IHDR chunk: enough of a PNG to carry its pixel size. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/**
 * Records each drawing and answers with a header-only PNG of the right pixel size. A test
 * can hold the renderer (`hold()`) or make the next drawing fail.
 */
export class FakeMarkerRenderer implements MarkerRenderer {
  readonly calls: { size: MarkerSize; pixelRatio: number; draws: RecordedDraw[] }[] = [];
  /** Index of the call that throws, if any. */
  failAt: number | null = null;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /** Makes drawings wait until `release()`. */
  hold() {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release() {
    this.openGate?.();
    this.gate = null;
  }

  async renderPng(size: MarkerSize, pixelRatio: number, painter: MarkerPainter) {
    if (this.gate) await this.gate;
    const index = this.calls.length;
    const canvas = new RecordingMarkerCanvas();
    painter.paint(canvas, size);
    this.calls.push({ size, pixelRatio, draws: canvas.draws });
    if (this.failAt === index) throw new Error('drawing failed');
    return pngHeader(Math.ceil(size.width * pixelRatio), Math.ceil(size.height * pixelRatio));
  }
}

export function createFakeMarkerRenderer() {
  return new FakeMarkerRenderer() satisfies MarkerRenderer;
}
