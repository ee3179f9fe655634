import { I18nManager, type TextStyle } from 'react-native';

/**
 * The page itself is right to left (`dir="rtl"` in index.html); react-native-web's I18nManager
 * always reports left to right, so toolkit components that ask it (back arrows, icon sides)
 * are told the truth here.
 */
export function forceRightToLeft(): void {
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true };
  I18nManager.getConstants = () => constants;
}

/** The start side of a text: the browser takes 'left' and 'right' literally. */
export const startAlign: TextStyle['textAlign'] = 'right';
