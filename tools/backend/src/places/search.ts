import { INDEXED_PLACES } from '../data/placeIndex.ts';
import { PLACES } from '../data/places.ts';
import { distanceMeters, type Point } from '../rides/geo.ts';

/** How many results one search gives at most. */
export const SEARCH_LIMIT = 8;

type Entry = { id: string; name: string; area: string; source: string } & Point;

// The zone's own places first, then the wider index.
const ENTRIES: readonly Entry[] = [
  ...PLACES.map((p) => ({
    id: p.id,
    name: p.name,
    area: p.area,
    lat: p.lat,
    lng: p.lng,
    source: 'zone',
  })),
  ...INDEXED_PLACES,
];
const byId = new Map(ENTRIES.map((e) => [e.id, e]));

/**
 * One spelling for the forms riders type interchangeably: hamza on or under alef, taa marbuta
 * as haa, alef maqsura as yaa; marks, tatweel and punctuation dropped.
 */
export function foldArabic(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ؤ/g, 'و')
    .replace(/[ئى]/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ء/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const folded = new Map(
  ENTRIES.map((e) => [e.id, { name: foldArabic(e.name), all: foldArabic(`${e.name} ${e.area}`) }]),
);

function rank(entry: Entry, words: readonly string[]): number | null {
  const f = folded.get(entry.id)!;
  if (!words.every((w) => f.all.includes(w))) return null;
  const query = words.join(' ');
  if (f.name.startsWith(query)) return 0;
  if (f.name.split(' ').some((w) => w.startsWith(words[0]!))) return 1;
  return 2;
}

/** A search answer: positions for our own places, only an id for the Google ones. */
export function searchPlaces(q: string, near: Point): Record<string, unknown>[] {
  const words = foldArabic(q).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const hits: { entry: Entry; rank: number; meters: number }[] = [];
  for (const entry of ENTRIES) {
    const r = rank(entry, words);
    if (r !== null) hits.push({ entry, rank: r, meters: distanceMeters(entry, near) });
  }
  hits.sort((a, b) => a.rank - b.rank || a.meters - b.meters);
  return hits.slice(0, SEARCH_LIMIT).map(({ entry }) =>
    entry.source === 'google'
      ? { placeId: entry.id, name: entry.name, area: entry.area, source: 'google' }
      : {
          placeId: entry.id,
          name: entry.name,
          area: entry.area,
          lat: entry.lat,
          lng: entry.lng,
          source: entry.source,
        },
  );
}

/** The place of an id the search (or the map) gave; undefined for an unknown id. */
export function resolvePlace(id: string): Record<string, unknown> | undefined {
  const entry = byId.get(id);
  if (!entry) return undefined;
  return { placeId: entry.id, name: entry.name, area: entry.area, lat: entry.lat, lng: entry.lng };
}
