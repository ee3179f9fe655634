/*
 * Shows a complaint form above the rider's earlier complaints. On mount the ride history and the
 * filed complaints are fetched together and kept as plain JSON records. The choices made on the
 * tiles, ride rows and chips, plus the typed text, form one object; the helpers of `complaintForm`
 * decide from it whether sending is possible and what body goes out. After a successful post the
 * category and text are cleared and both lists are loaded again, so the new complaint appears.
 * Requests can outlast the screen, so state changes that follow them check `mounted` first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isApiError, type JsonMap } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { readId, readRecords, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { useProvider } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { AppTextField } from '../../core/ui/AppTextField';
import { PageHeader } from '../../core/ui/PageHeader';
import { FilledButton } from '../../core/ui/buttons';
import { Badge } from '../hub/HubRow';
import type { AccountStackParamList } from '../navigation/accountRoutes';
import { CategoryChips } from '../ui/CategoryChips';

import {
  COMPLAINT_CATEGORIES,
  complaintCategoryLabels,
  complaintStatusPill,
  type ComplaintKind,
} from './complaintCategories';
import {
  canSubmitComplaint,
  complaintBody,
  recentRidesOf,
  rideRowSubtitle,
  rideRowTitle,
} from './complaintForm';
import { formatComplaintTime } from './formatComplaintTime';

/**
 * Exported so that the screen's test can compare against the same text.
 */
export const COMPLAINT_SENT_TEXT = 'وصلتنا الشكوى ✓ بنرد عليك بإشعار';
/**
 * Feeds both the field's `maxLength` and the counter, so the two always agree.
 */
