/** Logical pixels. */
export type MarkerSize = { width: number; height: number };

export type MarkerPaint = {
  /** '#RRGGBB'. */
  colour: string;
  /** 0…1; default 1. */
  opacity?: number;
  /** Stroke width; without it the shape is filled. */
  stroke?: number;
  /** Sigma of a normal blur. */
  blur?: number;
};

/**
 * What a marker drawing may use, in logical pixels with the origin at the top left, x to the
 * right and y down. Everything is anti-aliased.
 */
export interface MarkerCanvas {
  circle(cx: number, cy: number, radius: number, paint: MarkerPaint): void;
  roundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    paint: MarkerPaint,
  ): void;
  /** An SVG path whose `viewBox`-sized square is drawn into the square at (x, y) of `size`. */
  svgPath(d: string, viewBox: number, x: number, y: number, size: number, paint: MarkerPaint): void;
  /** One line of text laid out left to right, its laid-out box centred on (cx, cy). */
  text(text: string, cx: number, cy: number, fontSize: number, paint: MarkerPaint): void;
}

export interface MarkerPainter {
  paint(canvas: MarkerCanvas, size: MarkerSize): void;
}

export interface MarkerRenderer {
  /**
   * Draws the painter at `pixelRatio` device pixels per logical pixel into a picture of
   * ceil(width · ratio) × ceil(height · ratio) pixels and gives its PNG bytes.
   */
  renderPng(size: MarkerSize, pixelRatio: number, painter: MarkerPainter): Promise<Uint8Array>;
}
