/*
 * Draws the route part of the booking form as a card: pickup, stops in order, then drop-off. It
 * reads these from the booking store and writes nothing back; every press goes out through a
 * callback, and the card redraws once the store holds the new value. The two ends share one row
 * component, while stops have a simpler row with a remove button. Which extra rows appear under
 * the drop-off depends on whether one is set, on the compact flag and on the number of stops.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useStore } from 'zustand';

import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { BookingStore } from '../booking/BookingForm';

export const PICK_ON_MAP_HINT = 'ما لقيت المكان؟ حدّده على الخريطة، أو اكبس على أي مكان بالخريطة';
/**
 * The cap works by hiding the add row once two stops are held; HomeMapController's addStop appends
 * without counting.
 */
export const MAX_STOPS = 2;

export type FromToCardProps = {
  /**
   * The store itself is passed, not its values, so the card subscribes on its own and the parent
   * need not redraw for it.
   */
  store: BookingStore;
  /** Lower rows and the add-stop row: the booking sheet's card. */
  compact: boolean;
  onPickup: () => void;
  onDropoff: () => void;
  /**
   * Can only fire while there is no drop-off, because its row goes away once one is set.
   */
  onPickOnMap: () => void;
  /**
   * Can only fire in the compact card with fewer than MAX_STOPS stops.
   */
  onAddStop: () => void;
  /**
   * The index is the stop's position in the store's `stops` array, counted from 0 and without the
   * pickup.
   */
  onRemoveStop: (index: number) => void;
};

/** The pickup, the stops and the drop-off of the form, each row opening its own flow. */
export function FromToCard(props: FromToCardProps) {
  const { store, compact } = props;
  // One selector per value, so a change elsewhere in the form, such as a new quote, does not
  // redraw the card through these subscriptions. A single selector building a fresh object would
  // return a new reference on each run and lose that.
  const pickupLabel = useStore(store, (s) => s.pickupLabel);
  const dropoff = useStore(store, (s) => s.dropoff);
  // Changes are noticed by reference, so the array has to be replaced, not mutated; the controller
  // does this with a spread and a filter.
  const stops = useStore(store, (s) => s.stops);

  // A stop's key joins index and name, so the same place added twice still gets two distinct keys.
  // Without a drop-off its row shows a question in heavier type, with the map hint below in either
  // layout. For example, a compact card with a drop-off and one stop shows pickup, stop, drop-off
  // and the add row; a second stop removes the add row.
  return (
    <View style={styles.card} testID="from-to-card">
      <PlaceRow
        icon={<MaterialIcons name="trip-origin" size={20} color={palette.brand} />}
        label="من"
        value={pickupLabel}
        compact={compact}
        onPress={props.onPickup}
        testID="from-to-pickup"
      />
      <View style={styles.divider} />
      {stops.map((stop, index) => (
        <View key={`${String(index)}:${stop.name}`}>
          <View style={styles.stopRow} testID={`from-to-stop-${String(index)}`}>
            <MaterialIcons name="radio-button-checked" size={18} color={palette.textSecondary} />
            <Text style={styles.stopText} numberOfLines={1} ellipsizeMode="tail">
              {`محطة: ${stop.name}`}
            </Text>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              size={18}
              iconColor={palette.textSecondary}
              onPress={() => props.onRemoveStop(index)}
              accessibilityLabel="احذف المحطة"
              testID={`from-to-stop-remove-${String(index)}`}
            />
          </View>
          <View style={styles.divider} />
        </View>
      ))}
      <PlaceRow
        icon={<MaterialIcons name="location-on" size={20} color={palette.text} />}
        label="إلى"
        value={dropoff?.name ?? 'إلى أين؟'}
        emphasised={dropoff === null}
        compact={compact}
        onPress={props.onDropoff}
        testID="from-to-dropoff"
      />
      {dropoff === null ? (
        <Pressable
          style={styles.hint}
          onPress={props.onPickOnMap}
          accessibilityRole="button"
          testID="from-to-pick-on-map"
        >
          <MaterialIcons name="push-pin" size={16} color={palette.textSecondary} />
          <Text style={styles.hintText}>{PICK_ON_MAP_HINT}</Text>
        </Pressable>
      ) : null}
      {compact && stops.length < MAX_STOPS ? (
        <Pressable
          style={styles.hint}
          onPress={props.onAddStop}
          accessibilityRole="button"
          testID="from-to-add-stop"
        >
          <MaterialIcons name="add" size={18} color={palette.brand} />
          <Text style={styles.addText}>أضف محطة في الطريق</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One end of the trip as a row that is pressable across its whole width. It holds no state, and
 * the caller decides both the text and whether it stands out.
 */
function PlaceRow({
  icon,
  label,
  value,
  emphasised = false,
  compact,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Kept to one line and cut at its end, so a long address cannot make the row taller.
   */
  value: string;
  emphasised?: boolean;
  compact: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Later entries in a style array win, so rowCompact changes only the vertical padding, from 10
  // to 6, and the emphasised font replaces the regular one.
  return (
    <Pressable
      style={[styles.row, compact ? styles.rowCompact : null]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {icon}
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text
          style={[styles.rowValue, emphasised ? styles.emphasised : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
      {/* the chevron points to the end, which is the left in right to left */}
      <MaterialIcons name="chevron-left" size={20} color={palette.textSecondary} />
    </Pressable>
  );
}

/**
 * The flex of 1 on the text blocks takes the width left over, which pushes the chevron or remove
 * button to the row's end and gives long names a bound to be cut at.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowCompact: { paddingVertical: 6 },
  rowTexts: { flex: 1 },
  rowLabel: {
    fontSize: 11,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  rowValue: { fontSize: 14, color: palette.text, textAlign: startAlign, ...fontOf('regular') },
  emphasised: fontOf('semibold'),
  divider: { height: 1, backgroundColor: palette.fill },
  stopRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stopText: {
    flex: 1,
    fontSize: 13,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  hintText: {
    flex: 1,
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  addText: { fontSize: 13, color: palette.brand, textAlign: startAlign, ...fontOf('medium') },
});
