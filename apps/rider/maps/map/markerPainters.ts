/*
 * Draws the map's marker bitmaps as vector shapes on a canvas supplied by the renderer. Each
 * painter lays its shapes from back to front, so the order of the calls decides what covers what.
 * Shapes that use the size are centred in it, while their radii are fixed.
 */
import type { MarkerCanvas, MarkerPainter, MarkerSize } from '../../platform/markerRendering/types';

import { MATERIAL_VIEWBOX } from './materialGlyphs';

const SHADOW = { colour: '#000000', opacity: 0.2 };
const WHITE = '#FFFFFF';

function centre({ width, height }: MarkerSize) {
  return { cx: width / 2, cy: height / 2 };
}

export const pickupDotPainter: MarkerPainter = {
  paint(canvas: MarkerCanvas, size: MarkerSize) {
    const { cx, cy } = centre(size);
    // One unit wider than the disc above it, so only a thin translucent rim stays visible.
    canvas.circle(cx, cy, 15, SHADOW);
    canvas.circle(cx, cy, 14, { colour: '#993C1D' });
    canvas.circle(cx, cy, 5, { colour: WHITE });
  },
};

/**
 * Ignores the size: both squares are centred on (12, 12), so the drawing sits in the middle only
 * of a 24 by 24 bitmap.
 */
export const dropoffSquarePainter: MarkerPainter = {
  paint(canvas: MarkerCanvas) {
    canvas.roundRect(1, 1, 22, 22, 5, { colour: '#2B1B14' });
    canvas.roundRect(8, 8, 8, 8, 0, { colour: WHITE });
  },
};

export const stopRingPainter: MarkerPainter = {
  paint(canvas: MarkerCanvas, size: MarkerSize) {
    const { cx, cy } = centre(size);
    canvas.circle(cx, cy, 8, { colour: WHITE });
    canvas.circle(cx, cy, 7, { colour: '#993C1D', stroke: 4 });
  },
};

const GLYPH_SIZE = 15;

/** A round badge of the nearby cars: a white-edged disc with a white Material glyph. */
export class CarBadgePainter implements MarkerPainter {
  constructor(
    readonly fill: string,
    readonly glyph: string,
  ) {}

  paint(canvas: MarkerCanvas, size: MarkerSize) {
    const { cx, cy } = centre(size);
    canvas.circle(cx, cy + 1, 14, SHADOW);
    canvas.circle(cx, cy, 14, { colour: WHITE });
    canvas.circle(cx, cy, 12, { colour: this.fill });
    // The glyph's box reaches 7.5 from the centre each way and its corners about 10.6, inside the
    // coloured disc of radius 12.
    const half = GLYPH_SIZE / 2;
    canvas.svgPath(this.glyph, MATERIAL_VIEWBOX, cx - half, cy - half, GLYPH_SIZE, {
      colour: WHITE,
    });
  }
}

/** A white badge with a coloured ring and an emoji, for the food order map. */
export class EmojiBadgePainter implements MarkerPainter {
  constructor(
    readonly emoji: string,
    readonly ring: string,
  ) {}

  paint(canvas: MarkerCanvas, size: MarkerSize) {
    const { cx, cy } = centre(size);
    // Shifted down by 1.5, so the shadow shows only below the badge.
    canvas.circle(cx, cy + 1.5, 19, SHADOW);
    canvas.circle(cx, cy, 19, { colour: WHITE });
    canvas.circle(cx, cy, 17, { colour: this.ring, stroke: 3 });
    canvas.text(this.emoji, cx, cy, 19, { colour: '#000000' });
  }
}
