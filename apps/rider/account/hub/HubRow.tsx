import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A pill with the text in bold in its colour, on the same colour at 12 % opacity. */
export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${color}1F` }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/** One tappable row of a hub card: icon tile, title and subtitle, then a badge or a chevron. */
export function HubRow({
  icon,
  iconColor = palette.brand,
  title,
  subtitle,
  badge,
  onPress,
  testID,
}: {
  icon: IconName;
  iconColor?: string;
  title: string;
  subtitle?: string;
  badge?: { text: string; color: string };
  onPress: () => void;
  testID: string;
}) {
  const label = [title, subtitle, badge?.text].filter(Boolean).join('، ');
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.tile} importantForAccessibility="no-hide-descendants">
        <MaterialIcons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {badge ? (
        <Badge text={badge.text} color={badge.color} />
      ) : (
        // points to the start side, the right in right to left
        <MaterialIcons
          name="chevron-right"
          size={22}
          color={palette.textSecondary}
          testID={`${testID}-chevron`}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: {
    fontSize: 15,
    color: palette.text,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('semibold'),
  },
  subtitle: {
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, writingDirection: 'rtl', ...fontOf('bold') },
});
