/*
 * Draws a set of categories as a single-choice group of chips. It keeps no state: the parent
 * passes the chosen key in, a press hands a key back through onChoose, and the mark moves when the
 * parent renders with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { PILL, PILL_TEXT } from '../../core/ui/chipStyles';

type Category = { readonly key: string; readonly label: string };

/** One chip per complaint category, wrapping over lines; the chosen one is marked. */
export function CategoryChips({
  categories,
  chosen,
  onChoose,
  look,
  testIDPrefix,
}: {
  categories: readonly Category[];
  /**
   * With undefined, or a key that isn't in the list, no chip is marked.
   */
  chosen: string | undefined;
  onChoose: (key: string) => void;
  /** "filled": the brand colour with a white label; "tinted": a light fill and brand border. */
  look: 'filled' | 'tinted';
  /**
   * Put before the key, so "report-category-" and "safety" give "report-category-safety".
   */
  testIDPrefix: string;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {categories.map(({ key, label }) => {
        // Drives the look and the checked state together, so screen readers and the eye agree.
        const on = key === chosen;
        return (
          <Pressable
            key={key}
            onPress={() => onChoose(key)}
            style={[styles.chip, on && styles[look]]}
            accessibilityRole="radio"
            aria-checked={on}
            testID={`${testIDPrefix}${key}`}
          >
            <Text
              style={[styles.text, on && (look === 'filled' ? styles.onFilled : styles.onTinted)]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The names filled and tinted must match the values of look, which picks the chip's style by name.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: PILL,
  filled: { backgroundColor: palette.brand, borderColor: palette.brand },
  tinted: { backgroundColor: palette.fill, borderColor: palette.brand },
  text: PILL_TEXT,
  onFilled: { color: palette.white },
  onTinted: { color: palette.brand },
});
