/*
 * Draws the horizontal bar of section tabs. The choice lives with the parent: a tap reports a
 * section id, and the highlight moves when that id comes back as selectedId.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readId, readString } from '../../core/json/read';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/**
 * The bar sets this as height, minimum and maximum, so a flex parent can neither stretch nor
 * squeeze it.
 */
export const SECTION_CHIPS_HEIGHT = 56;

/** One chip per section on a cream bar; the chosen one in the brand colour. */
export const MenuSectionChips = memo(function MenuSectionChips({
  sections,
  selectedId,
  onSelect,
  testID = 'menu-section-chips',
}: {
  sections: readonly JsonMap[];
  /**
   * Null highlights no chip, since a chip's id is always a string.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  /**
   * Chip test ids derive from it by turning the first "chips" into "chip": the default and section
   * 5 give menu-section-chip-5.
   */
  testID?: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      testID={testID}
    >
      {sections.map((section) => {
        // Also the React key, so ids must differ between sections.
        const id = readId(section, 'id') ?? '';
        const selected = id === selectedId;
        return (
          <Pressable
            key={id}
            onPress={() => onSelect(id)}
            style={[styles.chip, selected ? styles.chosen : styles.plain]}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`${testID.replace('chips', 'chip')}-${id}`}
          >
            <Text style={[styles.label, { color: selected ? palette.white : palette.text }]}>
              {readString(section, 'name') ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: SECTION_CHIPS_HEIGHT,
    minHeight: SECTION_CHIPS_HEIGHT,
    maxHeight: SECTION_CHIPS_HEIGHT,
    backgroundColor: palette.cream,
  },
  content: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: {
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    borderWidth: 1,
  },
  chosen: { backgroundColor: palette.brand, borderColor: palette.brand },
  plain: { backgroundColor: palette.white, borderColor: palette.border },
  label: { fontSize: 14, ...fontOf('semibold') },
});
