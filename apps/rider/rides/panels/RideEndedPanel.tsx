/*
 * Gives the endings without a trip one centred layout, in which the caller supplies the icon and
 * both texts. It holds no state and closes nothing itself; the single button only reports the
 * press through onOk.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FilledButton } from '../../core/ui/buttons';

import { panelStyles } from './panelStyles';

type Props = {
  /**
   * Also becomes part of the icon's test id: "cancel" gives "ended-cancel", so tests can tell the
   * endings apart without reading the texts.
   */
  icon: 'search-off' | 'cancel';
  title: string;
  subtitle: string;
  onOk: () => void;
};

/** A ride that ended without a trip: no captain found, or cancelled. */
export function RideEndedPanel({ icon, title, subtitle, onOk }: Props) {
  return (
    <View style={[panelStyles.panel, styles.centred]} testID="ride-ended-panel">
      <MaterialIcons name={icon} size={40} color={palette.textSecondary} testID={`ended-${icon}`} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <FilledButton onPress={onOk} testID="ride-ended-ok">
        تمام
      </FilledButton>
    </View>
  );
}

/**
 * Texts are centred here instead of aligned to the start, while the writing direction stays
 * right-to-left so that punctuation falls on the correct side.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  title: {
    fontSize: 18,
    color: palette.text,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  subtitle: {
    fontSize: 14,
    color: palette.textSecondary,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
});
