/*
 * Wraps Paper's outlined text input in the app's colours and tracks focus only to thicken the
 * outline.
 */
import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '../theme/palette';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** The app's input field: white fill, light outline, a 1.5 brand outline when focused. */
export function AppTextField({ style, contentStyle, onFocus, onBlur, ...rest }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      mode="outlined"
      outlineColor={palette.border}
      activeOutlineColor={palette.brand}
      outlineStyle={{ borderRadius: 10, borderWidth: focused ? 1.5 : 1 }}
      style={[styles.field, style]}
      contentStyle={[styles.content, contentStyle]}
      textColor={palette.text}
      onFocus={(e) => {
        // `onFocus` and `onBlur` are taken out of `rest` and called from here. Left in it, the
        // spread below would replace these handlers and the outline would stay thin. Other props
        // in `rest`, such as `outlineColor`, do override the defaults above.
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.white, textAlign: 'right' },
  content: { padding: 14, writingDirection: 'rtl' },
});
