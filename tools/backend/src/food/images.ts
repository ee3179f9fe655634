/*
 * Draws simple PNG pictures for the seeded restaurants and builds the paths they are served under.
 * The known names are gathered from RESTAURANTS once, at load; foodImage refuses other names,
 * draws a known one on its first request and keeps the bytes in a map for later calls.
 */
import { encodePng } from '../rides/photo.ts';

import { RESTAURANTS } from './restaurants.ts';

type Rgb = readonly [number, number, number];

const PALETTES: readonly (readonly [Rgb, Rgb])[] = [
  [
    [0xe0, 0x8a, 0x3c],
    [0x99, 0x3c, 0x1d],
  ],
  [
    [0xf2, 0xc1, 0x4e],
    [0xb5, 0x5d, 0x1e],
  ],
  [
    [0x7d, 0xa4, 0x53],
    [0x3b, 0x6b, 0x2a],
  ],
  [
    [0xd9, 0x5d, 0x39],
    [0x71, 0x2b, 0x13],
  ],
  [
    [0xf5, 0xd7, 0xa1],
    [0xc2, 0x8a, 0x4a],
  ],
  [
    [0x9c, 0x4f, 0x2e],
    [0x4a, 0x1b, 0x0c],
  ],
];

/** Every picture name the seeded records point at; any other name is a 404. */
export const IMAGE_NAMES: ReadonlySet<string> = new Set(
  RESTAURANTS.flatMap((r) => [
    ...(r.cover !== undefined ? [r.cover] : []),
    ...(r.logo !== undefined ? [r.logo] : []),
    ...r.sections.flatMap((s) =>
      s.items.flatMap((i) => (i.image?.kind === 'served' ? [i.image.name] : [])),
    ),
  ]),
);

export const imagePath = (name: string) => `/food/img/${name}.png`;
/** Points at nothing, so the app's placeholder shows after a failed load. */
export const brokenImagePath = (itemId: string) => `/food/img/gone-${itemId}.png`;

/**
 * Covers are wide, logos square; dish pictures have neither prefix and fall through to 4:3.
 */
function sizeOf(name: string): [number, number] {
  if (name.startsWith('cover-')) return [360, 150];
  if (name.startsWith('logo-')) return [96, 96];
  return [240, 180];
}

const cache = new Map<string, Buffer>();

/** A plate on a warm two-tone backdrop, its colours fixed by the name. */
export function foodImage(name: string): Buffer | null {
  if (!IMAGE_NAMES.has(name)) return null;
  const known = cache.get(name);
  if (known) return known;
  let sum = 0;
  // The >>> 0 keeps the hash an unsigned 32-bit integer, so the palette index is never negative.
  // 'fries' gives 97699467, and 97699467 % 6 = 3 picks the fourth pair.
  for (const ch of name) sum = (sum * 31 + ch.charCodeAt(0)) >>> 0;
  const [light, dark] = PALETTES[sum % PALETTES.length]!;
  const [w, h] = sizeOf(name);
  // The shorter side sets the plate: 240 by 180 gives a radius of 64.8, with the dark middle
  // inside about 46.7.
  const r = Math.min(w, h) * 0.36;
  const png = encodePng(w, h, (x, y) => {
    const d = Math.hypot(x - w / 2, y - h / 2);
    if (d < r * 0.72) return dark;
    if (d < r) return [0xfa, 0xf4, 0xec];
    const t = (x + y) / (w + h);
    return [
      Math.round(light[0] * (1 - t) + dark[0] * t),
      Math.round(light[1] * (1 - t) + dark[1] * t),
      Math.round(light[2] * (1 - t) + dark[2] * t),
    ];
  });
  cache.set(name, png);
  return png;
}
