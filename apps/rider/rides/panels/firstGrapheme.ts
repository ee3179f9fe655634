type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/**
 * The first user-perceived character of a text ('' for an empty one). Hermes has no
 * Intl.Segmenter, so there a character is a code point (or a flag's pair) with the marks,
 * variation selectors, skin tones and joined code points that follow it.
 */
export function firstGrapheme(text: string): string {
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (Segmenter) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
      return segment;
    }
    return '';
  }
  const points = Array.from(text);
  if (points.length === 0) return '';
  const isFlagHalf = (i: number) => {
    const code = points[i]?.codePointAt(0) ?? 0;
    return code >= 0x1f1e6 && code <= 0x1f1ff;
  };
  // a flag is a pair of regional letters
  let end = isFlagHalf(0) && isFlagHalf(1) ? 2 : 1;
  while (end < points.length) {
    const code = points[end].codePointAt(0)!;
    if (code === ZWJ && end + 1 < points.length) end += 2;
    else if (extendsCharacter(code)) end += 1;
    else break;
  }
  return points.slice(0, end).join('');
}

const ZWJ = 0x200d;

const EXTENDING: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f], // combining diacritics
  [0x0610, 0x061a], // Arabic signs
  [0x064b, 0x065f], // Arabic harakat
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff], // combining marks for symbols
  [0xfe00, 0xfe0f], // variation selectors
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff], // skin tones
  [0xe0020, 0xe007f], // tag characters of flag sequences
];

function extendsCharacter(code: number): boolean {
  return EXTENDING.some(([from, to]) => code >= from && code <= to);
}
