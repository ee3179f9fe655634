/*
 * Draws one captain record as a card: name, rating chip, vehicle line, a notice while at the door
 * and a call button. The record is loose JSON, so its values are picked out defensively, and a
 * part whose value is missing is left out; the name alone has a fallback text. The two text
 * helpers shape the vehicle and rating before rendering. The card keeps no state, so a changed
 * record or door flag shows on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { readNumber, readRecord, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { linksProvider } from '../../core/state/platformProviders';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { InfoChip } from '../ui/InfoChip';

import { DONE_GREEN } from './FoodOrderSteps';

const LIGHT_GREEN = '#E8F5E9';
const GOLD = '#B7791F';

/** "make model color · plate", from the values present; empty when none is. */
export function vehicleLine(captain: JsonMap): string {
  const vehicle = readRecord(captain, 'vehicle');
  // The key order is the display order. Missing and empty values are dropped before the join, so a
  // make and a color without a model read "make color" with a single space.
  const car = ['make', 'model', 'color']
    .map((key) => readString(vehicle, key))
    .filter((v): v is string => !!v)
    .join(' ');
  const plate = readString(vehicle, 'plateNumber');
  // With no plate and no car the result is an empty string, which is falsy, and the card then
  // leaves out the vehicle row.
  return plate ? `${car} · ${plate}` : car;
}

function ratingText(captain: JsonMap): string | undefined {
  // A rating that arrives as text is shown unchanged, so "5.0" keeps its zero, while the number 5
  // becomes "5". Undefined means there is no rating, and the chip is left out.
  const value = captain.rating;
  if (typeof value === 'string' && value !== '') return value;
  return readNumber(captain, 'rating')?.toString();
}

/** The captain bringing the order, lit green while at the door. */
export function FoodCaptainCard({ captain, atDoor }: { captain: JsonMap; atDoor: boolean }) {
  const links = useProvider(linksProvider);
  // Uses || so that an empty name also falls back. The same text goes into the call button's
  // spoken label.
  const name = readString(captain, 'name') || 'الكابتن';
  const rating = ratingText(captain);
  const vehicle = vehicleLine(captain);
  const phone = readString(captain, 'phone');
  return (
    <View style={[styles.card, atDoor && styles.atDoor]} testID="food-captain-card">
      <View style={styles.tile} importantForAccessibility="no" accessibilityElementsHidden>
        <Text style={styles.tileEmoji}>🛵</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{name}</Text>
          {rating !== undefined ? (
            <InfoChip icon="star" text={rating} color={GOLD} testID="food-captain-rating" />
          ) : null}
        </View>
        {vehicle ? (
          <Text style={styles.vehicle} testID="food-captain-vehicle">
            {vehicle}
          </Text>
        ) : null}
        {atDoor ? (
          <Text style={styles.door} testID="food-captain-at-door">
            الكابتن عند الباب هسه
          </Text>
        ) : null}
      </View>
      {phone ? (
        <IconButton
          icon="phone"
          mode="contained"
          containerColor={DONE_GREEN}
          iconColor={palette.white}
          onPress={() => void links.open(`tel:${phone}`)}
          accessibilityLabel={`اتصل بـ${name}`}
          testID="food-captain-call"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 18,
    padding: 14,
    borderWidth: 1,
    borderColor: palette.white,
  },
  atDoor: { backgroundColor: LIGHT_GREEN, borderColor: DONE_GREEN },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: palette.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileEmoji: { fontSize: 26 },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  vehicle: {
    fontSize: 12.5,
    color: palette.textSecondary,
    textAlign: startAlign,
    writingDirection: 'rtl',
    ...fontOf('regular'),
  },
  door: { fontSize: 13, color: DONE_GREEN, textAlign: startAlign, ...fontOf('bold') },
});
