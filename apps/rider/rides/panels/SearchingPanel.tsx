/*
 * Draws the waiting state from the ride record alone; it holds no state of its own, and a press on
 * cancel goes straight up to `onCancel`.
 */
import { Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { palette } from '../../core/theme/palette';
import { OutlinedButton } from '../../core/ui/buttons';

import { panelStyles } from './panelStyles';
import { estimateText } from './panelTexts';

/** While the backend looks for a captain: progress, the fare estimate and the cancel button. */
export function SearchingPanel({ ride, onCancel }: { ride: JsonMap; onCancel: () => void }) {
  // Null leaves out the whole price line. A `fareLow` of 1500 and a `fareHigh` of 2000 give "1.50
  // – 2.00"; a record with one end gives that single amount.
  const estimate = estimateText(ride);
  return (
    <View style={panelStyles.panel} testID="searching-panel">
      <Text style={panelStyles.title}>نبحث عن أقرب كابتن…</Text>
      <ProgressBar
        indeterminate
        color={palette.brand}
        accessibilityLabel="نبحث عن أقرب كابتن"
        testID="searching-progress"
      />
      {estimate !== null ? (
        <Text style={panelStyles.line} testID="searching-estimate">
          {`السعر المتوقع ${estimate} د.أ · نقداً`}
        </Text>
      ) : null}
      <OutlinedButton onPress={onCancel} testID="searching-cancel">
        إلغاء الطلب
      </OutlinedButton>
    </View>
  );
}
