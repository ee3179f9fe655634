import { I18nManager, type TextStyle } from 'react-native';

/** Arabic only: the whole layout runs right to left whatever the device language. */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/**
 * The start side of a text. Android swaps 'left' and 'right' of texts in a right-to-left
 * layout, so 'left' lands on the right there.
 */
export const startAlign: TextStyle['textAlign'] = 'left';
