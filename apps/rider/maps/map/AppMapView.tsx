import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useProvider } from '../../core/state/AppScope';

import { toMapLatLng } from './GeoPoint';
import { MapViewState, type AppMapViewInputs } from './MapViewState';
import { mapSurfaceProvider } from './mapProviders';
import { markerIconsProvider } from './markerIconsProvider';
import { systemFrameSource } from './motionClock';

export type AppMapViewProps = AppMapViewInputs & { testID?: string };

/**
 * The app's map. The screen describes markers, lines and an optional pulse as plain lists and
 * shares a camera state; moving markers glide on one common clock between the screen's builds.
 */
export function AppMapView(props: AppMapViewProps) {
  const surface = useProvider(mapSurfaceProvider);
  const icons = useProvider(markerIconsProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [view] = useState(() => new MapViewState(props, systemFrameSource(), rebuild));

  useEffect(() => {
    view.attach(icons, PixelRatio.get(), rebuild);
    return () => view.dispose();
  }, [view, icons]);

  // The update step runs before the build so the courses and glide starts it records are drawn
  // in this build; the clocks it asks for start once the build is committed.
  view.syncInputs(props);
  useLayoutEffect(() => {
    view.startClocks();
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    view.setViewport(width, height);
  };

  const layers = view.build(props, icons.markerIconCache);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <surface.View
        testID={props.testID}
        initialCamera={{ target: toMapLatLng(props.initialTarget), zoom: props.initialZoom }}
        options={view.optionsFor(props.lite)}
        markers={layers.markers}
        polylines={layers.polylines}
        circles={layers.circles}
        onReady={view.onReady}
        onMoveStart={view.onMoveStart}
        onMove={view.onMove}
        onIdle={view.onIdle}
        onTap={props.onTap ? view.onTap : undefined}
        onPoiTap={props.onPoiTap ? view.onPoiTap : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
