/*
 * Offers trips to repeat and passes the picked one to onPick as a TripDraft. The body is one of
 * three: saved trips as cards, up to two recent trips that are not saved yet, or a hint when there
 * is neither. A card's draft is built when it is pressed, while the recent rows carry the draft
 * that unsavedRecents built while filtering. The show-all button pushes the SavedTrips screen and
 * waits for its answer, which goes through the same onPick, so the parent handles one kind of
 * value whatever its source.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { readRecord, readString } from '../../core/json/read';
import { pushForResult } from '../../core/navigation/pushForResult';
import { startAlign } from '../../core/rtl';
import { useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { RidesStackParamList } from '../navigation/ridesRoutes';

import { containsTrip, type SavedTrip } from './SavedTripsNotifier';
import { draftOf, type TripDraft } from './TripDraft';
import { cardIcon, TripBadge } from './TripIcons';
import { useSaveTripSheet } from './TripSheets';
import { useRecentTrips, type RecentTrip } from './recentTripsProvider';
import { savedTripsProvider } from './savedTripsProvider';

/**
 * Appears when nothing is saved and no recent trip can be offered either.
 */
export const STRIP_HINT_TEXT =
  'احفظ السيرتاك الذي تكرره من شاشة الطلب أو بعد الوصول، ليصبح بضغطة واحدة.';

/** The recent trips that no saved trip already covers (both ends within 100 m). */
export function unsavedRecents(
  recents: readonly RecentTrip[],
  saved: readonly SavedTrip[],
): { trip: RecentTrip; draft: TripDraft }[] {
  // flatMap filters and pairs in one pass: an empty array drops the trip, a single entry keeps it
  // with its draft. The order of the recent trips is kept. Of three trips, one without a drop-off
  // and one already saved, a single pair remains.
  return recents.flatMap((trip) => {
    const draft = draftOf(trip);
    // A record without two positions is dropped just like a saved one, since there would be
    // nothing to book or save. Callers therefore get a draft that is never undefined.
    return draft && !containsTrip(saved, draft.pickup, draft.dropoff) ? [{ trip, draft }] : [];
  });
}

/** The where-to panel's trips: the saved ones as cards, else two recent ones, else a hint. */
export function SavedTripsStrip({ onPick }: { onPick: (trip: TripDraft) => void }) {
  const navigation = useNavigation();
  // Saved trips win over recent ones: a single saved trip is enough to replace the recent rows
  // with cards.
  const saved = useWatch(savedTripsProvider, (s) => s.trips);
  const { trips: recents } = useRecentTrips();
  const sheet = useSaveTripSheet();
  // Tells whether the strip is still mounted, because the answer from the pushed screen arrives
  // after an await and the strip may have gone by then.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: React's Strict Mode runs the cleanup and then the effect
    // again in development, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Its length chooses between the recent rows and the hint, so recent trips that all lack a
  // position lead to the hint and not to an empty strip.
  const unsaved = unsavedRecents(recents, saved);

  const showAll = async () => {
    // The route takes no parameters, hence the undefined. The awaited value is the draft the
    // screen finished with.
    const trip = await pushForResult<TripDraft, RidesStackParamList>(
      navigation,
      'SavedTrips',
      undefined,
    );
    // No trip means the rider came back without choosing one, and then the form is left as it was.
    if (trip && shown.current) onPick(trip);
  };

  // The show-all button depends on the full recent list, not on `unsaved`, because the screen
  // behind it also lists recent trips that are saved already. The sheet's element is rendered
  // whichever body is shown; without it, opening the sheet would put nothing on the screen.
  return (
    <View style={styles.strip} testID="saved-trips-strip">
      {saved.length > 0 || recents.length > 0 ? (
        <Button
          compact
          mode="text"
          textColor={palette.brand}
          style={styles.showAll}
          labelStyle={styles.showAllLabel}
          onPress={() => void showAll()}
          testID="saved-trips-show-all"
        >
          عرض الكل وتعديلها
        </Button>
      ) : null}
      {saved.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.cards}
          contentContainerStyle={styles.cardsRow}
          testID="saved-trips-cards"
        >
          {saved.map((trip, i) => (
            <SavedTripCard
              key={readString(trip, 'id') ?? i}
              trip={trip}
              index={i}
              onTap={() => {
                // A saved record without two positions still gets its card, but pressing it does
                // nothing.
                const draft = draftOf(trip);
                if (draft) onPick(draft);
              }}
            />
          ))}
        </ScrollView>
      ) : unsaved.length > 0 ? (
        unsaved
          .slice(0, 2)
          .map(({ draft }, i) => (
            <RecentTripRow
              key={i}
              draft={draft}
              index={i}
              onPick={onPick}
              onSave={() => void sheet.open(draft)}
            />
          ))
      ) : (
        <View style={styles.hint} testID="saved-trips-hint">
          <MaterialIcons name="bookmark-add" size={22} color={palette.brand} />
          <Text style={styles.hintText}>{STRIP_HINT_TEXT}</Text>
        </View>
      )}
      {sheet.element}
    </View>
  );
}

