import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../core/theme/palette';

/** The white rounded card that groups the hub's rows; its child is clipped to the corners. */
export function SectionCard({
  children,
  padding,
  testID,
}: {
  children: ReactNode;
  /** The inner spacing. */
  padding?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, padding]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 18,
    overflow: 'hidden',
  },
});
