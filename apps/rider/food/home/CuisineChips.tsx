/*
 * Draws a horizontal row of filter chips that behaves as a radio group. The row keeps no selection
 * itself: a tap passes the chip's cuisine to onSelect, and the highlight moves only when the
 * parent sends back a new selected value. Each chip then runs its own fade between the two looks.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import type { CuisineChipModel } from './foodHomeRules';

/** One cuisine filter: the emoji above the name; its colours fade over 200 ms. */
export function CuisineChip({
  label,
  emoji,
  selected,
  onPress,
  testID,
}: {
  label: string;
  emoji: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The lazy initialiser creates the value once per chip and starts it at its end state, so a chip
  // mounted as selected shows filled without a fade.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Starting a new timing on the same value stops the running one, so a quick change of selection
  // continues from the current shade.
  useEffect(() => {
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.white, palette.brand],
  });
  const borderColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, palette.brand],
  });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text style={styles.emoji} importantForAccessibility="no" accessibilityElementsHidden>
          {emoji}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.label, { color: selected ? palette.white : palette.text }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The row of cuisine chips, "الكل" first. */
export function CuisineChips({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly CuisineChipModel[];
  selected: string | null;
  onSelect: (cuisine: string | null) => void;
}) {
  // A null cuisine is a real choice: it matches selected === null and takes '' as its key, so
  // cuisines must differ between chips.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="radiogroup"
      testID="cuisine-chips"
    >
      {chips.map((chip) => (
        <CuisineChip
          key={chip.cuisine ?? ''}
          label={chip.label}
          emoji={chip.emoji}
          selected={chip.cuisine === selected}
          onPress={() => onSelect(chip.cuisine)}
          testID={`cuisine-chip-${chip.label}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the ScrollView from stretching vertically; 92 high around 76-high chips leaves
 * 8 above and below.
 */
const styles = StyleSheet.create({
  row: { height: 92, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: {
    width: 76,
    height: 76,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  emoji: { fontSize: 24 },
  label: { fontSize: 12, textAlign: 'center', ...fontOf('semibold') },
});