/**
 * The whole card is one button. It knows nothing of drafts and leaves the meaning of a tap to
 * onTap. A missing name or address becomes an empty text, so the card keeps its layout.
 */
export function SavedTripCard({
  trip,
  index,
  onTap,
}: {
  trip: SavedTrip;
  /**
   * Goes into the test ids and nothing else; the position on screen comes from the parent's list.
   */
  index: number;
  onTap: () => void;
}) {
  // An unknown key gives a badge without a glyph but still with a colour, so the replay icon,
  // which borrows that colour, is drawn in every case.
  const icon = cardIcon(readString(trip, 'icon'));
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      accessibilityRole="button"
      testID={`saved-trip-card-${index}`}
    >
      <View style={styles.cardTop}>
        <TripBadge icon={icon} size={28} testID={`saved-trip-card-${index}-badge`} />
        <MaterialIcons name="replay" size={18} color={icon.colour} />
      </View>
      <Text style={styles.cardName} numberOfLines={2}>
        {readString(trip, 'name') ?? ''}
      </Text>
      <Text style={styles.cardTo} numberOfLines={2}>
        {`← ${readString(readRecord(trip, 'dropoff'), 'address') ?? ''}`}
      </Text>
    </Pressable>
  );
}

/**
 * One recent trip with two separate actions, save and book again. The row itself is not pressable,
 * so a tap on the names does nothing. It takes a finished draft, whose names already have their
 * defaults from tripFromJson, and so needs no fallbacks of its own.
 */
export function RecentTripRow({
  draft,
  index,
  onPick,
  onSave,
}: {
  draft: TripDraft;
  index: number;
  /**
   * Receives the draft, so the strip can pass its own onPick straight through. onSave takes no
   * argument because the parent has already bound the draft to it.
   */
  onPick: (trip: TripDraft) => void;
  onSave: () => void;
}) {
  return (
    <View style={styles.recent} testID={`recent-trip-${index}`}>
      <MaterialIcons name="history" size={22} color={palette.textSecondary} />
      <View style={styles.recentText}>
        <Text style={styles.recentTo} numberOfLines={2}>
          {draft.dropoffName}
        </Text>
        <Text style={styles.recentFrom} numberOfLines={1}>
          {`من ${draft.pickupName}`}
        </Text>
      </View>
      <Button
        compact
        mode="text"
        textColor={palette.brand}
        icon={({ size, color }) => <MaterialIcons name="bookmark-add" size={size} color={color} />}
        onPress={onSave}
        testID={`recent-trip-${index}-save`}
      >
        احفظ
      </Button>
      <Button
        compact
        mode="contained"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        onPress={() => onPick(draft)}
        testID={`recent-trip-${index}-again`}
      >
        اطلب مرة أخرى
      </Button>
    </View>
  );
}

/**
 * `cards` and `card` share the height 92 and have to be changed together, or the cards are clipped
 * or leave a gap. flexGrow 0 stops the horizontal ScrollView from stretching down the column.
 */
const styles = StyleSheet.create({
  strip: { gap: 8 },
  // the right-hand edge in the right-to-left layout
  showAll: { alignSelf: 'flex-start' },
  showAllLabel: { fontSize: 13, marginVertical: 2, ...fontOf('medium') },
  cards: { height: 92, flexGrow: 0 },
  cardsRow: { gap: 10 },
  card: {
    width: 150,
    height: 92,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 8,
    gap: 2,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardName: {
    fontSize: 13,
    lineHeight: 18,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('bold'),
  },
  cardTo: {
    fontSize: 11,
    lineHeight: 15,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  recentText: { flex: 1 },
  recentTo: { fontSize: 14, color: palette.text, textAlign: startAlign, ...fontOf('semibold') },
  recentFrom: {
    fontSize: 12,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: 14,
  },
  hintText: {
    flex: 1,
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
});
