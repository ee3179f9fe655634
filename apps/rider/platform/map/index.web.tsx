/*
 * Hosts a LeafletMapSurface in a div and drives it from React props. Mounting makes the map, draws
 * the layers and hands out the controller; later changes to markers, polylines or circles go
 * through setLayers. The initial camera and the options are read once, at mount, and unmounting
 * disposes of the map.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';

import { LeafletMapSurface, type LeafletHandlers } from './leafletSurface';
import type { MapSurface, MapSurfaceProps } from './types';

const fill = { position: 'absolute', inset: 0, background: '#F2EEE8' } as const;

/** The browser's map: Leaflet without tiles, for development and the browser tests. */
function LeafletSurfaceView(props: MapSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  const surface = useRef<LeafletMapSurface | null>(null);
  const latest = useRef(props);

  // Declared before the effect that makes the map, so latest is current when that one runs; the
  // handlers then reach the newest callbacks without the map being rebuilt.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const handlers: LeafletHandlers = {
      onMoveStart: () => latest.current.onMoveStart(),
      onMove: (camera) => latest.current.onMove(camera),
      onIdle: () => latest.current.onIdle(),
      onTap: (position) => latest.current.onTap?.(position),
    };
    const { initialCamera, options, markers, polylines, circles, onReady } = latest.current;
    const made = new LeafletMapSurface(element, initialCamera, options, handlers);
    made.setLayers(markers, polylines, circles);
    surface.current = made;
    const observer = new ResizeObserver(() => made.resized());
    observer.observe(element);
    onReady(made.controller);
    return () => {
      observer.disconnect();
      // Cleared before dispose, so no later layer update can reach a removed map.
      surface.current = null;
      made.dispose();
    };
  }, []);

  useEffect(() => {
    surface.current?.setLayers(props.markers, props.polylines, props.circles);
  }, [props.markers, props.polylines, props.circles]);

  return <div ref={host} style={fill} data-testid={props.testID} />;
}

export function createMapSurface(): MapSurface {
  return { View: LeafletSurfaceView } satisfies MapSurface;
}
