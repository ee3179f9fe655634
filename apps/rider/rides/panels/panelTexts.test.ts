/*
 * Checks the small text and picture helpers of the panels directly, without rendering anything.
 */
import { fareRangeText } from './fareRangeText';
import { firstGrapheme } from './firstGrapheme';
import { photoDataUri } from './photoDataUri';

// 1005 fils lies halfway and must go up to 1.01, where a plain 1.005.toFixed(2) gives 1.00.
test.each([
  [2500, 2500, '2.50'],
  [1500, 2000, '1.50 – 2.00'],
  [1005, 1994, '1.01 – 1.99'],
])('fareRangeText(%p, %p) is %p', (low, high, text) => {
  expect(fareRangeText(low, high)).toBe(text);
});

describe('firstGrapheme, with and without Intl.Segmenter (Hermes has none)', () => {
  const cases: [string, string][] = [
    ['', ''],
    ['سامر', 'س'],
    ['سَامر', 'سَ'],
    ['e\u0301cole', 'e\u0301'],
    ['👍🏾 ok', '👍🏾'],
    ['👩‍👩‍👧 x', '👩‍👩‍👧'],
    ['❤️ x', '❤️'],
    ['🇯🇴🇯🇴', '🇯🇴'],
  ];
  // Read while the tests are being declared, before any of them replaces it.
  const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;

  test.each(cases)('segmented: %p', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  test.each(cases)('by hand: %p', (text, first) => {
    const intl = Intl as { Segmenter?: unknown };
    // Forces the hand-written path, as firstGrapheme looks the class up on each call.
    intl.Segmenter = undefined;
    try {
      expect(firstGrapheme(text)).toBe(first);
    } finally {
      // Intl is shared, so it is restored even when the expectation fails.
      intl.Segmenter = segmenter;
    }
  });
});

// The last row matches no known signature and falls back to JPEG.
test.each([
  [[0x89, 0x50, 0x4e, 0x47, 1], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[1, 2, 3], 'image/jpeg'],
])('photo bytes %p are typed as %p', (bytes, type) => {
  const uri = photoDataUri(new Uint8Array(bytes));
  expect(uri).toBe(`data:${type};base64,${Buffer.from(bytes).toString('base64')}`);
});
