import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A button label that starts with an icon glyph, laid out with the words: the toolkit's own
 * icon slot leans on left and right margins, which a browser does not swap right to left, and
 * a button as wide as its words pushes it out there. The button names itself for the reader.
 */
export function IconLabel({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <>
      <MaterialIcons name={icon} size={16} color={color} />
      {` ${text}`}
    </>
  );
}
