import { createElement, type ReactNode } from 'react';
import { I18nManager, View, type TextStyle, type ViewProps } from 'react-native';

/**
 * The page itself is right to left (`dir="rtl"` in index.html); react-native-web's I18nManager
 * always reports left to right, so toolkit components that ask it (back arrows, icon sides)
 * are told the truth here.
 */
export function forceRightToLeft(): void {
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true };
  I18nManager.getConstants = () => constants;
}

const rootProps = { dir: 'rtl', style: { flex: 1 } } as ViewProps;

/**
 * react-native-web turns start and end (margins, paddings, insets) into left and right by the
 * writing direction of the nearest view given `dir`, not by the document's; without this root
 * they resolve left to right and land on the wrong side.
 */
export function RightToLeftRoot({ children }: { children: ReactNode }) {
  return createElement(View, rootProps, children);
}

/** The start side of a text: the browser takes 'left' and 'right' literally. */
export const startAlign: TextStyle['textAlign'] = 'right';