const MAX_MESSAGE = 1000;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Files a complaint about a recent ride or the app, and lists the earlier ones with replies. */
export function HelpAndComplaintsScreen() {
  const api = useProvider(apiClientProvider);
  const messenger = useProvider(appMessengerKey);
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AccountStackParamList, 'HelpAndComplaints'>>();
  // The route may be opened without params. The value only seeds the two states below on the first
  // render; later choices replace it.
  const openedWith = params?.rideId;
  // Coming from a ride skips the first question; otherwise the rest of the form stays hidden until
  // a tile is pressed.
  const [kind, setKind] = useState<ComplaintKind | undefined>(openedWith ? 'ride' : undefined);
  // Survives a switch to the app kind, so switching back finds the ride still chosen.
  // `complaintBody` leaves it out of an app complaint.
  const [rideId, setRideId] = useState<string | undefined>(openedWith);
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState('');
  const [recentRides, setRecentRides] = useState<JsonMap[]>([]);
  const [complaints, setComplaints] = useState<JsonMap[]>([]);
  const [sending, setSending] = useState(false);
  // A ref and not state, because it is read after awaits and changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in development, Strict Mode runs the cleanup and then
    // the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Memoised on `api`, so the effect below runs once per client. A new function on each render
  // would make it fetch again after every state change.
  const loadHelpAndComplaints = useCallback(async () => {
    let history: JsonMap;
    let filed: JsonMap;
    try {
      // The two requests run side by side, and the state is touched only when both have succeeded;
      // if one fails, both lists stay as they were.
      [history, filed] = await Promise.all([
        api.get('/rides/history/days?limit=15'),
        api.get('/complaints'),
      ]);
    } catch (error) {
      // A failed load is silent. After a send this also means that a failing reload does not put
      // an error over the success message.
      if (isApiError(error)) return;
      throw error;
    }
    if (!mounted.current) return;
    // The history also holds food orders; `recentRidesOf` drops them and keeps at most eight
    // rides.
    setRecentRides(recentRidesOf(history));
    // The complaints are read from the `_list` key of the answer, unlike the history, whose
    // records sit under `items`.
    setComplaints(readRecords(filed, '_list'));
  }, [api]);

  useEffect(() => {
    void loadHelpAndComplaints();
  }, [loadHelpAndComplaints]);

  // The same object feeds the button's check and the request body, so what was checked is what is
  // sent.
  const form = { kind, rideId, category, message };

  const chooseKind = (next: ComplaintKind) => {
    setKind(next);
    // Each kind has its own set of categories, so a key such as `lost_item` would have no chip
    // under the app kind. Pressing the tile already chosen clears it as well.
    setCategory(undefined);
  };

  // Keeps the button disabled from the press until the reload has ended, so the same text is not
  // posted twice meanwhile.
  const submitComplaint = async () => {
    setSending(true);
    try {
      // `form` belongs to the render in which the button was pressed; typing while the request
      // runs does not alter this body.
      await api.post('/complaints', complaintBody(form));
      // Shown without looking at `mounted`, so the rider gets the confirmation even after leaving
      // the screen.
      messenger.show(COMPLAINT_SENT_TEXT);
      // Only category and text are emptied; kind and ride stay for a further complaint.
      if (mounted.current) {
        setCategory(undefined);
        setMessage('');
      }
      await loadHelpAndComplaints();
    } catch (error) {
      // Other errors have no code to translate and are rethrown; `finally` still runs for them.
      if (!isApiError(error)) throw error;
      // Nothing is cleared on this path, so the form stays filled for another try.
      messenger.show(apiErrorMessage(error.code));
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  // Tells whether the chosen ride has a row of its own. Opened with `old` while the history holds
  // r1 and r2, it is false and the extra row stands in for it. The same happens while the history
  // is still loading. With no ride chosen the result does not matter, since the extra row also
  // needs a `rideId`.
  const knownRide = recentRides.some((ride) => readId(ride, 'id') === rideId);

  return (
    <View style={styles.page} testID="help-screen">
      <PageHeader
        title="المساعدة والشكاوى"
        onBack={() => navigation.goBack()}
        backTestID="help-back"
      />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={styles.question}>شو المشكلة بالزبط؟</Text>
        <View style={styles.kinds}>
          <KindTile
            icon="route"
            title="عن رحلة معيّنة"
            hint="مبلغ، غرض نسيته، معاملة، سلامة"
            chosen={kind === 'ride'}
            onPress={() => chooseKind('ride')}
            testID="help-kind-ride"
          />
          <KindTile
            icon="phone-android"
            title="عن التطبيق بشكل عام"
            hint="خطأ، دفع، حسابي، اقتراح"
            chosen={kind === 'app'}
            onPress={() => chooseKind('app')}
            testID="help-kind-app"
          />
        </View>

        {kind === 'ride' ? (
          <>
            <Text style={styles.heading}>اختار الرحلة</Text>
            {recentRides.length > 0 || rideId !== undefined ? (
              <View style={styles.card} accessibilityRole="radiogroup">
                {recentRides.map((ride, index) => {
                  // The id may be missing. Key and testID then rely on the index, and the row is
                  // not drawn as checked, even while no ride is chosen and both values are
                  // `undefined`.
                  const id = readId(ride, 'id');
                  return (
                    <RideRow
                      key={`${index}-${id ?? ''}`}
                      title={rideRowTitle(ride)}
                      subtitle={rideRowSubtitle(ride)}
                      checked={id !== undefined && id === rideId}
                      onPress={() => setRideId(id)}
                      testID={`help-ride-${id ?? index}`}
                    />
                  );
                })}
                {rideId !== undefined && !knownRide ? (
                  <RideRow
                    title="الرحلة اللي فتحتها"
                    checked
                    onPress={() => undefined}
                    testID="help-ride-opened"
                  />
                ) : null}
              </View>
            ) : (
              <Text style={styles.muted} testID="help-no-rides">
                ما في رحلات سابقة
              </Text>
            )}
          </>
        ) : null}

        {kind !== undefined ? (
          <>
            <Text style={styles.heading}>نوع المشكلة</Text>
            <CategoryChips
              categories={COMPLAINT_CATEGORIES[kind]}
              chosen={category}
              onChoose={setCategory}
              look="filled"
              testIDPrefix="help-category-"
            />
            <AppTextField
              value={message}
              onChangeText={setMessage}
              placeholder="احكيلنا شو صار"
              accessibilityLabel="احكيلنا شو صار"
              multiline
              numberOfLines={4}
              maxLength={MAX_MESSAGE}
              style={styles.field}
              testID="help-message"
            />
            <Text style={styles.counter}>{`${message.length}/${MAX_MESSAGE}`}</Text>
            <FilledButton
              onPress={() => void submitComplaint()}
              disabled={!canSubmitComplaint(form) || sending}
              testID="help-send"
            >
              {sending ? 'جارٍ الإرسال...' : 'ابعت الشكوى'}
            </FilledButton>
          </>
        ) : null}

        {complaints.length > 0 ? (
          <>
            <Text style={styles.heading}>شكاويّ السابقة</Text>
            {complaints.map((complaint, index) => (
              <ComplaintCard
                key={`${index}-${readId(complaint, 'id') ?? ''}`}
                complaint={complaint}
                index={index}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One of two exclusive choices, hence the radio role. Title and hint are joined into a single
 * label so that a screen reader reads the tile as one item.
 */
function KindTile(props: {
  icon: IconName;
  title: string;
  hint: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.tile, props.chosen && styles.tileChosen]}
      onPress={props.onPress}
      accessibilityRole="radio"
      aria-checked={props.chosen}
      accessibilityLabel={`${props.title}، ${props.hint}`}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={22} color={palette.brand} />
      <Text style={styles.tileTitle}>{props.title}</Text>
      <Text style={styles.tileHint}>{props.hint}</Text>
    </Pressable>
  );
}

/**
 * The subtitle is optional because the row for a ride outside the history knows nothing but its
 * id. Filtering the label's parts keeps a missing subtitle from leaving a trailing comma.
 */
function RideRow(props: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.rideRow, props.checked && styles.rideRowChecked]}
      onPress={props.onPress}
      accessibilityRole="radio"
      aria-checked={props.checked}
      accessibilityLabel={[props.title, props.subtitle].filter(Boolean).join('، ')}
      testID={props.testID}
    >
      <MaterialIcons
        name={props.checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={palette.brand}
      />
      <View style={styles.rideTexts}>
        <Text style={styles.rideTitle} numberOfLines={1}>
          {props.title}
        </Text>
        {props.subtitle ? <Text style={styles.muted}>{props.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Draws one earlier complaint and copes with missing fields: each has a fallback or is left out,
 * so an incomplete record still gives a card.
 */
function ComplaintCard({ complaint, index }: { complaint: JsonMap; index: number }) {
  // A category this app does not know gets the general word: `nonsense` is shown as "شكوى".
  const label = complaintCategoryLabels.get(readString(complaint, 'category') ?? '') ?? 'شكوى';
  // Judged by the ride id and not by the category, because `other` exists under both kinds.
  const aboutRide = readId(complaint, 'rideId') !== undefined;
  const pill = complaintStatusPill(readString(complaint, 'status'));
  // Stays `undefined` until there is an answer, and the reply box is then not drawn.
  const reply = readString(complaint, 'adminReply');
  return (
    <View style={[styles.card, styles.complaint]} testID={`help-complaint-${index}`}>
      <View style={styles.complaintTop}>
        <Text style={styles.rideTitle}>{`${label}${aboutRide ? ' · عن رحلة' : ''}`}</Text>
        <Badge text={pill.text} color={pill.color} />
      </View>
      <Text style={styles.body} numberOfLines={3}>
        {readString(complaint, 'message') ?? ''}
      </Text>
      {reply !== undefined ? (
        <View style={styles.reply}>
          <Text style={styles.body}>{`ردّنا: ${reply}`}</Text>
        </View>
      ) : null}
      <Text style={styles.time}>{formatComplaintTime(readString(complaint, 'createdAt'))}</Text>
    </View>
  );
}

/**
 * `as const` keeps the literal types; as a plain `string`, `writingDirection` would not fit a text
 * style when spread below.
 */
const text = { textAlign: startAlign, writingDirection: 'rtl' } as const;

/**
 * The chosen and checked variants hold only what differs and come second in the style arrays, so
 * they win over the base style. The card hides its overflow, which cuts the fill of a checked ride
 * row to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  list: { padding: 16, gap: 12 },
  question: { fontSize: 16, color: palette.text, ...text, ...fontOf('bold') },
  heading: { fontSize: 14, color: palette.text, marginTop: 4, ...text, ...fontOf('semibold') },
  kinds: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 12,
    gap: 4,
  },
  tileChosen: { borderWidth: 2, borderColor: palette.brand },
  tileTitle: { fontSize: 14, color: palette.text, ...text, ...fontOf('semibold') },
  tileHint: { fontSize: 12, color: palette.textSecondary, ...text, ...fontOf('regular') },
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  rideRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  rideRowChecked: { backgroundColor: palette.fill },
  rideTexts: { flex: 1, gap: 2 },
  rideTitle: { flexShrink: 1, fontSize: 14, color: palette.text, ...text, ...fontOf('semibold') },
  muted: { fontSize: 12, color: palette.textSecondary, ...text, ...fontOf('regular') },
  field: { maxHeight: 120 },
  counter: { fontSize: 11, color: palette.textSecondary, textAlign: 'left', ...fontOf('regular') },
  complaint: { padding: 12, gap: 6 },
  complaintTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  body: { fontSize: 13, color: palette.text, lineHeight: 20, ...text, ...fontOf('regular') },
  reply: { backgroundColor: palette.fill, borderRadius: 10, padding: 10 },
  time: { fontSize: 11, color: palette.textSecondary, ...text, ...fontOf('regular') },
});
