/*
 * Pairs each marker kind with its logical size and the painter that draws it. buildMarkerIcons
 * walks the table in order and waits for each picture before starting the next, so the order
 * decides which kinds exist if drawing fails partway: a failure at the third entry leaves only the
 * first two. The painters are created once, when the module loads.
 */
import type { MarkerPainter, MarkerSize } from '../../platform/markerRendering/types';

import { CarMarkerPainter } from './CarMarkerPainter';
import type { MapIcon } from './MapIcon';
import {
  CarBadgePainter,
  dropoffSquarePainter,
  EmojiBadgePainter,
  pickupDotPainter,
  stopRingPainter,
} from './markerPainters';
import { DIRECTIONS_CAR_GLYPH, NAVIGATION_GLYPH } from './materialGlyphs';

const BRAND = '#993C1D';
const BUSY = '#4A1B0C';

/**
 * The size is in logical pixels; the pixel ratio is applied at drawing time. A width of 18 at
 * ratio 2.75 gives a 50 px picture still shown 18 wide.
 */
export type MarkerIconDrawing = { size: MarkerSize; painter: MarkerPainter };

/** Each kind's logical size and drawing, in the order they are drawn. */
export const markerIconDrawings: readonly (readonly [MapIcon, MarkerIconDrawing])[] = [
  ['car', { size: { width: 30, height: 46 }, painter: new CarMarkerPainter('#E8A33D') }],
  ['pickup', { size: { width: 30, height: 30 }, painter: pickupDotPainter }],
  ['dropoff', { size: { width: 24, height: 24 }, painter: dropoffSquarePainter }],
  ['stop', { size: { width: 18, height: 18 }, painter: stopRingPainter }],
  [
    'busyCar',
    { size: { width: 30, height: 30 }, painter: new CarBadgePainter(BUSY, DIRECTIONS_CAR_GLYPH) },
  ],
  [
    'busyCarArrow',
    { size: { width: 30, height: 30 }, painter: new CarBadgePainter(BUSY, NAVIGATION_GLYPH) },
  ],
  [
    'freeCar',
    { size: { width: 30, height: 30 }, painter: new CarBadgePainter(BRAND, DIRECTIONS_CAR_GLYPH) },
  ],
  [
    'freeCarArrow',
    { size: { width: 30, height: 30 }, painter: new CarBadgePainter(BRAND, NAVIGATION_GLYPH) },
  ],
  ['scooter', { size: { width: 40, height: 40 }, painter: new EmojiBadgePainter('🛵', '#E2622A') }],
  ['home', { size: { width: 40, height: 40 }, painter: new EmojiBadgePainter('🏠', BRAND) }],
  ['restaurant', { size: { width: 40, height: 40 }, painter: new EmojiBadgePainter('🏪', BRAND) }],
];
