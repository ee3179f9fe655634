import type { TextStyle } from 'react-native';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

/** The small body text of the consent row and the highlights card. */
export const termsText: TextStyle = {
  flex: 1,
  fontSize: 13.5,
  lineHeight: 13.5 * 1.5,
  color: palette.text,
  writingDirection: 'rtl',
  ...fontOf('regular'),
};
