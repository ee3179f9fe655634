/*
 * Compares the trimmed Material glyph map with the icon package's full map, name by name.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from './MaterialIcons';

test('every Material glyph kept has the code point of the full set', () => {
  const full = fullGlyphMap as Record<string, number>;
  const kept = Object.keys(MATERIAL_GLYPHS);
  // A kept name unknown to the full map gives undefined here and fails against its number.
  expect(Object.fromEntries(kept.map((name) => [name, full[name]]))).toEqual(MATERIAL_GLYPHS);
});
