import type { ComponentProps } from 'react';
import { View } from 'react-native';
import Month from 'react-native-paper-dates/lib/module/Date/Month';

export * from 'react-native-paper-dates/lib/module/Date/Month';

// The month title keeps its margin and padding on the left, as a browser reads them whatever the
// page's direction; in the right-to-left page the title then sits on the screen's right edge and
// its first letter is cut off. The same room moves to the right: month root > header > title
// button > its row.
const TITLE = '[data-month-title-room] > div > div:first-child > button';
const RULES = `${TITLE} { margin-left: 0; margin-right: 6px; }
${TITLE} > div { padding-left: 0; padding-right: 16px; }`;

let ruleAdded = false;
function addRule() {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** The picker's month, its title clear of the right edge of a right-to-left page. */
export default function MonthWithTitleRoom(props: ComponentProps<typeof Month>) {
  addRule();
  // react-native-web writes `dataSet` as data- attributes; React Native's types do not know it
  const mark = { dataSet: { monthTitleRoom: '' } } as object;
  return (
    <View {...mark}>
      <Month {...props} />
    </View>
  );
}
