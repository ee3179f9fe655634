/*
 * Draws one history item as a card: a sign on the left or right by layout direction, names in the
 * middle, amount and time at the end, then a badge and a detail line. The kind field chooses
 * between the food and ride layouts, and isCancelledStatus decides what is muted. Fields are read
 * one by one with a fallback, so an incomplete item still gives a card. The same card content is
 * wrapped in a Pressable or a plain View, depending on onTap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { filsToJod2 } from '../../core/format/filsToJod2';
import { readId, readNumber, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

import {
  formatClock,
  isCancelledStatus,
  parseAt,
  readText,
  UNNAMED_PLACE,
  type HistoryItem,
} from './historyItems';
import { TripStatusBadge } from './historyViews';

/**
 * Colour for the route sign and the amount of a trip that did not go through.
 */
const MUTED = '#D8C7BB';

/** The line under the badge: what kind of trip, with whom, how far. */
function detailLine(item: HistoryItem, cancelled: boolean, tappable: boolean): string {
  // Parts are collected first and joined at the end, so a missing one leaves no stray separator. A
  // finished ride with a captain, 7 km and a tap handler gives three parts and the distance
  // between the other two.
  const parts: string[] = [];
  if (readString(item, 'kind') === 'food') parts.push('توصيل أكل');
  else {
    const captain = readText(item, 'captain');
    if (captain !== undefined) parts.push(`مع الكابتن ${captain}`);
    const km = readText(item, 'km');
    // A cancelled ride leaves out its distance, even if the item carries one.
    if (km !== undefined && !cancelled) parts.push(`${km} كم`);
    // The rider is named as the one who cancelled only when the status agrees; a cancelledBy field
    // on a completed ride is ignored.
    if (cancelled && readString(item, 'cancelledBy') === 'rider') parts.push('ألغيتها انت');
  }
  // The word for details is a promise that the card opens, so it follows the tap handler and not
  // the kind.
  if (tappable) parts.push('التفاصيل');
  return parts.join(' · ');
}

/** A ride's small route sign: a ring, a short line, a small square. */
function RouteSign({ muted }: { muted: boolean }) {
  // The ring and the line below it share a colour, while the square has its own. When muted, all
  // three turn the same.
  const ring = muted ? MUTED : palette.brand;
  const end = muted ? MUTED : palette.text;
  return (
    <View style={styles.sign}>
      <View style={[styles.ring, { borderColor: ring }]} />
      <View style={[styles.line, { backgroundColor: ring }]} />
      <View style={[styles.square, { backgroundColor: end }]} />
    </View>
  );
}

/** One ride or food order of the history; only a ride with onTap opens anything. */
export function TripHistoryTile({ item, onTap }: { item: HistoryItem; onTap?: () => void }) {
  const food = readString(item, 'kind') === 'food';
  // Wider than a status of CANCELLED: a ride that found no driver or an order the restaurant
  // rejected counts too, and is muted in the same way.
  const cancelled = isCancelledStatus(item);
  // In fils. A missing amount shows a dash, while a real zero is still printed as a sum.
  const amount = readNumber(item, 'amount');
  const at = parseAt(item);
  // Used just for the testID here, so an empty string is enough when the item has no id.
  const id = readId(item, 'id') ?? '';
  const card = (
    <>
      <View style={styles.top}>
        {food ? (
          <View style={styles.foodSign}>
            <MaterialIcons name="restaurant" size={18} color={palette.brand} />
          </View>
        ) : (
          <RouteSign muted={cancelled} />
        )}
        <View style={styles.middle}>
          {food ? (
            <>
              <Text style={styles.place} numberOfLines={2}>
                {readText(item, 'restaurant') ?? 'مطعم'}
              </Text>
              <Text style={styles.secondary} numberOfLines={2}>
                {`طلب #${readText(item, 'number') ?? ''} · ${readText(item, 'itemsCount') ?? 0} صنف`}
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.place} numberOfLines={2}>
                {readText(item, 'from') ?? UNNAMED_PLACE}
              </Text>
              <Text style={styles.place} numberOfLines={2}>
                {readText(item, 'to') ?? UNNAMED_PLACE}
              </Text>
            </>
          )}
        </View>
        <View style={styles.end}>
          <Text style={[styles.amount, cancelled && styles.mutedAmount]}>
            {amount === undefined ? '—' : `${filsToJod2(amount)} د.أ`}
          </Text>
          {at ? <Text style={styles.secondary}>{formatClock(at)}</Text> : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <TripStatusBadge record={item} />
        <Text style={styles.detail} numberOfLines={2}>
          {detailLine(item, cancelled, onTap !== undefined)}
        </Text>
      </View>
    </>
  );
  // Without a handler the card is a plain View, so it has no press feedback and is not announced
  // as a button. The testID is the same in both forms.
  if (onTap === undefined) {
    return (
      <View style={styles.card} testID={`history-item-${id}`}>
        {card}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      accessibilityRole="button"
      testID={`history-item-${id}`}
    >
      {card}
    </Pressable>
  );
}

const text = { writingDirection: 'rtl', textAlign: startAlign } as const;

/**
 * mutedAmount changes the colour alone and must follow amount in the style array to take effect.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sign: { width: 28, alignItems: 'center' },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  line: { width: 2, height: 12 },
  square: { width: 8, height: 8, borderRadius: 1 },
  foodSign: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.fill,
  },
  middle: { flex: 1, gap: 2 },
  place: { fontSize: 14, color: palette.text, ...text, ...fontOf('medium') },
  secondary: { fontSize: 12, color: palette.textSecondary, ...text, ...fontOf('regular') },
  end: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, color: palette.text, ...text, ...fontOf('bold') },
  mutedAmount: { color: MUTED },
  divider: { height: 1, backgroundColor: palette.fill, marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { flex: 1, fontSize: 12, color: palette.textSecondary, ...text, ...fontOf('regular') },
});
