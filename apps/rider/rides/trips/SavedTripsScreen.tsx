/*
 * Lists the saved trips as cards and the recent trips below them, and hands the chosen one back as
 * a draft to the screen that opened this page. Both kinds of row go through `pick`, which turns
 * the record into a draft and finishes with it. Recent trips are also compared with the watched
 * saved list to choose between a bookmark and a save button. The save sheet and the options menu
 * are single instances shared by the rows, each opened with the row's own trip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { filsToJod2 } from '../../core/format/filsToJod2';
import { readNumber, readRecord, readString } from '../../core/json/read';
import { useFinishWithResult } from '../../core/navigation/pushForResult';
import { startAlign } from '../../core/rtl';
import { useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { PageHeader } from '../../core/ui/PageHeader';

import { containsTrip, type SavedTrip } from './SavedTripsNotifier';
import { DEFAULT_DROPOFF_NAME, draftOf, type TripDraft } from './TripDraft';
import { rowIcon, TripBadge } from './TripIcons';
import { useSaveTripSheet, useSavedTripOptions } from './TripSheets';
import { useRecentTrips, type RecentTrip } from './recentTripsProvider';
import { savedTripsProvider } from './savedTripsProvider';

export const NO_SAVED_TRIPS_TEXT =
  'لم تحفظ أي سيرتاك بعد. احفظ ما تكرره من شاشة الطلب أو من آخر سيرتاكاتك في الأسفل.';

/**
 * Undefined when the end or its address is missing; the callers choose the fallback, a default
 * name for a recent dropoff and blank text elsewhere.
 */
const address = (trip: SavedTrip, end: 'pickup' | 'dropoff') =>
  readString(readRecord(trip, end), 'address');

/** All saved and recent trips; picking one gives its TripDraft back to the home screen. */
export function SavedTripsScreen() {
  const navigation = useNavigation();
  const finish = useFinishWithResult<TripDraft>();
  // Watches the list without its status, so the empty text shows whenever the list is empty:
  // during the first load, after a failed one, or with nothing saved.
  const saved = useWatch(savedTripsProvider, (s) => s.trips);
  const { trips: recents } = useRecentTrips();
  // This hook and the next one return an `element` beside `open`. Both elements are rendered at
  // the end of the page, outside the scroll view, and without them `open` would have nowhere to
  // show its content.
  const saveSheet = useSaveTripSheet();
  const options = useSavedTripOptions();

  // A record that yields no draft cannot be booked: the tap does nothing and the rider stays on
  // this screen. The row itself and its booking button both lead here.
  const pick = (trip: SavedTrip | RecentTrip) => {
    const draft = draftOf(trip);
    if (draft) finish(draft);
  };

  return (
    <View style={styles.page} testID="saved-trips-screen">
      <PageHeader
        title="سيرتاكاتي"
        onBack={() => navigation.goBack()}
        backTestID="saved-trips-back"
      />
      <ScrollView contentContainerStyle={styles.list}>
        {saved.length === 0 ? (
          <Text style={styles.empty} testID="saved-trips-empty">
            {NO_SAVED_TRIPS_TEXT}
          </Text>
        ) : null}
        {saved.map((trip, i) => (
          // the row's own buttons sit beside its tap area, not inside it
          <View key={readString(trip, 'id') ?? i} style={styles.card}>
            <Pressable
              style={styles.tapArea}
              onPress={() => pick(trip)}
              accessibilityRole="button"
              testID={`saved-trip-${i}`}
            >
              <TripBadge
                icon={rowIcon(readString(trip, 'icon'))}
                testID={`saved-trip-${i}-badge`}
              />
              <View style={styles.text}>
                <Text style={styles.name} numberOfLines={1}>
                  {readString(trip, 'name') ?? ''}
                </Text>
                <Text style={styles.sub} numberOfLines={2}>
                  {`${address(trip, 'pickup') ?? ''}  ←  ${address(trip, 'dropoff') ?? ''}`}
                </Text>
              </View>
            </Pressable>
            <IconButton
              icon={({ size, color }) => (
                <MaterialIcons name="more-vert" size={size} color={color} />
              )}
              iconColor={palette.textSecondary}
              onPress={() => options.open(trip)}
              accessibilityLabel="خيارات"
              testID={`saved-trip-${i}-more`}
            />
            <Button
              compact
              mode="contained"
              buttonColor={palette.brand}
              textColor={palette.onBrand}
              onPress={() => pick(trip)}
              testID={`saved-trip-${i}-book`}
            >
              اطلب
            </Button>
          </View>
        ))}
        {recents.length > 0 ? <Text style={styles.heading}>آخر سيرتاكاتك</Text> : null}
        {recents.map((trip, i) => {
          // Made once per row because two things depend on it: the comparison with the saved trips
          // and the save button. A row without a draft gets neither the bookmark nor the button,
          // only its text.
          const draft = draftOf(trip);
          // Matches by places, not by id, so a recent trip counts as saved whichever saved record
          // joins the same two points. As `saved` is watched, the row swaps its button for the
          // bookmark once such a record is in the list.
          const isSaved = draft ? containsTrip(saved, draft.pickup, draft.dropoff) : false;
          // A record without a readable amount is still listed, with an amount of 0.
          const amount = readNumber(trip, 'amountDue') ?? 0;
          // Recent rows are keyed by position and hold no state of their own; the saved cards
          // prefer the record's id and fall back to the position. The test ids use the position in
          // both lists.
          return (
            <View key={i} style={styles.recent}>
              <Pressable
                style={styles.tapArea}
                onPress={() => pick(trip)}
                accessibilityRole="button"
                testID={`recent-row-${i}`}
              >
                <MaterialIcons name="history" size={22} color={palette.textSecondary} />
                <View style={styles.text}>
                  <Text style={styles.recentTo} numberOfLines={1}>
                    {address(trip, 'dropoff') ?? DEFAULT_DROPOFF_NAME}
                  </Text>
                  <Text style={styles.sub} numberOfLines={1}>
                    {`من ${address(trip, 'pickup') ?? ''} · ${filsToJod2(amount)} د.أ`}
                  </Text>
                </View>
              </Pressable>
              {isSaved ? (
                <MaterialIcons
                  name="bookmark"
                  size={22}
                  color={palette.brand}
                  testID={`recent-row-${i}-saved`}
                />
              ) : draft ? (
                <Button
                  compact
                  mode="text"
                  textColor={palette.brand}
                  icon={({ size, color }) => (
                    <MaterialIcons name="bookmark-add" size={size} color={color} />
                  )}
                  onPress={() => void saveSheet.open(draft)}
                  testID={`recent-row-${i}-save`}
                >
                  احفظ
                </Button>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {saveSheet.element}
      {options.element}
    </View>
  );
}

/**
 * `tapArea` and `text` take the width left over, so the buttons beside them keep their size and
 * long names are cut by `numberOfLines` instead of pushing the buttons out. The card uses start
 * and end paddings, which follow the layout direction: 12 before the badge and 8 after the last
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  list: { padding: 16, gap: 10 },
  empty: {
    color: palette.textSecondary,
    fontSize: 14,
    lineHeight: 22,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 8,
  },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
  name: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  sub: { fontSize: 12, color: palette.textSecondary, textAlign: startAlign, ...fontOf('regular') },
  heading: {
    marginTop: 14,
    fontSize: 15,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('semibold'),
  },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.fill,
  },
  recentTo: { fontSize: 14, color: palette.text, textAlign: startAlign, ...fontOf('semibold') },
});
