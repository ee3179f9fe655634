import type { TextStyle, ViewStyle } from 'react-native';

import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

/** The outlined pill of the choice rows (quick replies, rating tags, problem categories). */
export const PILL: ViewStyle = {
  borderRadius: 16,
  borderWidth: 1,
  borderColor: palette.border,
  backgroundColor: palette.white,
  paddingHorizontal: 12,
  paddingVertical: 6,
};

export const PILL_TEXT: TextStyle = { fontSize: 13, color: palette.text, ...fontOf('medium') };
