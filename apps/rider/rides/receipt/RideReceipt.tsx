/*
 * Shows what a completed ride costs and collects an optional rating before the rider leaves it.
 * The texts and rows are worked out from the ride record by the helpers of `receiptView`; the
 * component itself holds only the stars, the tags and whether the fare card is open. Pressing done
 * sends the rating if a star was chosen and then calls `onDone`. Saving the trip and reporting a
 * problem are side paths that open sheets and leave the receipt in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { isApiError } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readString } from '../../core/json/read';
import { useProvider, useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FilledButton } from '../../core/ui/buttons';
import { PILL, PILL_TEXT } from '../../core/ui/chipStyles';
import { panelStyles } from '../panels/panelStyles';
import { containsTrip } from '../trips/SavedTripsNotifier';
import type { TripDraft } from '../trips/TripDraft';
import { savedTripsProvider } from '../trips/savedTripsProvider';

import {
  amountText,
  captainFirstName,
  fareRows,
  receiptTripDraft,
  tagChoices,
  tripSummary,
  type FareRow,
} from './receiptView';
import { reportProblemSheetSlot } from './reportProblemSlot';

/**
 * The values a rider can choose; the 0 that `stars` starts with is not among them and means no
 * rating yet.
 */
const STARS = [1, 2, 3, 4, 5] as const;

type Props = {
  ride: JsonMap;
  /**
   * Called after the rating has been accepted or refused, or straight away when no star was
   * chosen.
   */
  onDone: () => void;
  /** Opens the save-trip sheet; resolves whether a trip was saved. Without it no save button. */
  saveTrip?: (draft: TripDraft) => Promise<boolean>;
};

