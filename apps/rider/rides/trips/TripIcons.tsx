import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import {
  savedTripIcon,
  savedTripIcons,
  type SavedTripIcon,
} from '../../maps/places/savedTripIcons';

/** A colour at 12 % opacity, as "#RRGGBB1F". */
const faint = (colour: string) => `${colour}1F`;

/** A key's badge: its colour at 12 % behind the icon in its colour; no icon when unknown. */
export function TripBadge({
  icon,
  size = 36,
  testID,
}: {
  icon: SavedTripIcon | { glyph: null; colour: string };
  size?: number;
  testID?: string;
}) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: faint(icon.colour) },
      ]}
      testID={testID}
    >
      {icon.glyph ? (
        <MaterialIcons name={icon.glyph} size={size * 0.55} color={icon.colour} />
      ) : null}
    </View>
  );
}

/** The strip's card: a missing key is the star; an unknown one the brand colour, no icon. */
export function cardIcon(key: string | undefined): SavedTripIcon | { glyph: null; colour: string } {
  return savedTripIcon(key ?? 'star') ?? { glyph: null, colour: palette.brand };
}

/** The screen's rows: a missing or unknown key is the star in the brand colour. */
export function rowIcon(key: string | undefined): SavedTripIcon {
  return savedTripIcon(key) ?? { key: 'star', glyph: 'star', colour: palette.brand };
}

/** What a reader says for each icon choice. */
const ICON_NAMES: Record<string, string> = {
  home: 'البيت',
  work: 'العمل',
  school: 'المدرسة',
  family: 'العائلة',
  gym: 'النادي الرياضي',
  shop: 'التسوق',
  star: 'مفضّل',
};

/** The icon keys as circles that wrap; the chosen one filled with its colour. */
export function TripIconChoices({
  chosen,
  onChoose,
  testID,
}: {
  chosen: string | undefined;
  onChoose: (key: string) => void;
  testID: string;
}) {
  return (
    <View
      style={styles.choices}
      accessibilityRole="radiogroup"
      accessibilityLabel="الأيقونة"
      testID={testID}
    >
      {savedTripIcons.map((icon) => {
        const on = icon.key === chosen;
        return (
          <Pressable
            key={icon.key}
            onPress={() => onChoose(icon.key)}
            style={[styles.choice, { backgroundColor: on ? icon.colour : palette.fill }]}
            accessibilityRole="radio"
            accessibilityLabel={ICON_NAMES[icon.key]}
            aria-checked={on}
            testID={`${testID}-${icon.key}`}
          >
            <MaterialIcons name={icon.glyph} size={22} color={on ? palette.white : icon.colour} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
