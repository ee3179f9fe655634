/*
 * Joins the rider's map, overlays and bottom area to one controller that lives as long as the
 * screen. Ride state and booking form are read on each render and turned into trip points; these
 * give both the map layers and the key under which a route is requested. The route comes back
 * through the controller's store and is drawn only if its key still matches. In the other
 * direction, taps, camera events and the measured height of the bottom area go to the controller.
 * A held ride takes precedence over the form everywhere: it decides the panel and switches map
 * taps off.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AnnouncementBanner } from '../../core/announcement/AnnouncementBanner';
import { NotificationBell } from '../../core/inbox/NotificationBell';
import { appSessionProvider } from '../../core/session/appSessionProvider';
import { useContainer, useWatch } from '../../core/state/AppScope';
import { palette } from '../../core/theme/palette';
import { AppMapView } from '../../maps/map/AppMapView';
import { DEFAULT_MAP_CENTRE } from '../booking/BookingForm';
import { BookingSheetContent } from '../booking/BookingSheet';
import type { RidesStackParamList } from '../navigation/ridesRoutes';
import { RidePanel } from '../panels/RidePanel';
import { rideProvider } from '../ride/rideProvider';
import { SaveTripButton } from '../trips/SaveTripButton';
import { formTripDraft } from '../trips/TripDraft';

import { FromToCard } from './FromToCard';
import { HomeMapController } from './HomeMapController';
import { CaptainsChip, GreetingChip, LocateButton } from './HomeOverlays';
import { WhereToPanel } from './WhereToPanel';
import { homeMapLayers, routeKeyOf, tripPoints } from './homeMapLayers';
import { placeFlows } from './placeFlows';

const INITIAL_ZOOM = 14;
const SHEET_MAX_WIDTH = 520;

/** The signed-in rider's screen: the map, the overlays and one bottom area. */
export function HomeMapScreen() {
  const container = useContainer();
  // The initializer runs on the first render alone, so later renders keep the same controller with
  // its stores. Creating it in the body would lose the form each time.
  const [home] = useState(() => new HomeMapController(container));
  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  // the map stays mounted under the pages pushed over it
  const focused = useIsFocused();
  // Runs after the first render as well, so the controller knows from the start whether the screen
  // is covered. Pushed pages do not unmount it, so dispose cannot serve as that signal.
  useEffect(() => home.setCovered(!focused), [home, focused]);

  const navigation = useNavigation<NativeStackNavigationProp<RidesStackParamList>>();
  const insets = useSafeAreaInsets();
  const rideState = useWatch(rideProvider);
  const me = useWatch(appSessionProvider, (s) => s.me);
  const form = useStore(home.booking);
  const route = useStore(home.data, (s) => s.route);
  const cars = useStore(home.data, (s) => s.cars);
  const freeCaptains = useStore(home.data, (s) => s.freeCaptains);

  const rideHeld = rideState.ride !== null;
  const points = tripPoints(rideState, form);
  // Order matters: pickup, stops, then drop-off. Without a drop-off there is no chain, hence no
  // key and no route request.
  const chain = points.dropoff ? [points.pickup, ...points.stops, points.dropoff] : null;
  const key = chain ? routeKeyOf(chain) : null;
  // the chain is rebuilt at every build; its key says when it really changed
  useEffect(() => {
    if (chain) home.updateRouteIfNeeded(chain);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the chain
  }, [home, key]);
  // While a changed trip waits for its route, the store may still hold the previous one. Comparing
  // keys keeps that old line from being drawn between the new points.
  const routePoints = route && route.key === key ? route.points : null;
  // The points are a new object on every render, so listing them would defeat the memo. They
  // derive from the ride state and the form, which are listed in their place.
  const layers = useMemo(
    () => homeMapLayers(rideState, points, routePoints, cars),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the points follow the ride and the form
    [rideState, form, routePoints, cars],
  );

  const flows = useMemo(() => placeFlows(home, navigation), [home, navigation]);
  // One card for two panels: full size in the where-to panel, compact above the booking options.
  // Both edit the same booking store, so switching panels loses nothing.
  const fromToCard = (compact: boolean) => (
    <FromToCard
      store={home.booking}
      compact={compact}
      onPickup={() => void flows.pickup()}
      onDropoff={() => void flows.destination()}
      onPickOnMap={() => void flows.pickOnMap()}
      onAddStop={() => void flows.addStop()}
      onRemoveStop={home.removeStop}
    />
  );

  // The order of the tests is the rule: a held ride wins even if the form still has a drop-off. An
  // ended ride also counts as held until it is cleared, so its panel stays up. Otherwise the
  // drop-off alone decides between where-to panel and booking sheet.
  let bottom;
  if (rideHeld) bottom = <RidePanel onReset={home.resetBookingForm} />;
  else if (form.dropoff === null)
    bottom = <WhereToPanel home={home} fromToCard={fromToCard(false)} />;
  else {
    bottom = (
      <BookingSheetContent
        store={home.booking}
        setDropoffAndQuote={home.setDropoffAndQuote}
        resetBookingForm={home.resetBookingForm}
        reverseGeocode={home.reverseGeocode}
        isScreenShown={home.isShown}
        fromToCard={fromToCard(true)}
        saveTripButton={<SaveTripButton trip={formTripDraft(form)} />}
      />
    );
  }

  // The bottom area reports its height whenever its content changes size, the button row included,
  // and the controller uses it to keep the trip visible above. The box-none containers let touches
  // between their children through to the map. The captains chip waits for a known count, so null
  // hides it while 0 is shown.
  return (
    <View style={styles.page} testID="home-screen">
      <AppMapView
        testID="home-map"
        camera={home.camera}
        initialTarget={DEFAULT_MAP_CENTRE}
        initialZoom={INITIAL_ZOOM}
        markers={layers.markers}
        polylines={layers.polylines}
        pulseCentre={layers.pulseCentre}
        onTap={rideHeld ? null : (point) => void home.onMapTap(point)}
        onPoiTap={rideHeld ? null : (id) => void home.onPoiTap(id)}
        onCameraMove={home.onCameraMoved}
        onCameraIdle={null}
        onCameraReady={home.onCameraReady}
        markerAnimDuration={1400}
        lite={false}
      />
      <AnnouncementBanner topOffset={64} />
      {/* one row, so the greeting takes the start corner and the bell the end on every platform */}
      <SafeAreaView style={styles.top} edges={['top']} pointerEvents="box-none">
        {/* the account hub opens from here */}
        <GreetingChip me={me} onPress={() => navigation.navigate('Account')} />
        <View style={styles.gap} pointerEvents="none" />
        <NotificationBell />
      </SafeAreaView>
      <View
        style={styles.bottom}
        pointerEvents="box-none"
        onLayout={(e) => home.setBottomCover(e.nativeEvent.layout.height)}
        testID="home-bottom"
      >
        <View style={styles.buttons} pointerEvents="box-none">
          <LocateButton onPress={() => void home.locateMe()} />
          <View style={styles.gap} />
          {!rideHeld && freeCaptains !== null ? (
            <CaptainsChip free={freeCaptains} cars={cars} />
          ) : null}
        </View>
        <View
          style={[
            styles.sheet,
            {
              paddingBottom: 16 + insets.bottom,
              marginStart: insets.left,
              marginEnd: insets.right,
            },
          ]}
          testID="booking-sheet-container"
        >
          {bottom}
        </View>
      </View>
    </View>
  );
}

/**
 * Start and end are used in place of left and right, so the layout mirrors in right-to-left
 * languages. The sheet fills narrow screens and is centred at its maximum width on wider ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  top: {
    position: 'absolute',
    top: 8,
    start: 12,
    end: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  gap: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    backgroundColor: palette.cream,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
});
