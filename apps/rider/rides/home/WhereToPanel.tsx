/*
 * Shows the from-to card together with a foldable area for scheduled rides and saved trips. The
 * folded state is kept in the home controller's store, while the arrow's rotation is local and
 * follows it through an effect. Pressing the toggle changes only the store; the re-render then
 * shows or removes the area and starts the arrow. Picking a saved trip is passed straight to the
 * controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { startAlign } from '../../core/rtl';
import { useProvider, useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ScheduledRidesSection } from '../scheduled/ScheduledRidesSection';
import { useScheduledRides } from '../scheduled/scheduledRidesProvider';
import { SavedTripsStrip } from '../trips/SavedTripsStrip';
import { savedTripsProvider } from '../trips/savedTripsProvider';

import type { HomeMapController } from './HomeMapController';
import { foodBannerSlot } from './foodBannerSlot';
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
  // The slot holds a function that is called during render, not a component. Its default returns
  // null, which adds nothing to the panel.
  const drawFoodBanner = useProvider(foodBannerSlot);
  // Read from the controller's store because this panel unmounts when a booking sheet or ride
  // replaces it; local state would fold the trips again each time.
  const expanded = useStore(home.data, (s) => s.savedExpanded);
  // Anything but a ready list counts as 0, as do scheduled rides that are still loading, so the
  // toggle always has two numbers to build its label from.
  const saved = useWatch(savedTripsProvider, (s) => (s.status === 'ready' ? s.trips.length : 0));
  const { rides, isLoading } = useScheduledRides();
  const booked = isLoading ? 0 : rides.length;

  // Starts at the value matching the current state, so a panel mounted with its trips open shows
  // the arrow already turned.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [expanded, turn]);
  // Maps progress to an angle: 0 is 0°, halfway is 90° and 1 is 180°.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  const toggle = () => {
    // Must come before the state change, because it animates the next layout pass. The flag is
    // then read from the store at press time, not from the last render.
    LayoutAnimation.configureNext(
      LayoutAnimation.create(220, LayoutAnimation.Types.easeOut, LayoutAnimation.Properties.scaleY),
    );
    home.data.setState({ savedExpanded: !home.data.getState().savedExpanded });
  };

  return (
    <View style={styles.panel} testID="where-to-panel">
      {drawFoodBanner()}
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

/**
 * The flexible gap takes the free width of the toggle row and pushes the arrow to its end.
 */
const styles = StyleSheet.create({
  panel: { gap: 10 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  toggleText: { fontSize: 14, color: palette.text, textAlign: startAlign, ...fontOf('medium') },
  gap: { flex: 1 },
});