/** The end of a completed ride: what to pay, the fare lines, the rating and its tags. */
export function RideReceipt({ ride, onDone, saveTrip }: Props) {
  const api = useProvider(apiClientProvider);
  // Watched, not read once, so the save button follows changes to the list while the receipt is
  // open.
  const savedTrips = useWatch(savedTripsProvider, (s) => s.trips);
  // The scope supplies the hook itself, which is called on the next line. The slot must keep
  // giving the same hook while this component is mounted, or React's hook order would break.
  const useReportProblemSheet = useProvider(reportProblemSheetSlot);
  const { sheet: reportSheet, showReportProblemSheet } = useReportProblemSheet();
  // 0 hides the tags and makes the done button skip the request.
  const [stars, setStars] = useState(0);
  // in the order chosen, each once
  const [tags, setTags] = useState<readonly string[]>([]);
  const [expanded, setExpanded] = useState(false);
  // The count is never read; raising it is just a way to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const rideId = readString(ride, 'id') ?? '';
  const { rows, breakdown } = fareRows(ride, expanded);
  const draft = receiptTripDraft(ride);
  // The button needs all three: a host that can save, a ride that yields a draft, and no saved
  // trip that already matches its two ends.
  const canSave =
    saveTrip !== undefined &&
    draft !== undefined &&
    !containsTrip(savedTrips, draft.pickup, draft.dropoff);

  // Works on the held list through the updater form, so quick presses build on each other. With A
  // held, pressing B gives A, B; pressing A then leaves B. Changing the stars does not touch this
  // list.
  const toggleTag = (tag: string) =>
    setTags((held) => (held.includes(tag) ? held.filter((t) => t !== tag) : [...held, tag]));

  // "تم" stays pressable as designed; a second press while the rating is on its way does nothing
  const submitting = useRef(false);
  // The guard is a ref set before the first await, so a second press in the same tick already sees
  // it; state would not show the change until the next render.
  const submitRating = async () => {
    if (submitting.current) return;
    submitting.current = true;
    if (stars > 0) {
      try {
        // Sends all the held tags, including ones chosen under another star count and no longer on
        // show. The id is encoded because it becomes part of the path.
        await api.post(`/rides/${encodeURIComponent(rideId)}/rating`, { stars, tags: [...tags] });
      } catch (error) {
        // A rating the backend refuses is dropped without a message, and the receipt closes as
        // usual.
        if (!isApiError(error)) throw error;
      }
    }
    onDone();
  };

  const onSave = async () => {
    // Repeats part of `canSave` because TypeScript does not carry that check into this function.
    if (!saveTrip || !draft) return;
    await saveTrip(draft);
    // Runs once the sheet has finished, whether or not a trip was saved, so that `canSave` is
    // worked out again.
    rebuild();
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[panelStyles.panel, styles.panel]}
      testID="ride-receipt"
    >
      <Text style={styles.arrived}>وصلت بالسلامة</Text>
      <Text style={styles.amount} testID="receipt-amount">
        {amountText(ride)}
      </Text>
      <Text style={styles.summary} testID="receipt-summary">
        {tripSummary(ride)}
      </Text>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        style={styles.fareCard}
        accessibilityRole="button"
        testID="receipt-fare-card"
      >
        {rows.map((row) => (
          <Row key={row.label} row={row} />
        ))}
        {breakdown.length > 0 ? <View style={styles.divider} /> : null}
        {breakdown.map((row) => (
          <Row key={row.label} row={row} muted />
        ))}
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={22}
          color={palette.textSecondary}
          style={styles.arrow}
          testID={expanded ? 'receipt-fold' : 'receipt-unfold'}
        />
      </Pressable>
      <Text style={styles.question}>{`كيف كانت رحلتك مع ${captainFirstName(ride)}؟`}</Text>
      <View
        style={styles.stars}
        accessibilityRole="radiogroup"
        accessibilityLabel={`كيف كانت رحلتك مع ${captainFirstName(ride)}؟`}
      >
        {STARS.map((i) => (
          <IconButton
            key={i}
            icon={({ size }) => (
              <MaterialIcons
                name={stars >= i ? 'star' : 'star-border'}
                size={size}
                color={stars >= i ? '#BA7517' : palette.textSecondary}
              />
            )}
            size={34}
            onPress={() => setStars(i)}
            accessibilityRole="radio"
            accessibilityLabel={`${i} من 5 نجوم`}
            // one choice is checked; the stars drawn filled below it are only the picture
            aria-checked={stars === i}
            testID={`receipt-star-${i}`}
          />
        ))}
      </View>
      {stars >= 1 ? (
        <View style={styles.tags}>
          {tagChoices(stars).map((tag) => {
            // Looks up only the tags offered for the current stars; a held tag from another set
            // has no chip here.
            const chosen = tags.includes(tag);
            return (
              <Pressable
                key={tag}
                onPress={() => toggleTag(tag)}
                style={[styles.tag, chosen && styles.tagChosen]}
                accessibilityRole="checkbox"
                aria-checked={chosen}
                testID="receipt-tag"
              >
                <Text style={[styles.tagText, chosen && styles.tagTextChosen]}>{tag}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.links}>
        {canSave ? (
          <Button
            mode="text"
            // the full-size icon margins are left and right, which the web build does not swap
            // in right to left, so the icon would hang out of the button and be cut off
            compact
            textColor={palette.brand}
            icon={({ size, color }) => (
              <MaterialIcons name="bookmark-add" size={size} color={color} />
            )}
            labelStyle={styles.linkLabel}
            onPress={() => void onSave()}
            testID="receipt-save-trip"
          >
            احفظ السيرتاك
          </Button>
        ) : null}
        <Button
          mode="text"
          textColor={palette.textSecondary}
          labelStyle={styles.linkLabel}
          onPress={() => void showReportProblemSheet(rideId)}
          testID="receipt-report"
        >
          الإبلاغ عن مشكلة
        </Button>
      </View>
      <FilledButton onPress={() => void submitRating()} testID="receipt-done">
        تم
      </FilledButton>
      {reportSheet}
    </ScrollView>
  );
}

/**
 * One fare line. The callers use the label as the React key, so labels must be unique within each
 * list. The muted style comes last in the array and so overrides both the colour and the size, 14
 * down to 13.
 */
function Row({ row, muted = false }: { row: FareRow; muted?: boolean }) {
  return (
    <View style={styles.row} testID="receipt-row">
      <Text style={[styles.rowLabel, muted && styles.muted]} testID="receipt-row-label">
        {row.label}
      </Text>
      <Text style={[styles.rowAmount, muted && styles.muted]} testID="receipt-row-amount">
        {row.amount}
      </Text>
    </View>
  );
}

/**
 * `flexGrow: 0` lets the scroll view be as tall as its content up to 85% of its parent, after
 * which it scrolls. Amounts are set left to right so the minus of "-0.50" stays in front of the
 * number on a right-to-left screen.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, maxHeight: '85%' },
  panel: { alignItems: 'stretch' },
  arrived: { fontSize: 16, color: palette.text, textAlign: 'center', ...fontOf('semibold') },
  amount: { fontSize: 34, color: palette.text, textAlign: 'center', ...fontOf('bold') },
  summary: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: 'center',
    ...fontOf('regular'),
  },
  fareCard: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 10,
    gap: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowLabel: { fontSize: 14, color: palette.text, writingDirection: 'rtl', ...fontOf('regular') },
  rowAmount: { fontSize: 14, color: palette.text, writingDirection: 'ltr', ...fontOf('medium') },
  muted: { color: palette.textSecondary, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  arrow: { alignSelf: 'center' },
  question: { fontSize: 15, color: palette.text, textAlign: 'center', ...fontOf('semibold') },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  tag: PILL,
  tagChosen: { backgroundColor: palette.brand, borderColor: palette.brand },
  tagText: PILL_TEXT,
  tagTextChosen: { color: palette.onBrand },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  linkLabel: { fontSize: 14, lineHeight: 20, ...fontOf('medium') },
});
