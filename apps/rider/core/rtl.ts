import type { ReactNode } from 'react';
import { I18nManager, type TextStyle } from 'react-native';

/** Arabic only: the whole layout runs right to left whatever the device language. */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** Android lays start and end out by the forced direction already; nothing to add there. */
export function RightToLeftRoot({ children }: { children: ReactNode }) {
  return children;
}

/**
 * The start side of a text. Android swaps 'left' and 'right' of texts in a right-to-left
 * layout, so 'left' lands on the right there.
 */
export const startAlign: TextStyle['textAlign'] = 'left';
