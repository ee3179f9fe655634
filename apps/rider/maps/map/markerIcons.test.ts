/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
import * as fs from 'fs';
import * as path from 'path';

import { Skia } from '@shopify/react-native-skia';

import { createMarkerRenderer } from '../../platform/markerRendering';
import type { MarkerRenderer } from '../../platform/markerRendering/types';

import { MapIcon, mapIconText } from './MapIcon';
import { MarkerIconFactory } from './MarkerIconFactory';

// The library's own jest setup loads its ES-module build, which this project does not transform.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock(
    (globalThis as { CanvasKit?: unknown }).CanvasKit,
  ),
);

/**
 * The pictures are written here to be looked at; the assertions read the bitmaps in memory, not
 * these files.
 */
const OUT_DIR = path.resolve(__dirname, '../../artifacts/marker-icons');

// Skia's web build has no system fonts; the emoji then draw as nothing.
const skia = () => createMarkerRenderer({ fonts: () => Skia.TypefaceFontProvider.Make() });

/**
 * Checks the prefix before cutting it off, so a different kind of URI fails here and not as a
 * broken PNG later.
 */
function pngOf(uri: string): Buffer {
  expect(uri.startsWith('data:image/png;base64,')).toBe(true);
  return Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64');
}

/**
 * Reads the size straight from the PNG header: after the 8-byte signature and a 4-byte length
 * comes the IHDR tag, then width at byte 16 and height at byte 20, both big-endian.
 */
function pixelSize(png: Buffer) {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/**
 * Logical sizes times 2.75 in whole pixels: 30 by 46 gives 82.5 by 126.5, drawn as 83 by 127. The
 * Record type makes a kind without an entry a compile error.
 */
const EXPECTED_AT_2_75: Record<MapIcon, [number, number]> = {
  car: [83, 127],
  pickup: [83, 83],
  busyCar: [83, 83],
  busyCarArrow: [83, 83],
  freeCar: [83, 83],
  freeCarArrow: [83, 83],
  dropoff: [66, 66],
  stop: [50, 50],
  scooter: [110, 110],
  home: [110, 110],
  restaurant: [110, 110],
};

describe('marker icons drawn with Skia', () => {
  it('draws every kind once per run at the first ratio asked for', async () => {
    const factory = new MarkerIconFactory(skia());
    const first = factory.load(2.75);
    // A second map view with another ratio shares the same run.
    expect(factory.load(1)).toBe(first);
    await first;
    await factory.load(1);

    fs.mkdirSync(OUT_DIR, { recursive: true });
    const sizes: Record<string, number[]> = {};
    for (const icon of Object.values(MapIcon)) {
      const bitmap = factory.markerIconCache.get(icon)!;
      const png = pngOf(bitmap.uri);
      sizes[icon] = pixelSize(png);
      fs.writeFileSync(path.join(OUT_DIR, `${icon}.png`), png);
    }
    expect(sizes).toEqual(EXPECTED_AT_2_75);
    // The bitmap reports its logical size although its PNG is 83 by 127; otherwise the marker
    // would show 2.75 times too large.
    expect(factory.markerIconCache.get('car')).toMatchObject({ width: 30, height: 46 });
    expect(factory.markerIconCache.get('stop')).toMatchObject({ width: 18, height: 18 });
  });

  it('keeps the kinds drawn before a failure and never draws again', async () => {
    const real = skia();
    let calls = 0;
    const failingThird: MarkerRenderer = {
      renderPng(size, ratio, painter) {
        calls += 1;
        // The third call is the dropoff icon, as the drawing table lists car and pickup before it.
        if (calls === 3) return Promise.reject(new Error('out of memory'));
        return real.renderPng(size, ratio, painter);
      },
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const factory = new MarkerIconFactory(failingThird);
    // load returns the drawing promise itself, not the one with the logging handler attached, so
    // callers still see the rejection.
    await expect(factory.load(2)).rejects.toThrow('out of memory');
    await expect(factory.load(2)).rejects.toThrow('out of memory');
    expect([...factory.markerIconCache.keys()]).toEqual(['car', 'pickup']);
    expect(pixelSize(pngOf(factory.markerIconCache.get('pickup')!.uri))).toEqual([60, 60]);
    // Three calls after two loads show that the second load got the same rejected promise and drew
    // nothing.
    expect(calls).toBe(3);
    // load attached its logging handler before the test began waiting, so the warning is already
    // out here.
    expect(warn).toHaveBeenCalledWith('[map] marker icons failed: Error: out of memory');
    warn.mockRestore();
  });

  it('names a kind as "MapIcon." and its name', () => {
    expect(mapIconText(MapIcon.freeCarArrow)).toBe('MapIcon.freeCarArrow');
  });
});
