import type { ComponentProps } from 'react';
import { Button, IconButton as PaperIconButton, useTheme } from 'react-native-paper';

// The time picker's names from Paper, with its one icon button (the input switch) named in
// Arabic: the picker labels it "toggle keyboard" whatever it switches to.
export { Button, useTheme };

export function IconButton(props: ComponentProps<typeof PaperIconButton>) {
  const label =
    props.accessibilityLabel === 'toggle keyboard'
      ? props.icon === 'clock-outline'
        ? 'اختيار الوقت من الساعة'
        : 'كتابة الوقت بلوحة المفاتيح'
      : props.accessibilityLabel;
  return <PaperIconButton {...props} accessibilityLabel={label} />;
}

export default IconButton;
