import { I18nManager } from 'react-native';

/** Arabic only: the whole layout runs right to left whatever the device language. */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
