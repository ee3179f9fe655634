/*
 * Lets the rider choose a place by moving the map beneath a pin fixed at its centre. Camera moves
 * record the centre in a ref, and each time the map rests a timer starts that looks up the name
 * there. A reply is shown only if the centre has not changed since the request. Confirming returns
 * the recorded centre with the name known by then, or a fallback name, so the rider never has to
 * wait for the lookup.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, FAB, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClientProvider } from '../../core/api/apiClientProvider';
import { useFinishWithResult } from '../../core/navigation/pushForResult';
import { startAlign } from '../../core/rtl';
import { useContainer } from '../../core/state/AppScope';
import { fontOf } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { currentPosition } from '../location/devicePosition';
import { locationProvider } from '../location/locationProvider';
import { AppMapView } from '../map/AppMapView';
import type { GeoPoint } from '../map/GeoPoint';
import { createMapCameraState } from '../map/MapCameraState';
import { animateCameraTo } from '../map/cameraMoves';
import type { MapsScreenProps } from '../navigation/mapsRoutes';

import type { NamedPlace } from './NamedPlace';
import { reverseGeocode, UNNAMED_PLACE } from './placeLookups';

/** The pause after the map comes to rest before the place under the pin is named. */
export const NAME_PAUSE_MS = 600;
const OPEN_ZOOM = 16;
const LOCATE_ZOOM = 17;
/**
 * One constant array for both markers and polylines: the map gets the same reference at every
 * render and sees no change. The `never` element type lets it fit either prop.
 */
const NO_MARKERS: readonly never[] = [];

