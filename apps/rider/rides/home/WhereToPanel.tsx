import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { startAlign } from '../../core/rtl';
import { useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ScheduledRidesSection } from '../scheduled/ScheduledRidesSection';
import { useScheduledRides } from '../scheduled/scheduledRidesProvider';
import { SavedTripsStrip } from '../trips/SavedTripsStrip';
import { savedTripsProvider } from '../trips/savedTripsProvider';

import type { HomeMapController } from './HomeMapController';
import { tripsToggleLabel } from './tripsToggleLabel';

/**
 * The bottom area while no drop-off is chosen: the from-to card and the rider's trips behind a
 * toggle. `fromToCard` is the card, not compact.
 */
export function WhereToPanel({
  home,
  fromToCard,
}: {
  home: HomeMapController;
  fromToCard: ReactNode;
}) {
  const expanded = useStore(home.data, (s) => s.savedExpanded);
  const saved = useWatch(savedTripsProvider, (s) => (s.status === 'ready' ? s.trips.length : 0));
  const { rides, isLoading } = useScheduledRides();
  const booked = isLoading ? 0 : rides.length;

  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [expanded, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  const toggle = () => {
    LayoutAnimation.configureNext(
      LayoutAnimation.create(220, LayoutAnimation.Types.easeOut, LayoutAnimation.Properties.scaleY),
    );
    home.data.setState({ savedExpanded: !home.data.getState().savedExpanded });
  };

  return (
    <View style={styles.panel} testID="where-to-panel">
      {/* the food banner takes this entry's place */}
      <FoodEntry />
      {fromToCard}
      <Pressable
        style={styles.toggle}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID="trips-toggle"
      >
        <MaterialIcons name="bookmark" size={18} color={palette.brand} />
        <Text style={styles.toggleText}>{tripsToggleLabel(saved, booked)}</Text>
        <View style={styles.gap} />
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialIcons name="keyboard-arrow-up" size={22} color={palette.textSecondary} />
        </Animated.View>
      </Pressable>
      {expanded ? (
        <View testID="trips-area">
          <ScheduledRidesSection />
          <SavedTripsStrip onPick={home.applyTrip} />
        </View>
      ) : null}
    </View>
  );
}

/** The way to the food home; reached by its route name, food's pages are not imported here. */
function FoodEntry() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <Pressable
      style={styles.food}
      onPress={() => navigation.push('FoodHome')}
      accessibilityRole="button"
      testID="food-entry"
    >
      <MaterialIcons name="restaurant" size={20} color={palette.brand} />
      <Text style={styles.foodText}>اطلب أكل</Text>
      <MaterialIcons name="chevron-left" size={22} color={palette.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  food: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: palette.fill,
  },
  foodText: {
    flex: 1,
    fontSize: 15,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('semibold'),
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  toggleText: { fontSize: 14, color: palette.text, textAlign: startAlign, ...fontOf('medium') },
  gap: { flex: 1 },
});
