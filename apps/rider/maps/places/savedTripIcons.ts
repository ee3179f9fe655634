/*
 * Ties each saved trip's icon key to the glyph and colour it is drawn with. The list is the only
 * source, and a key is looked up by a linear search through it.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type SavedTripIcon = {
  readonly key: string;
  /**
   * Type-checking is not enough for a new glyph: metro.config.js swaps in a set holding only those
   * in use.
   */
  readonly glyph: IconName;
  readonly colour: string;
};

/** The icon keys of a saved trip, in the order the choices are shown. */
export const savedTripIcons: readonly SavedTripIcon[] = [
  { key: 'home', glyph: 'home', colour: '#993C1D' },
  { key: 'work', glyph: 'work', colour: '#185FA5' },
  { key: 'school', glyph: 'school', colour: '#3B6D11' },
  { key: 'family', glyph: 'family-restroom', colour: '#993556' },
  { key: 'gym', glyph: 'fitness-center', colour: '#854F0B' },
  { key: 'shop', glyph: 'shopping-bag', colour: '#534AB7' },
  { key: 'star', glyph: 'star', colour: '#BA7517' },
];

export const DEFAULT_TRIP_ICON = 'star';

/**
 * An absent or unknown key gives undefined, not the default icon.
 */
export function savedTripIcon(key: string | undefined): SavedTripIcon | undefined {
  return savedTripIcons.find((icon) => icon.key === key);
}
