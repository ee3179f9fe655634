/*
 * Turns typed text or a tapped shortcut into a single place and passes it to the screen that
 * opened the search. Typing goes through a pause timer to a search request, and the answer fills
 * the list if the field still holds the same query. A picked row finishes at once when it has a
 * position, and otherwise after a second request that resolves it. The field text is kept both as
 * state for drawing and in a ref, because timers and awaited code need its present value. Code
 * that continues after an await checks that the screen is still mounted before it changes state or
 * finishes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton, ProgressBar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClientProvider } from '../../core/api/apiClientProvider';
import { readRecord, readString } from '../../core/json/read';
import { pushForResult, useFinishWithResult } from '../../core/navigation/pushForResult';
import { startAlign } from '../../core/rtl';
import { useContainer, useWatch } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { SectionLabel } from '../../core/ui/SectionLabel';
import { noFocusRing } from '../../core/ui/noFocusRing';
import { currentPosition } from '../location/devicePosition';
import { locationProvider } from '../location/locationProvider';
import type { MapsScreenProps, MapsStackParamList } from '../navigation/mapsRoutes';

import type { NamedPlace } from './NamedPlace';
import { resolvePlace } from './placeLookups';
import {
  CURRENT_LOCATION_NAME,
  isGoogleResult,
  MIN_QUERY_LENGTH,
  NO_POSITION_TEXT,
  noResultsText,
  placeOfResult,
  savedTripEnd,
  SEARCH_FAILED_TEXT,
  SEARCH_PAUSE_MS,
  searchPlaceIndex,
  UNRESOLVED_TEXT,
  type PlaceResult,
} from './placeSearch';
import { placesSessionToken } from './placesSessionToken';
import { savedTripIcon } from './savedTripIcons';
import { savedTripsSlot, type SavedTrip } from './savedTripsSlot';
import { secureRandomProvider } from './secureRandomProvider';

/**
 * Derived from the icon component's own props, so a glyph name it does not know fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * One shared array for every state in which the trips are not ready. A literal [] in the selector
 * would be a new value at each call and could look like a change.
 */
const NO_TRIPS: readonly SavedTrip[] = [];

/**
 * The rider names a place by typing (or picks a shortcut before typing); gives back the
 * chosen NamedPlace, or nothing when the rider goes back.
 */
