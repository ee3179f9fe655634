/*
 * Asks whether a cart from one restaurant may be emptied to start one from another, and reports
 * the answer through a single callback. It changes no cart itself.
 */
import { StyleSheet, Text } from 'react-native';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';

/**
 * Both names go into the question: the restaurant the cart belongs to now, then the one that would
 * replace it.
 */
export type CartSwitch = { cartName: string; restaurantName: string };

export function cartSwitchText({ cartName, restaurantName }: CartSwitch): string {
  return `سلتك فيها أكل من ${cartName}. الطلب بيكون من مطعم واحد، فبنفضّي السلة ونبلّش من ${restaurantName}.`;
}

/** The question before an add replaces another restaurant's cart; a dismissal counts as no. */
export function CartSwitchDialog({
  shown,
  close,
}: {
  shown: CartSwitch | null;
  close: (answer: boolean) => void;
}) {
  // Visibility follows the value passed in, so the caller must set it to null after an answer to
  // hide the dialog. The text falls back to an empty string then, since there are no names to fill
  // in.
  return (
    <ConfirmDialog
      visible={shown !== null}
      onDismiss={() => close(false)}
      testID="cart-switch-dialog"
      title="سلة جديدة؟"
      titleStyle={styles.title}
      keep={{ label: 'لا', testID: 'cart-switch-no', onPress: () => close(false) }}
      confirm={{ label: 'فضّي وكمّل', testID: 'cart-switch-yes', onPress: () => close(true) }}
    >
      <Text style={styles.text}>{shown ? cartSwitchText(shown) : ''}</Text>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.text, fontSize: 20, ...fontOf('bold') },
  text: {
    color: palette.text,
    fontSize: 15,
    lineHeight: 24,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