/** The rider moves the map under a fixed pin; gives back the place under it. */
export function PinPickerScreen({ route }: MapsScreenProps<'PinPicker'>) {
  const { initial, isPickup } = route.params;
  const container = useContainer();
  const navigation = useNavigation();
  const finish = useFinishWithResult<NamedPlace>();
  // Passed as an initialiser, so one camera state is created and kept. The map and the locate
  // button must share it for the button to move this map.
  const [camera] = useState(createMapCameraState);
  // A ref, not state: it changes with every camera move, and neither the timer nor the confirm
  // button needs a render to read the latest value.
  const centre = useRef<GeoPoint>(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False once the screen has gone; the asynchronous steps check it before they touch state.
  const shown = useRef(true);
  // Mirrors `dragging` for the camera callbacks. Several moves can arrive before the next render,
  // and the ref already tells them that the drag has begun.
  const draggingRef = useRef(false);
  // Null means the name is still pending, which shows the waiting text and makes confirming use
  // the fallback name.
  const [label, setLabel] = useState<string | null>(null);
  const [dragging, setDragging] = useState(false);
  const [lift] = useState(() => new Animated.Value(1));

  // Every call restarts the pause, so only a rest that lasts 600 ms costs a request. With rests at
  // 0 and 300 ms, the single lookup goes out at 900 ms.
  const scheduleReverseGeocode = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Read when the timer fires, not when it was set, then kept so the reply can be matched to
      // the position it was asked for.
      const target = centre.current;
      void reverseGeocode(container.read(apiClientProvider), target).then((name) => {
        // a name for a position the pin has left is dropped
        const now = centre.current;
        // Exact equality is enough, since the centre is the very same value unless the camera
        // reported another one. This also settles replies that arrive out of order: one for an
        // earlier position no longer matches.
        if (
          shown.current &&
          now.latitude === target.latitude &&
          now.longitude === target.longitude
        ) {
          setLabel(name);
        }
      });
    }, NAME_PAUSE_MS);
  };

  // Schedules the first lookup itself, so the starting place gets a name without any map movement.
  // Clearing the timer on leaving stops a waiting lookup; one already sent is caught by `shown`.
  // The flag is set again on entry because the cleanup turns it off.
  useEffect(() => {
    shown.current = true;
    scheduleReverseGeocode();
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the creation step runs once
  }, []);

  // Grows the pin to 1.15 times its size while dragging and back to 1 at rest, over 120 ms each
  // way.
  useEffect(() => {
    Animated.timing(lift, {
      toValue: dragging ? 1.15 : 1,
      duration: 120,
      useNativeDriver: false,
    }).start();
  }, [dragging, lift]);

  // The centre follows every move, including those the app makes. Only the first move of a gesture
  // changes state, so a long drag causes one render here instead of one per frame. The name is
  // cleared at that point because it belongs to the place being left.
  const onCameraMove = (target: GeoPoint, _zoom: number, isGesture: boolean) => {
    centre.current = target;
    if (isGesture && !draggingRef.current) {
      draggingRef.current = true;
      setDragging(true);
      setLabel(null);
    }
  };

  // Runs after the app's own moves too, so the lookup is scheduled whether or not a drag was in
  // progress. The label is left alone: the drag or the locate button has already cleared it.
  const onCameraIdle = () => {
    if (draggingRef.current) {
      draggingRef.current = false;
      setDragging(false);
    }
    scheduleReverseGeocode();
  };

  const locate = async () => {
    const position = await currentPosition(container.read(locationProvider));
    // Without a position nothing is touched, so the map and the current name stay. The second
    // check covers a rider who left while the position was being found.
    if (!position || !shown.current) return;
    animateCameraTo(camera, position, LOCATE_ZOOM);
    // Recorded at once, so confirming before the first camera report already gives the located
    // position. The name is cleared here because a move made by the app is no gesture and would
    // not clear it. The pause starts now and starts over when the map comes to rest.
    centre.current = position;
    setLabel(null);
    scheduleReverseGeocode();
  };

  // Takes the name and the centre as they are at the press. The button is disabled during a drag,
  // so a centre that is still changing under the rider's finger is not handed back.
  const confirm = () => finish({ name: label ?? UNNAMED_PLACE, position: centre.current });

  // The layers over the map must let touches through. The pin's layer takes none, so a drag that
  // starts on the pin moves the map, while the top and bottom layers pass on touches that miss
  // their children.
  return (
    <View style={styles.page} testID="pin-picker-screen">
      <AppMapView
        testID="pin-picker-map"
        camera={camera}
        initialTarget={initial}
        initialZoom={OPEN_ZOOM}
        markers={NO_MARKERS}
        polylines={NO_MARKERS}
        pulseCentre={null}
        onTap={null}
        onPoiTap={null}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
        markerAnimDuration={1400}
        lite={false}
      />
      <View style={styles.pinLayer} pointerEvents="none">
        <Animated.View
          style={[styles.pin, { transform: [{ scale: lift }] }]}
          testID="pin-picker-pin"
          accessibilityValue={{ text: dragging ? 'lifted' : 'resting' }}
        >
          <MaterialIcons
            name="location-on"
            size={48}
            color={isPickup ? palette.brand : palette.text}
          />
        </Animated.View>
      </View>
      <SafeAreaView style={styles.top} edges={['top']} pointerEvents="box-none">
        <IconButton
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-forward" size={size} color={color} />
          )}
          mode="contained"
          containerColor={palette.cream}
          iconColor={palette.text}
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityLabel="رجوع"
          testID="pin-picker-back"
        />
        <View style={styles.hint}>
          <Text style={styles.hintText}>
            {isPickup
              ? 'حرّك الخريطة وضع الدبوس على مكان الانطلاق'
              : 'حرّك الخريطة وضع الدبوس على وجهتك'}
          </Text>
        </View>
      </SafeAreaView>
      <View style={styles.bottom} pointerEvents="box-none">
        <FAB
          icon={({ size }) => (
            <MaterialIcons name="my-location" size={size} color={palette.brand} />
          )}
          size="small"
          color={palette.brand}
          style={styles.locate}
          onPress={() => void locate()}
          accessibilityLabel="موقعي"
          testID="picker-locate"
        />
        <SafeAreaView style={styles.panel} edges={['bottom']}>
          <View style={styles.labelRow}>
            <MaterialIcons name="place" size={24} color={palette.brand} />
            {label !== null ? (
              <Text style={styles.label} numberOfLines={2} testID="pin-picker-label">
                {label}
              </Text>
            ) : (
              <Text style={styles.pending} testID="pin-picker-label">
                جارٍ تحديد اسم المكان...
              </Text>
            )}
          </View>
          <Button
            mode="contained"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            style={styles.confirm}
            labelStyle={styles.confirmLabel}
            disabled={dragging}
            onPress={confirm}
            testID="pin-picker-confirm"
          >
            {isPickup ? 'تأكيد مكان الانطلاق' : 'تأكيد الوجهة'}
          </Button>
        </SafeAreaView>
      </View>
    </View>
  );
}

/**
 * Uses start and end edges instead of left and right, so the layout follows the reading direction.
 * The pin's 48-high icon and its 44 of bottom padding form a box of 92 centred on the map, which
 * puts the icon's lower edge about 2 below the centre. Changing the icon's size means changing the
 * padding with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // lifted so that the pin's tip, not its middle, marks the map's centre
  pin: { paddingBottom: 44 },
  top: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
  },
  back: { margin: 0, elevation: 2 },
  hint: {
    flex: 1,
    backgroundColor: palette.cream,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  hintText: { color: palette.textSecondary, textAlign: startAlign, ...fontOf('regular') },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  locate: { alignSelf: 'flex-start', margin: 12, backgroundColor: palette.cream },
  panel: {
    backgroundColor: palette.cream,
    borderTopStartRadius: 22,
    borderTopEndRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 20,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  label: {
    flex: 1,
    fontSize: 16,
    color: palette.text,
    textAlign: startAlign,
    ...fontOf('semibold'),
  },
  pending: { flex: 1, color: palette.textSecondary, textAlign: startAlign, ...fontOf('regular') },
  confirm: { borderRadius: 14 },
  confirmLabel: { fontSize: 16, paddingVertical: 4, ...fontOf('semibold') },
});