export function PlaceSearchScreen({ route }: MapsScreenProps<'PlaceSearch'>) {
  const { isPickup, bias, knownPlaces } = route.params;
  const container = useContainer();
  const navigation = useNavigation<NativeStackNavigationProp<MapsStackParamList>>();
  // Ends the screen with a place as its answer. All the ways of choosing a place below lead to
  // this call, while the back button leaves without it.
  const finish = useFinishWithResult<NamedPlace>();
  // Passed as a function so that it runs once per mount. Every search and resolution from this
  // opening then carries the same token, and a later opening gets another one.
  const [sessionToken] = useState(() => placesSessionToken(container.read(secureRandomProvider)));

  const [text, setText] = useState('');
  // Mirrors the text state. A timer or awaited call keeps the text value of the render that
  // created it, so the current field can be read only from here. Each place that sets the text
  // must set both.
  const textRef = useRef('');
  // The pending pause before a search, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells code resuming after an await whether the screen is still mounted. It is a ref, so
  // closures from older renders see the change too.
  const shown = useRef(true);
  // The list's mode follows the field only when the screen rebuilds, not at every key.
  const [listQuery, setListQuery] = useState('');
  const [results, setResults] = useState<readonly PlaceResult[]>([]);
  const [loading, setLoading] = useState(false);
  const [locating, setLocating] = useState(false);
  // Holds either the no-results line or the failure line, so the two cannot show together. Null
  // means there is nothing to say.
  const [message, setMessage] = useState<string | null>(null);
  const savedTrips = useWatch(savedTripsSlot, (s) => (s.status === 'ready' ? s.trips : NO_TRIPS));

  useEffect(() => {
    // Set again on mount and not only by useRef, because React's strict mode runs the cleanup and
    // then the effect once more in development. Without this line the flag would stay false there
    // and answers would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
      // Stops a search that is still in its pause from being sent after the rider has left.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Reads the ref, so it must be called after textRef has been given its new value.
  const rebuild = () => setListQuery(textRef.current.trim());
  const snack = (line: string) => container.read(appMessengerKey).show(line);

  // Runs one search for q, which callers have already trimmed and checked for length. The
  // comparison with the trimmed field below depends on that trimming.
  const searchPlaces = useCallback(
    async (q: string) => {
      setLoading(true);
      // Switches the list from the shortcuts to search mode as the request starts. Earlier results
      // stay visible under the progress bar until an answer replaces them. If the field was
      // emptied during the pause, this gives an empty query and the shortcuts stay.
      setListQuery(textRef.current.trim());
      try {
        const answer = await searchPlaceIndex(
          container.read(apiClientProvider),
          q,
          bias,
          sessionToken,
        );
        // an answer for a query that is no longer in the field is dropped
        if (shown.current && textRef.current.trim() === q) {
          // Reached only when q is still the field's text. If a search for "ab" is under way and
          // the rider types "abc", the answer for "ab" stops at the check above. Results and
          // message change together, so an empty answer clears the old rows and brings its own
          // line.
          setResults(answer);
          setMessage(answer.length > 0 ? null : noResultsText(q));
        }
      } catch {
        // Leaves the results alone, so rows from an earlier search remain usable with the failure
        // line beneath them.
        if (shown.current) setMessage(SEARCH_FAILED_TEXT);
      } finally {
        // Runs for a used answer, a dropped one and a failure alike. Dropping an answer therefore
        // does not keep the progress bar on the screen.
        if (shown.current) {
          setLoading(false);
          setListQuery(textRef.current.trim());
        }
      }
    },
    [bias, container, sessionToken],
  );

  const onChangeText = (next: string) => {
    // The ref is written first because setText takes effect at the next render, while rebuild
    // below reads the ref in this same call.
    textRef.current = next;
    setText(next);
    // Each key cancels the pause begun by the one before, so it is counted from the last key. With
    // a pause of 450 ms, keys at 0 and 300 ms lead to one search at 750 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const q = next.trim();
    if (q.length >= MIN_QUERY_LENGTH) {
      // The timer keeps the q of this key. Any later key would have cancelled it, so on firing q
      // is the text last typed.
      timer.current = setTimeout(() => {
        timer.current = null;
        void searchPlaces(q);
      }, SEARCH_PAUSE_MS);
    } else {
      // Too short to search, so nothing is sent and the list goes back to the shortcuts without a
      // pause. Spaces do not count: the length is that of the trimmed text.
      setResults([]);
      setMessage(null);
      rebuild();
    }
  };

  // The keyboard's search key skips the pause. It does not ask whether the text has changed, so
  // pressing it again after a failure repeats the same search. Text below the minimum length is
  // ignored.
  const onSubmit = () => {
    const q = textRef.current.trim();
    if (q.length >= MIN_QUERY_LENGTH) void searchPlaces(q);
  };

  // a pending search stays pending: its answer no longer matches the field and is dropped
  const clear = () => {
    textRef.current = '';
    setText('');
    setResults([]);
    setMessage(null);
    // Has to follow the emptying of the ref. Called earlier, it would read the old query and leave
    // the list in search mode.
    rebuild();
  };

  // Finishes straight away when the result itself yields a place. Otherwise it looks the position
  // up by placeId, and the screen stays open if that gives nothing.
  const pickSearchResult = async (result: PlaceResult) => {
    const place = placeOfResult(result);
    if (place) {
      finish(place);
      return;
    }
    const placeId = readString(result, 'placeId');
    // A result with neither a position nor a placeId becomes null without a request, and so ends
    // in the same message as a failed lookup. The name and area go along for the place being
    // built, since the lookup is made by id.
    const resolved =
      placeId === undefined
        ? null
        : await resolvePlace(container.read(apiClientProvider), placeId, {
            session: sessionToken,
            name: readString(result, 'name'),
            area: readString(result, 'area'),
          });
    // The rider may have gone back during the lookup. Finishing then would act on a screen that is
    // already gone.
    if (!shown.current) return;
    if (resolved) finish(resolved);
    else snack(UNRESOLVED_TEXT);
  };

  const takeCurrentLocation = async () => {
    // Finding the position can take a while, so further taps on the row are ignored until the
    // first one has ended.
    if (locating) return;
    setLocating(true);
    const position = await currentPosition(container.read(locationProvider));
    if (!shown.current) return;
    // Cleared before the outcome is handled, so that after a missing position the row can be
    // tapped again.
    setLocating(false);
    if (position) finish({ name: CURRENT_LOCATION_NAME, position });
    else snack(NO_POSITION_TEXT);
  };

  // Opens the pin picker at the bias point and treats its place as this screen's own answer, so
  // one confirmation closes both steps.
  const pickOnMap = async () => {
    const place = await pushForResult<NamedPlace, MapsStackParamList>(navigation, 'PinPicker', {
      initial: bias,
      isPickup,
    });
    // Going back from the picker gives no place, and the rider is then still on the search with
    // its text and results as they were.
    if (place && shown.current) finish(place);
  };

  // Follows listQuery and not the text state. After the second character the shortcuts therefore
  // stay in place during the pause, and the list changes when the search starts.
  const searchMode = listQuery.length >= MIN_QUERY_LENGTH;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="place-search-screen">
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-forward" size={size} color={color} />
          )}
          iconColor={palette.text}
          onPress={() => navigation.goBack()}
          accessibilityLabel="رجوع"
          testID="place-search-back"
        />
        <Text style={styles.title}>{isPickup ? 'من أين؟' : 'إلى أين؟'}</Text>
      </View>
      <View style={styles.band}>
        <View style={styles.field}>
          <MaterialIcons name="search" size={22} color={palette.textSecondary} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            placeholder="ابحث عن مكان، حي، شارع، محل..."
            accessibilityLabel="ابحث عن مكان"
            placeholderTextColor={palette.textSecondary}
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus={!isPickup}
            autoCorrect={false}
            testID="place-search-field"
          />
          {text.length > 0 ? (
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              iconColor={palette.textSecondary}
              size={18}
              style={styles.clear}
              onPress={clear}
              accessibilityLabel="مسح"
              testID="place-search-clear"
            />
          ) : null}
        </View>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" testID="place-search-list">
        {loading ? (
          <ProgressBar
            indeterminate
            color={palette.brand}
            style={styles.progress}
            testID="place-search-loading"
          />
        ) : null}
        {searchMode ? (
          <>
            {results.map((result, i) => (
              <ResultRow
                key={i}
                result={result}
                index={i}
                onPress={() => void pickSearchResult(result)}
              />
            ))}
            {results.some(isGoogleResult) ? (
              <Text style={styles.google} testID="place-search-google">
                Powered by Google
              </Text>
            ) : null}
            {message !== null ? (
              <Text style={styles.message} testID="place-search-message">
                {message}
              </Text>
            ) : null}
            <ShortcutRow
              glyph="pin-drop"
              title="لم تجده؟ حدّد على الخريطة"
              onPress={() => void pickOnMap()}
              testID="place-search-not-found-map"
            />
          </>
        ) : (
          <>
            {isPickup ? (
              <ShortcutRow
                glyph="my-location"
                title={CURRENT_LOCATION_NAME}
                subtitle="يصلك الكابتن إلى مكانك بالضبط"
                busy={locating}
                onPress={() => void takeCurrentLocation()}
                testID="place-search-current"
              />
            ) : null}
            <ShortcutRow
              glyph="pin-drop"
              title="حدّد على الخريطة"
              subtitle="حرّك الخريطة وضع الدبوس على المكان"
              onPress={() => void pickOnMap()}
              testID="place-search-map"
            />
            {savedTrips.length > 0 ? (
              <View style={styles.section}>
                <SectionLabel label="من سيرتاكاتي" />
              </View>
            ) : null}
            {savedTrips.map((trip, i) => {
              // Takes the trip's pickup end for a pickup search and its dropoff end otherwise. A
              // trip that is skipped still uses up its index: if trip 0 has no position, the first
              // row shown has the id place-search-trip-1.
              const end = savedTripEnd(trip, isPickup);
              // a record without a position cannot be offered
              if (!end) return null;
              // Chosen by the same isPickup test as the position, so the address shown belongs to
              // the end that a tap gives back.
              const address =
                readString(readRecord(trip, isPickup ? 'pickup' : 'dropoff'), 'address') ?? '';
              return (
                <ShortcutRow
                  key={`trip-${i}`}
                  glyph={savedTripIcon(readString(trip, 'icon'))?.glyph ?? 'star'}
                  title={readString(trip, 'name') ?? ''}
                  subtitle={address}
                  onPress={() => finish(end)}
                  testID={`place-search-trip-${i}`}
                />
              );
            })}
            {knownPlaces.length > 0 ? (
              <View style={styles.section}>
                <SectionLabel label="أماكن معروفة" />
              </View>
            ) : null}
            {knownPlaces.map((place, i) => (
              <Pressable
                key={`known-${i}`}
                style={styles.row}
                onPress={() => finish(place)}
                accessibilityRole="button"
                testID={`place-search-known-${i}`}
              >
                <MaterialIcons name="place" size={22} color={palette.textSecondary} />
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {place.name}
                </Text>
              </Pressable>
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one search answer. It decides nothing about how the place is obtained; the tap goes back
 * to the screen, which knows whether a lookup is needed.
 */
function ResultRow({
  result,
  index,
  onPress,
}: {
  /**
   * A loosely typed record whose fields are read by name through readString, so a missing one has
   * to be expected.
   */
  result: PlaceResult;
  /**
   * Used only for the test id. It matches the order of the server's answer, as the results are
   * drawn unsorted.
   */
  index: number;
  onPress: () => void;
}) {
  // Undefined leaves the second line out, so a result without an area is one line high.
  const area = readString(result, 'area');
  // Selects the outlined star. Any other source, or none at all, gets the ordinary place icon.
  const zone = readString(result, 'source') === 'zone';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={`place-search-result-${index}`}
    >
      <MaterialIcons name={zone ? 'star-border' : 'place'} size={22} color={palette.brand} />
      <View style={styles.rowText}>
        <Text style={styles.resultTitle} numberOfLines={1}>
          {readString(result, 'name')}
        </Text>
        {area !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {area}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Shared row for the current location, the map and the saved trips: an icon in a circle, a title,
 * and optionally a second line and a spinner.
 */
function ShortcutRow({
  glyph,
  title,
  subtitle,
  busy = false,
  onPress,
  testID,
}: {
  glyph: IconName;
  title: string;
  /**
   * Left out by the map row under search results, which then shows its title alone.
   */
  subtitle?: string;
  /**
   * Adds the spinner but does not disable the row. Ignoring repeated taps is up to the caller, as
   * takeCurrentLocation does.
   */
  busy?: boolean;
  onPress: () => void;
  /**
   * Also the stem of the spinner's id, which is this value followed by "-busy".
   */
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.circle}>
        <MaterialIcons name={glyph} size={22} color={palette.brand} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator size={20} color={palette.brand} testID={`${testID}-busy`} />
      ) : null}
    </Pressable>
  );
}

/**
 * The row style is shared by search results, shortcuts and known places, so a change to its
 * spacing moves all three. The band is 60 high with 10 of bottom padding, which leaves 50 for the
 * field that fills it. The circle's radius of 20 is half its 40 width and must change with it. The
 * input fixes its own right alignment and direction, while the other texts that set an alignment
 * use startAlign.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { fontSize: 20, color: palette.text, textAlign: startAlign, ...fontOf('bold') },
  band: { height: 60, paddingHorizontal: 16, paddingBottom: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.fill,
    borderRadius: 14,
    paddingStart: 12,
    paddingEnd: 4,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 15,
    color: palette.text,
    textAlign: 'right',
    writingDirection: 'rtl',
    // the filled field is its own focus mark
    ...noFocusRing,
    ...fontOf('regular'),
  },
  clear: { margin: 0 },
  progress: { height: 2, backgroundColor: palette.fill },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('semibold') },
  resultTitle: { fontSize: 15, color: palette.text, textAlign: startAlign, ...fontOf('medium') },
  subtitle: {
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  google: {
    fontSize: 11,
    color: palette.textSecondary,
    paddingHorizontal: 20,
    paddingTop: 6,
    textAlign: startAlign,
  },
  message: {
    color: palette.textSecondary,
    padding: 20,
    textAlign: startAlign,
    ...fontOf('regular'),
  },
  section: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 4 },
});
