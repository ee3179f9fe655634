/*
 * Shows the app's map through react-native-maps. Props flow down: the options become map props,
 * and the marker, polyline and circle lists become child elements keyed by id, so React adds,
 * updates and removes them. Events flow up through small handlers that turn the library's shapes
 * into the app's own: a region becomes a camera, a press becomes a tap position. Once the map is
 * ready the caller gets a controller for moving the camera and reading the visible corners.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, {
  Circle,
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
  type PoiClickEvent,
  type Region,
} from 'react-native-maps';

import { cameraOfRegion } from './regionCamera';
import type { MapController, MapSurface, MapSurfaceProps } from './types';

/**
 * A module constant stays the same object across renders, so the map sees no changed prop.
 */
const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Fractions of the marker's image: the middle of its top edge.
 */
const INFO_WINDOW_ANCHOR = { x: 0.5, y: 0 };

/**
 * Appends the opacity as two hex digits, which needs a #RRGGBB colour; a name such as white would
 * give an unusable string. Opacity is clamped to 0..1 first. For 0.35, 89.25 rounds to 89, hex 59,
 * so #C8501E becomes #C8501E59; padStart turns a single digit such as 5 into 05.
 */
function hexWithAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

function controllerFor(map: MapView): MapController {
  return {
    animateCamera(target, zoom, durationMs) {
      // Heading and pitch are sent as 0, so a move also brings the map back to north-up and
      // untilted.
      map.animateCamera({ center: target, zoom, heading: 0, pitch: 0 }, { duration: durationMs });
    },
    async getVisibleRegion() {
      const box = await map.getMapBoundaries();
      return { southWest: box.southWest, northEast: box.northEast };
    },
  };
}

/** The Google map of react-native-maps. */
function GoogleMapSurface(props: MapSurfaceProps) {
  const { options, onTap, onPoiTap, onReady, onMoveStart, onMove, onIdle } = props;
  const mapRef = useRef<MapView>(null);
  // A ref, not state: a new width must not re-render the map. It is 0 until the first layout.
  const width = useRef(0);
  // Only the first camera counts: the map is made once.
  const [initialCamera] = useState(() => ({
    center: props.initialCamera.target,
    zoom: props.initialCamera.zoom,
    heading: 0,
    pitch: 0,
  }));

  const handleReady = useCallback(() => {
    // With no mounted map there is nothing to control, so onReady is not called.
    if (mapRef.current) onReady(controllerFor(mapRef.current));
  }, [onReady]);

  const handleMove = useCallback(
    (region: Region) => {
      // The map reports a region, not a zoom; the zoom is worked out from the region's span and
      // the view's width. When no camera comes back, onMove is skipped.
      const camera = cameraOfRegion(region, width.current);
      if (camera) onMove(camera);
    },
    [onMove],
  );

  const handlePress = useCallback(
    (e: MapPressEvent) => {
      const { action, coordinate } = e.nativeEvent;
      // Marker presses can arrive here with the action marker-press and are dropped; a missing
      // action counts as a tap on the map.
      if (action === undefined || action === 'press') onTap?.(coordinate);
    },
    [onTap],
  );

  const handlePoi = useCallback(
    (e: PoiClickEvent) => onPoiTap?.(e.nativeEvent.placeId),
    [onPoiTap],
  );

  const handleLayout = useCallback((e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} onLayout={handleLayout} testID={props.testID}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialCamera={initialCamera}
        mapType={options.mapType}
        minZoomLevel={options.minZoom}
        maxZoomLevel={options.maxZoom}
        showsCompass={options.compass}
        toolbarEnabled={options.toolbar}
        zoomControlEnabled={options.zoomButtons}
        rotateEnabled={options.rotateGestures}
        pitchEnabled={options.tiltGestures}
        scrollEnabled={options.scrollGestures}
        zoomEnabled={options.zoomGestures}
        liteMode={options.liteMode}
        showsUserLocation={options.myLocation}
        showsMyLocationButton={options.myLocation}
        showsIndoors={options.indoorMaps}
        showsIndoorLevelPicker={options.indoorMaps}
        showsTraffic={options.traffic}
        showsBuildings={options.buildings}
        mapPadding={NO_PADDING}
        // A tap on a marker neither moves the camera nor reaches the map's tap handler.
        moveOnMarkerPress={false}
        poiClickEnabled={onPoiTap !== undefined}
        onMapReady={handleReady}
        onRegionChangeStart={onMoveStart}
        onRegionChange={handleMove}
        onRegionChangeComplete={onIdle}
        onPress={onTap ? handlePress : undefined}
        onPoiClick={onPoiTap ? handlePoi : undefined}
      >
        {props.markers.map((m) => (
          <Marker
            key={m.id}
            identifier={m.id}
            coordinate={m.position}
            image={{ uri: m.bitmap.uri, width: m.bitmap.width, height: m.bitmap.height }}
            anchor={m.anchor}
            calloutAnchor={INFO_WINDOW_ANCHOR}
            flat={m.flat}
            rotation={m.rotation}
            zIndex={m.zIndex}
            opacity={m.opacity}
            draggable={false}
            tracksViewChanges={false}
            stopPropagation
          />
        ))}
        {props.polylines.map((p) => (
          <Polyline
            key={p.id}
            coordinates={p.points}
            strokeColor={p.colour}
            strokeWidth={p.width}
            zIndex={p.zIndex}
            lineCap="round"
            lineJoin="round"
            geodesic={false}
            tappable={false}
          />
        ))}
        {props.circles.map((c) => (
          <Circle
            key={c.id}
            center={c.centre}
            radius={c.radius}
            fillColor={hexWithAlpha(c.fillColour, c.fillOpacity)}
            strokeWidth={c.strokeWidth}
            strokeColor="transparent"
            zIndex={c.zIndex}
          />
        ))}
      </MapView>
    </View>
  );
}

export function createMapSurface(): MapSurface {
  return { View: GoogleMapSurface } satisfies MapSurface;
}
