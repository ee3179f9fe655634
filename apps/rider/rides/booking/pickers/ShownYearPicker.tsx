import type { ComponentProps } from 'react';
import YearPicker from 'react-native-paper-dates/lib/module/Date/YearPicker';

/**
 * The picker's year list, drawn only while the rider chooses a year: the picker keeps it under
 * the calendar, invisible, where readers and the keyboard would still reach every year. It
 * scrolls to the chosen year when it appears.
 */
export default function ShownYearPicker(props: ComponentProps<typeof YearPicker>) {
  return props.selectingYear ? <YearPicker {...props} /> : null;
}
