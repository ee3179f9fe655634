/*
 * Asks the rider to accept or decline a replacement for an item the restaurant has run out of. The
 * title names the missing item, substitutionText words the offer and its price difference, and the
 * two buttons report the answer through onAnswer. The card keeps no state, so hiding it after an
 * answer is up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FilledButton, OutlinedButton } from '../../core/ui/buttons';

import { substitutionText } from './orderSteps';

const AMBER_BG = '#FFF4D6';
const AMBER_BORDER = '#F2C94C';

/** The restaurant's proposal for an item it ran out of; both answers wait while busy. */
export function SubstitutionCard({
  substitution,
  busy,
  onAnswer,
}: {
  /**
   * Read here for fromName, and by substitutionText for toName and diff; a diff of 500 reads as
   * +0.50 dinars, and 0 as the same price.
   */
  substitution: JsonMap;
  /**
   * Disables both buttons together, so no second or opposite answer can be pressed while it is
   * set.
   */
  busy: boolean;
  /**
   * True takes the replacement; false, as the button says, drops the item from the order.
   */
  onAnswer: (accept: boolean) => void;
}) {
  return (
    <View style={styles.card} testID="food-substitution">
      <Text
        style={styles.title}
      >{`«${readString(substitution, 'fromName') ?? ''}» خلص عند المطعم`}</Text>
      <Text style={styles.text} testID="food-substitution-text">
        {substitutionText(substitution)}
      </Text>
      <View style={styles.buttons}>
        <OutlinedButton
          style={styles.button}
          disabled={busy}
          onPress={() => onAnswer(false)}
          testID="food-substitution-decline"
        >
          لا، شيله من الطلب
        </OutlinedButton>
        <FilledButton
          style={styles.button}
          disabled={busy}
          onPress={() => onAnswer(true)}
          testID="food-substitution-accept"
        >
          موافق
        </FilledButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AMBER_BG,
    borderColor: AMBER_BORDER,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    gap: 8,
  },
  title: {
    fontSize: 15,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('bold'),
  },
  text: {
    fontSize: 13.5,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
