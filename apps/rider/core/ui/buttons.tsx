/*
 * Wraps Paper's button in the app's two looks. Both take Paper's props, lay the caller's styles
 * over their own and pass the rest through.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

/**
 * Each wrapper fixes the mode itself, so a caller can't pass one.
 */
type Props = Omit<ComponentProps<typeof Button>, 'mode'>;

/** Full-width brand button, 48 high, corner radius 12. */
export function FilledButton({ style, contentStyle, labelStyle, ...rest }: Props) {
  // The three style props are taken out of `rest` because the spread comes last and would replace
  // the merged arrays. A `buttonColor` or `textColor` in `rest` does win over the brand colours.
  return (
    <Button
      mode="contained"
      buttonColor={palette.brand}
      textColor={palette.onBrand}
      style={[styles.filled, style]}
      contentStyle={[styles.filledContent, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      {...rest}
    />
  );
}

/** Full-width outlined button, 44 high, light border. */
export function OutlinedButton({ style, contentStyle, labelStyle, ...rest }: Props) {
  // Merged in the same order as `FilledButton`: base style first, caller's second, so a caller can
  // change one property and keep the others.
  return (
    <Button
      mode="outlined"
      textColor={palette.textSecondary}
      style={[styles.outlined, style]}
      contentStyle={[styles.outlinedContent, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      {...rest}
    />
  );
}

/**
 * Heights are minimums, so a taller label grows the button instead of being cut.
 */
const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', borderRadius: 12 },
  filledContent: { minHeight: 48 },
  outlined: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderColor: palette.border,
    borderWidth: 1,
  },
  outlinedContent: { minHeight: 44 },
  label: { fontSize: 14, lineHeight: 20, ...fontOf('medium') },
});
