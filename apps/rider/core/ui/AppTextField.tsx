import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '../theme/palette';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/**
 * The app's input field: white fill, outline, a 1.5 brand outline when focused. Its label is the
 * input's accessible name (Paper draws the label beside the input and does not hand it over);
 * a field without one takes `accessibilityLabel`, never only its placeholder.
 */
export function AppTextField({
  style,
  contentStyle,
  onFocus,
  onBlur,
  label,
  accessibilityLabel,
  ...rest
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      outlineColor={palette.fieldBorder}
      activeOutlineColor={palette.brand}
      outlineStyle={{ borderRadius: 10, borderWidth: focused ? 1.5 : 1 }}
      style={[styles.field, style]}
      contentStyle={[styles.content, contentStyle]}
      textColor={palette.text}
      onFocus={(e) => {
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
