/*
 * Paints markers onto a canvas that records its calls, then checks the geometry, paint and order
 * of the shapes. Order matters because later shapes cover earlier ones. The blur checks keep the
 * glow from being cut off at the bitmap's edge.
 */
import { RecordingMarkerCanvas } from '../../platform/markerRendering/fake';

import { CarMarkerPainter, GLOW_REACH } from './CarMarkerPainter';
import { CarBadgePainter } from './markerPainters';
import { NAVIGATION_GLYPH } from './materialGlyphs';

describe('marker drawings', () => {
  it('lays out the 30 × 46 car: glow, shadow, body, outline, windows, headlights', () => {
    const canvas = new RecordingMarkerCanvas();
    new CarMarkerPainter('#E8A33D').paint(canvas, { width: 30, height: 46 });
    // Turns a rectangle into left, top, right, bottom and radius, so that the margins can be read
    // off directly.
    const box = (d: (typeof canvas.draws)[number]) =>
      d.op === 'roundRect'
        ? [d.x, d.y, d.x + d.width, d.y + d.height, d.radius]
        : d.op === 'circle'
          ? [d.cx, d.cy, d.radius]
          : [];
    // Width 30 gives a halo of 4, so the body starts at 6 and is 30 − 4 − 8 = 18 wide and 46 − 4 −
    // 8 = 34 high, ending at 24 and 40.
    expect(canvas.draws.map(box)).toEqual([
      [6, 6, 24, 40, 8],
      [6, 7.5, 24, 41.5, 8],
      [6, 6, 24, 40, 8],
      [6, 6, 24, 40, 8],
      [9, 12, 21, 20, 3],
      [9.5, 29, 20.5, 35, 2.5],
      [10, 8.5, 1.6],
      [20, 8.5, 1.6],
    ]);
    expect(canvas.draws.map((d) => d.paint)).toEqual([
      { colour: '#E8A33D', opacity: 0.45, blur: 6 / GLOW_REACH },
      { colour: '#000000', opacity: 1 / 3 },
      { colour: '#E8A33D' },
      { colour: '#000000', opacity: 0.2, stroke: 1 },
      { colour: '#2A0F06', opacity: 0.85 },
      { colour: '#2A0F06', opacity: 0.6 },
      { colour: '#FFF3C4' },
      { colour: '#FFF3C4' },
    ]);
  });

  it('drops the halo of a car 24 wide or less', () => {
    const canvas = new RecordingMarkerCanvas();
    new CarMarkerPainter('#E8A33D').paint(canvas, { width: 24, height: 40 });
    expect(canvas.draws.some((d) => d.paint.blur !== undefined)).toBe(false);
    // With no glow the shadow comes first and the body second. The margin shrinks to 2, leaving 24
    // − 4 = 20 by 40 − 4 = 36.
    expect(canvas.draws[1]).toMatchObject({ x: 2, y: 2, width: 20, height: 36 });
  });

  it.each([
    [30, 46],
    [24, 40],
  ])('keeps every blurred shape of a %i × %i car faded out inside the bitmap', (width, height) => {
    const canvas = new RecordingMarkerCanvas();
    new CarMarkerPainter('#E8A33D').paint(canvas, { width, height });
    for (const d of canvas.draws) {
      if (d.op !== 'roundRect' || d.paint.blur === undefined) continue;
      // The smallest gap between the shape and an edge of the bitmap. At 30 × 46 it is 6, just the
      // reach of the glow, 2.5 × 2.4, so a larger blur needs a larger halo.
      const room = Math.min(d.x, d.y, width - d.x - d.width, height - d.y - d.height);
      expect(room).toBeGreaterThanOrEqual(GLOW_REACH * d.paint.blur);
    }
  });

  it('centres the 15-px glyph box of a car badge on the badge', () => {
    const canvas = new RecordingMarkerCanvas();
    new CarBadgePainter('#993C1D', NAVIGATION_GLYPH).paint(canvas, { width: 30, height: 30 });
    expect(canvas.draws.map((d) => d.op)).toEqual(['circle', 'circle', 'circle', 'svgPath']);
    expect(canvas.draws[0]).toMatchObject({ cx: 15, cy: 16, radius: 14 });
    // (30 − 15) / 2 = 7.5 on both axes.
    expect(canvas.draws[3]).toMatchObject({ x: 7.5, y: 7.5, size: 15, viewBox: 24 });
  });
});
