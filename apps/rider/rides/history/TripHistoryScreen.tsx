/*
 * Lists past rides and food orders under day headings, with filter chips above. Items, cursor,
 * loading and error come from useTripHistory; the screen itself holds just the chosen filter.
 * Loaded items pass through filterHistory and then groupByDay, and the resulting sections feed the
 * list. Pulling down calls refresh and the button at the foot calls loadOlder, so the hook
 * controls all paging. A tapped ride opens TripDetails with its id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { readId, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { PageHeader } from '../../core/ui/PageHeader';
import type { RidesStackParamList } from '../navigation/ridesRoutes';

import { TripHistoryTile } from './TripHistoryTile';
import { filterHistory, groupByDay, type HistoryFilter, type HistoryItem } from './historyItems';
import { useTripHistory } from './historyPages';
import { CENTRED_TEXT } from './historyViews';

/**
 * Exported along with OLDER_TEXT so the tests look for the same wording the screen shows.
 */
export const EMPTY_HISTORY_TEXT = 'ما في رحلات هون لسا';
export const OLDER_TEXT = 'رحلات أقدم';

/**
 * Order here is the order of the chips. The first value of each pair goes to filterHistory and
 * into the chip's testID, the second is its label.
 */
const FILTERS: readonly [HistoryFilter, string][] = [
  ['all', 'الكل'],
  ['ride', 'رحلات'],
  ['food', 'أكل'],
  ['cancelled', 'ملغاة'],
];

/** The rider's past rides and food orders by day, newest first, paged back with a cursor. */
export function TripHistoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RidesStackParamList>>();
  const history = useTripHistory();
  // Kept on the screen and not sent to the hook, so changing the chip sorts through what is
  // already loaded and leaves the cursor alone.
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // Filtering again is needed only when the items or the chip change, not when loading or error
  // do.
  const filtered = useMemo(() => filterHistory(history.items, filter), [history.items, filter]);
  // Grouping comes after filtering, so a heading counts just what is listed under it. A day with a
  // ride of 2500 fils and a food order of 1500 reads 2 and 4.00 under all, but 1 and 2.50 under
  // the ride filter.
  const days = groupByDay(filtered);

  const renderItem = ({ item }: { item: HistoryItem }) => {
    const id = readId(item, 'id');
    // Both parts matter: the details screen shows rides, and it can't load one without an id.
    // Anything else gets no onTap, and the tile then draws itself as a plain card. The undefined
    // check also narrows id to a string for the navigation call.
    const ride = readString(item, 'kind') === 'ride' && id !== undefined;
    return (
      <TripHistoryTile
        item={item}
        onTap={ride ? () => navigation.navigate('TripDetails', { rideId: id }) : undefined}
      />
    );
  };

  // List keys join kind and id, so a ride and a food order with the same id stay apart; the index
  // fills in for a missing id. The empty text waits until loading is over without an error, and it
  // looks at the filtered items, so it can appear together with the older button when earlier
  // pages may still hold a match. That button is hidden during loading and once the cursor is
  // null.
  return (
    <View style={styles.page} testID="trip-history-screen">
      <PageHeader
        title="سجل رحلاتي"
        onBack={() => navigation.goBack()}
        backTestID="trip-history-back"
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {FILTERS.map(([value, label]) => {
            // One filter is active at a time, which is why the chips are announced as radio
            // buttons with a checked state.
            const selected = value === filter;
            return (
              <Pressable
                key={value}
                onPress={() => setFilter(value)}
                accessibilityRole="radio"
                aria-checked={selected}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`history-filter-${value}`}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <SectionList
        testID="trip-history-list"
        sections={days}
        keyExtractor={(item, index) =>
          `${readString(item, 'kind') ?? ''}-${readId(item, 'id') ?? index}`
        }
        renderItem={renderItem}
        stickySectionHeadersEnabled={false}
        // a page of days (each a heading, its items and a footer cell) is drawn at once
        initialNumToRender={24}
        renderSectionHeader={({ section }) => (
          <View style={styles.day}>
            <Text style={styles.dayLabel}>{section.label}</Text>
            {section.summary !== undefined ? (
              <Text style={styles.daySummary}>{section.summary}</Text>
            ) : null}
          </View>
        )}
        ListHeaderComponent={
          <>
            {history.error !== null ? (
              <Text style={styles.centred} testID="trip-history-error">
                {history.error}
              </Text>
            ) : null}
            {!history.loading && history.error === null && filtered.length === 0 ? (
              <Text style={styles.centred} testID="trip-history-empty">
                {EMPTY_HISTORY_TEXT}
              </Text>
            ) : null}
          </>
        }
        ListFooterComponent={
          <>
            {history.loading ? (
              <ActivityIndicator
                color={palette.brand}
                style={styles.progress}
                testID="trip-history-loading"
              />
            ) : null}
            {!history.loading && history.cursor !== null ? (
              <Button
                mode="text"
                textColor={palette.brand}
                labelStyle={styles.olderText}
                onPress={history.loadOlder}
                testID="trip-history-older"
              >
                {OLDER_TEXT}
              </Button>
            ) : null}
          </>
        }
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            // the reload shows at the foot of the list, so the pull ends at once
            refreshing={false}
            onRefresh={history.refresh}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        }
      />
    </View>
  );
}

/**
 * Spread into the text styles below for right-to-left writing, so it has to be defined before the
 * style sheet is created.
 */
const text = { writingDirection: 'rtl', textAlign: startAlign } as const;

/**
 * chipSelected and chipTextSelected hold just the colours that change. They come second in their
 * style arrays and override the base chip, whose size stays the same when selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  chips: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: palette.brand, borderColor: palette.brand },
  chipText: { fontSize: 13, color: palette.text, ...fontOf('medium') },
  chipTextSelected: { color: palette.white },
  list: { paddingBottom: 24 },
  day: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  dayLabel: { fontSize: 14, color: palette.text, ...text, ...fontOf('bold') },
  daySummary: { fontSize: 12, color: palette.textSecondary, ...text, ...fontOf('medium') },
  centred: { ...CENTRED_TEXT, marginVertical: 24 },
  progress: { marginVertical: 16 },
  olderText: { fontSize: 14, ...fontOf('medium') },
});
