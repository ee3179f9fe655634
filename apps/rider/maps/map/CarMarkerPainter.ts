import type { MarkerCanvas, MarkerPainter, MarkerSize } from '../../platform/markerRendering/types';

const GLASS = '#2A0F06';
const HEADLIGHT = '#FFF3C4';
/** A normal blur is spent (under 1 % left) this many sigmas out. */
export const GLOW_REACH = 2.5;

/** A car seen from above, nose at the top, with a soft glow of its body colour. */
export class CarMarkerPainter implements MarkerPainter {
  constructor(readonly bodyColour: string) {}

  paint(canvas: MarkerCanvas, { width, height }: MarkerSize): void {
    const halo = width > 24 ? 4 : 0;
    const left = halo + 2;
    const top = halo + 2;
    const bodyWidth = width - 4 - 2 * halo;
    const bodyHeight = height - 4 - 2 * halo;
    const colour = this.bodyColour;

    // The glow has to fade out inside the bitmap: one cut off at its edge shows as a tinted box.
    if (halo > 0) {
      canvas.roundRect(left, top, bodyWidth, bodyHeight, 8, {
        colour,
        opacity: 0.45,
        blur: (halo + 2) / GLOW_REACH,
      });
    }
    canvas.roundRect(left, top + 1.5, bodyWidth, bodyHeight, 8, {
      colour: '#000000',
      opacity: 1 / 3,
    });
    canvas.roundRect(left, top, bodyWidth, bodyHeight, 8, { colour });
    canvas.roundRect(left, top, bodyWidth, bodyHeight, 8, {
      colour: '#000000',
      opacity: 0.2,
      stroke: 1,
    });

    const x0 = left - 2;
    const y0 = top - 2;
    const w = bodyWidth + 4;
    const h = bodyHeight + 4;
    canvas.roundRect(x0 + 5, y0 + 8, w - 10, 8, 3, { colour: GLASS, opacity: 0.85 });
    canvas.roundRect(x0 + 5.5, y0 + h - 13, w - 11, 6, 2.5, { colour: GLASS, opacity: 0.6 });
    canvas.circle(x0 + 6, y0 + 4.5, 1.6, { colour: HEADLIGHT });
    canvas.circle(x0 + w - 6, y0 + 4.5, 1.6, { colour: HEADLIGHT });
  }
}
