import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { AppMapView } from '../../maps/map/AppMapView';
import { createMapCameraState } from '../../maps/map/MapCameraState';
import { fitCameraToPoints } from '../../maps/map/cameraMoves';
import { computeCameraFit } from '../../maps/map/computeCameraFit';

import { allInsideComfortArea, orderMapPoints, orderMarkers } from './orderMapRules';

export const ORDER_MAP_HEIGHT = 220;
const PADDING = { left: 40, top: 40, right: 40, bottom: 40 };
const MAX_ZOOM = 16;
const LONE_ZOOM = 15;

/**
 * The order's map card: framed on the restaurant, the home and the captain when it opens; the
 * camera moves again only when a point nears the edge, so a captain moving inside the view
 * glides without camera motion.
 */
export function FoodOrderMap({ order }: { order: JsonMap }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    setWidth((w) => (w > 0 ? w : next));
  };
  return (
    <View style={styles.card} onLayout={onLayout} testID="food-order-map">
      {width > 0 ? <OrderMapBody order={order} width={width} /> : null}
    </View>
  );
}

function OrderMapBody({ order, width }: { order: JsonMap; width: number }) {
  const [camera] = useState(createMapCameraState);
  const [initial] = useState(() => {
    const { list } = orderMapPoints(order);
    if (list.length < 2) return { target: list[0] ?? JORDAN_FALLBACK, zoom: LONE_ZOOM };
    return computeCameraFit(list, { width, height: ORDER_MAP_HEIGHT }, PADDING, MAX_ZOOM);
  });

  const shownOrder = useRef(order);
  useEffect(() => {
    if (shownOrder.current === order) return;
    shownOrder.current = order;
    const { list } = orderMapPoints(order);
    if (list.length < 2 || allInsideComfortArea(list, camera.visibleRegion)) return;
    fitCameraToPoints(camera, list, PADDING, MAX_ZOOM);
  }, [order, camera]);

  return (
    <AppMapView
      testID="food-order-map-view"
      camera={camera}
      initialTarget={initial.target}
      initialZoom={initial.zoom}
      markers={orderMarkers(order)}
      polylines={NO_LINES}
      markerAnimDuration={1400}
      lite={false}
    />
  );
}

const NO_LINES: [] = [];
/** Only for an order without a readable delivery place, which the backend never sends. */
const JORDAN_FALLBACK = { latitude: 32.2747, longitude: 35.8961 };

const styles = StyleSheet.create({
  card: { height: ORDER_MAP_HEIGHT, borderRadius: 20, overflow: 'hidden', alignSelf: 'stretch' },
});
