/*
 * Draws the small controls that float over the home map: a greeting with the avatar, a chip about
 * nearby captains and a button to locate the rider. They keep no state and fetch nothing; data and
 * press handlers come in as props. The two texts are built by plain exported functions, apart from
 * the components that show them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { AvatarView } from '../../core/avatar/AvatarView';
import { readFlag, readString } from '../../core/json/read';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { IconTooltip } from '../../core/ui/IconTooltip';

/** "أهلاً " and the full name up to its first blank (nothing more without a name). */
export function greetingText(me: JsonMap): string {
  // A missing name becomes an empty string, so the greeting is shown without one. "سامر علي" gives
  // "سامر"; a name that begins with a blank gives nothing, since the part before the first blank
  // is empty.
  const fullName = readString(me, 'fullName') ?? '';
  return `أهلاً ${fullName.split(' ')[0] ?? ''}`;
}

/** The rider's avatar and greeting in the top start corner. */
export function GreetingChip({ me, onPress }: { me: JsonMap; onPress: () => void }) {
  return (
    <Pressable
      style={styles.greeting}
      onPress={onPress}
      accessibilityRole="button"
      testID="greeting-chip"
    >
      <AvatarView avatarId={readString(me, 'avatarId')} size={12} />
      <Text style={styles.greetingText}>{greetingText(me)}</Text>
    </Pressable>
  );
}

/**
 * Zero and one have wordings of their own without a digit; larger counts put the number in front,
 * so 3 gives "3 كباتن متاحين قريبين".
 */
export function captainsText(free: number): string {
  if (free === 0) return 'لا يوجد كباتن قريبين الآن';
  if (free === 1) return 'كابتن واحد متاح قريب منك';
  return `${String(free)} كباتن متاحين قريبين`;
}

/** How many free captains are near, and whether some nearby cars are on a trip. */
export function CaptainsChip({ free, cars }: { free: number; cars: readonly JsonMap[] }) {
  // One busy car is enough, and an empty list gives false. This label depends on the car list and
  // not on the free count, so it can appear beside "none near" when free is 0.
  const anyBusy = cars.some((car) => readFlag(car, 'busy'));
  return (
    <View style={styles.captains} testID="captains-chip">
      <View style={[styles.dot, { backgroundColor: palette.brand }]} />
      <Text style={styles.captainsText}>{captainsText(free)}</Text>
      {anyBusy ? (
        <>
          <View style={[styles.dot, { backgroundColor: palette.text }]} />
          <Text style={styles.captainsText}>في رحلة</Text>
        </>
      ) : null}
    </View>
  );
}

export function LocateButton({ onPress }: { onPress: () => void }) {
  // The button shows an icon alone, so the label is what a screen reader announces. The icon is a
  // function so that it takes the size and colour the button hands it.
  return (
    <IconTooltip title="موقعي">
      <FAB
        size="small"
        icon={({ size, color }) => <MaterialIcons name="my-location" size={size} color={color} />}
        color={palette.brand}
        style={styles.locate}
        onPress={onPress}
        accessibilityLabel="موقعي"
        testID="locate"
      />
    </IconTooltip>
  );
}

/**
 * Shadows are given twice because elevation works on Android and the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingVertical: 4,
    paddingStart: 4,
    paddingEnd: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  greetingText: { fontSize: 14, color: palette.text, ...fontOf('medium') },
  captains: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  captainsText: { fontSize: 12, color: palette.text, ...fontOf('medium') },
  locate: { backgroundColor: palette.white },
});
