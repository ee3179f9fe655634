import type { ComponentProps } from 'react';
import TimePicker from 'react-native-paper-dates/lib/module/Time/TimePicker';

import { LeftToRight } from './LeftToRight';

/**
 * The picker's time field and dial, left to right as clocks read in Arabic too: hour, then
 * minute. In the right-to-left app the picker's row would put the minute first.
 */
export default function LtrTimePicker(props: ComponentProps<typeof TimePicker>) {
  return (
    <LeftToRight>
      <TimePicker {...props} />
    </LeftToRight>
  );
}
