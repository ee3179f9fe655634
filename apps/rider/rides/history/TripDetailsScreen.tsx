/*
 * Shows one past ride, loaded by the ride id in the route params. TripDetailsScreen passes that id
 * to useTripDetails and shows the error, a spinner or TripDetailsView, depending on what comes
 * back. The view reads the loosely typed record through small helpers, and a part whose helper
 * returns undefined is left off the page. MapPreview works from the same record and draws nothing
 * unless both ends can be read. Navigation stays in the outer screen; the view reports a help
 * request through onHelp.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { JsonMap } from '../../core/api/ApiError';
import { readId, readRecord, readString } from '../../core/json/read';
import { startAlign } from '../../core/rtl';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { PageHeader } from '../../core/ui/PageHeader';
import {
  AppMapView,
  computeCameraFit,
  createMapCameraState,
  MapIcon,
  type GeoPoint,
  type MapMarkerSpec,
  type MapPolylineSpec,
} from '../../maps/map';
import { readGeoPoint } from '../../maps/map/GeoPoint';
import type { RidesStackParamList } from '../navigation/ridesRoutes';

import { formatClock, formatDayLabel, parseTime } from './historyItems';
import { CENTRED_TEXT, TripStatusBadge } from './historyViews';
import {
  captainLine,
  moneyLines,
  placeLines,
  routePoints,
  starsLine,
  timesLine,
  useTripDetails,
} from './tripDetails';

/**
 * Shared by the camera fit and the map style, so the framing is worked out for the height really
 * drawn. With 36 of padding above and below, 200 leaves 128 for the road.
 */
const MAP_HEIGHT = 200;
const MAP_PADDING = { left: 36, top: 36, right: 36, bottom: 36 };
/**
 * Upper limit handed to the fit, so a very short ride still shows some streets around it.
 */
const MAP_MAX_ZOOM = 16.5;

/** One past ride from the history: the route, the places, the captain, the money. */
export function TripDetailsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RidesStackParamList>>();
  const { rideId } = useRoute<RouteProp<RidesStackParamList, 'TripDetails'>>().params;
  // The error is tested before the trip, so an error replaces the body even if a record is
  // present. With no error, an undefined trip is taken as still loading.
  const { trip, error } = useTripDetails(rideId);
  return (
    <View style={styles.page} testID="trip-details-screen">
      <PageHeader
        title="تفاصيل الرحلة"
        onBack={() => navigation.goBack()}
        backTestID="trip-details-back"
      />
      {error !== null ? (
        <Text style={styles.centred} testID="trip-details-error">
          {error}
        </Text>
      ) : trip === undefined ? (
        <ActivityIndicator color={palette.brand} style={styles.progress} />
      ) : (
        <TripDetailsView
          trip={trip}
          onHelp={(id) => navigation.navigate('HelpAndComplaints', { rideId: id })}
        />
      )}
    </View>
  );
}

/**
 * Sets one icon beside a column of lines. The column takes the width left over, so a long place
 * name wraps instead of running off the edge.
 */
