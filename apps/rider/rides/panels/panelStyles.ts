import { StyleSheet } from 'react-native';

import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/** Styles the ride panels share. */
export const panelStyles = StyleSheet.create({
  panel: {
    backgroundColor: palette.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 20,
    gap: 12,
  },
  title: {
    flex: 1,
    fontSize: 18,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  line: {
    fontSize: 14,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
