/*
 * Carries out marker drawing calls on a Skia canvas. Each shape gets a new Skia paint built from
 * the marker paint, while text goes through a paragraph that is laid out, measured and then
 * placed. Coordinates are passed on as given, so the caller sets any pixel-ratio scale beforehand.
 */
import {
  BlurStyle,
  PaintStyle,
  Skia,
  TextDirection,
  type SkCanvas,
  type SkPaint,
  type SkTypefaceFontProvider,
} from './skiaApi';
import type { MarkerCanvas, MarkerPaint } from './types';

function toSkPaint({ colour, opacity, stroke, blur }: MarkerPaint): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(colour));
  // Comes after setColor, which sets the alpha along with the colour and would overwrite it.
  if (opacity !== undefined) paint.setAlphaf(opacity);
  if (stroke !== undefined) {
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(stroke);
  }
  // The last argument makes the blur follow the canvas scale: sigma 2 at ratio 3 spreads like 6
  // device pixels.
  if (blur !== undefined)
    paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blur, true));
  return paint;
}

/** Marker drawing on a Skia canvas. */
export class SkiaMarkerCanvas implements MarkerCanvas {
  constructor(
    private readonly canvas: SkCanvas,
    // Without one, paragraphs use the system fonts (and their emoji); Skia's web build has none.
    private readonly fonts?: SkTypefaceFontProvider,
  ) {}

  circle(cx: number, cy: number, radius: number, paint: MarkerPaint) {
    this.canvas.drawCircle(cx, cy, radius, toSkPaint(paint));
  }

  roundRect(x: number, y: number, width: number, height: number, r: number, paint: MarkerPaint) {
    this.canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(x, y, width, height), r, r), toSkPaint(paint));
  }

  svgPath(d: string, viewBox: number, x: number, y: number, size: number, paint: MarkerPaint) {
    const path = Skia.Path.MakeFromSVGString(d);
    // Skia returns null for a path string it cannot parse.
    if (!path) throw new Error('bad marker path');
    this.canvas.save();
    this.canvas.translate(x, y);
    this.canvas.scale(size / viewBox, size / viewBox);
    this.canvas.drawPath(path, toSkPaint(paint));
    this.canvas.restore();
  }

  text(text: string, cx: number, cy: number, fontSize: number, paint: MarkerPaint) {
    const builder = Skia.ParagraphBuilder.Make({ textDirection: TextDirection.LTR }, this.fonts);
    builder.pushStyle({ fontSize, color: Skia.Color(paint.colour) });
    builder.addText(text);
    const paragraph = builder.build();
    // The layout width is far larger than a label so that text does not wrap. Centring therefore
    // uses the text's own width: 30 wide around cx 20 starts at 5.
    paragraph.layout(10_000);
    const width = paragraph.getMaxIntrinsicWidth();
    const height = paragraph.getHeight();
    paragraph.paint(this.canvas, cx - width / 2, cy - height / 2);
  }
}