function Row({ icon, lines }: { icon: 'place' | 'person' | 'schedule'; lines: string[] }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={palette.brand} />
      <View style={styles.rowLines}>
        {lines.map((line) => (
          <Text key={line} style={styles.rowText}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The body once the ride's record has come; a record without both ends shows no map. */
export function TripDetailsView({
  trip,
  onHelp,
}: {
  trip: JsonMap;
  onHelp: (rideId: string) => void;
}) {
  // The map spans the whole window, since the scroll body has no side padding, so the window width
  // is also the map width used for the fit. The hook renders again on rotation, which gives the
  // fit a new width.
  const { width } = useWindowDimensions();
  // The request time sits in the nested times record. If it can't be parsed, the status badge
  // stands alone in its row.
  const requested = parseTime(readString(readRecord(trip, 'times'), 'requested'));
  // These three lines are built before the JSX because undefined decides whether their row exists
  // at all, so no icon is left beside an empty line.
  const captain = captainLine(trip);
  const times = timesLine(trip);
  const stars = starsLine(trip);
  // Taken from the record rather than the route. Without it there is no help button, because
  // onHelp needs an id to open the complaint screen for this ride.
  const id = readId(trip, 'id');
  return (
    <ScrollView contentContainerStyle={styles.body} testID="trip-details">
      <MapPreview trip={trip} width={width} />
      <View style={styles.statusRow}>
        <TripStatusBadge record={trip} />
        {requested ? (
          <Text style={styles.requested}>
            {`${formatDayLabel(requested)} · ${formatClock(requested)}`}
          </Text>
        ) : null}
      </View>
      <Row icon="place" lines={placeLines(trip)} />
      {captain !== undefined ? <Row icon="person" lines={[captain]} /> : null}
      {times !== undefined ? <Row icon="schedule" lines={[times]} /> : null}
      <View style={styles.money} testID="trip-details-money">
        {moneyLines(trip).map((line) => (
          <View key={line.label} style={styles.moneyLine}>
            <Text style={[styles.moneyText, line.bold && styles.bold]}>{line.label}</Text>
            <Text style={[styles.moneyText, line.bold && styles.bold]}>{line.value}</Text>
          </View>
        ))}
      </View>
      {stars !== undefined ? <Text style={styles.stars}>{stars}</Text> : null}
      {id !== undefined ? (
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="report" size={size} color={color} />}
          textColor={palette.brand}
          style={styles.help}
          labelStyle={styles.helpText}
          onPress={() => onHelp(id)}
          testID="trip-details-help"
        >
          عندي مشكلة بهالرحلة
        </Button>
      ) : null}
    </ScrollView>
  );
}

/** A still picture of the map with the road and both ends, framed from the start. */
function MapPreview({ trip, width }: { trip: JsonMap; width: number }) {
  const from = readGeoPoint(trip.from);
  const to = readGeoPoint(trip.to);
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render. The function is passed uncalled, so React runs it for the first render
  // and keeps that one camera state afterwards.
  const [camera] = useState(createMapCameraState);
  if (from === undefined || to === undefined) return null;
  const route = routePoints(trip, from, to);
  // Both ends are added to the route points, so the pickup and dropoff markers count towards the
  // frame even where the road stops short of them.
  const fit = computeCameraFit(
    [...route, from, to],
    { width, height: MAP_HEIGHT },
    MAP_PADDING,
    MAP_MAX_ZOOM,
  );
  const polylines: MapPolylineSpec[] = [
    { id: 'edge', points: route, colour: '#FFFFFF', width: 8, zIndex: 1 },
    { id: 'route', points: route, colour: palette.brand, width: 4, zIndex: 2 },
  ];
  // Builds the marker for either end of the ride. Rotation and animation are off because these
  // points never move.
  const end = (id: string, position: GeoPoint, icon: MapIcon): MapMarkerSpec => ({
    id,
    position,
    icon,
    rotation: 0,
    animate: false,
    rotateByBearing: false,
    zIndex: 3,
  });
  return (
    <View style={styles.map}>
      <AppMapView
        testID="trip-details-map"
        camera={camera}
        initialTarget={fit.target}
        initialZoom={fit.zoom}
        markers={[end('from', from, MapIcon.pickup), end('to', to, MapIcon.dropoff)]}
        polylines={polylines}
        pulseCentre={null}
        markerAnimDuration={1400}
        lite
      />
    </View>
  );
}

/**
 * The const assertion keeps the literal types; widened to string, these values would not fit the
 * text style types when spread below.
 */
const text = { writingDirection: 'rtl', textAlign: startAlign } as const;

/**
 * bold holds just a font and is applied after moneyText in the style array, so it replaces the
 * regular font and keeps the size and colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  centred: { ...CENTRED_TEXT, marginTop: 48 },
  progress: { marginTop: 48 },
  body: { paddingBottom: 32 },
  map: { height: MAP_HEIGHT, backgroundColor: palette.fill },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  requested: { fontSize: 13, color: palette.textSecondary, ...text, ...fontOf('regular') },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  rowLines: { flex: 1, gap: 4 },
  rowText: { fontSize: 14, color: palette.text, ...text, ...fontOf('regular') },
  money: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: palette.fill,
    gap: 8,
  },
  moneyLine: { flexDirection: 'row', justifyContent: 'space-between' },
  moneyText: { fontSize: 14, color: palette.text, ...text, ...fontOf('regular') },
  bold: fontOf('bold'),
  stars: {
    marginHorizontal: 16,
    marginTop: 12,
    fontSize: 14,
    color: palette.text,
    ...text,
    ...fontOf('medium'),
  },
  help: { marginHorizontal: 16, marginTop: 20, borderColor: palette.brand },
  helpText: { fontSize: 14, ...fontOf('medium') },
});
