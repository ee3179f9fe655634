import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type {
  LatLng,
  MapController,
  MapSurface,
  MapSurfaceProps,
  SurfaceMarker,
  VisibleRegion,
} from './types';

export type RecordedCameraMove = { target: LatLng; zoom: number; durationMs: number };

/**
 * A map surface for component tests: it records what the view gives it and lets the test play
 * the map's part (made, camera moves, taps).
 */
export class FakeMapSurface implements MapSurface {
  /** The props of the latest render, or null before the first. */
  props: MapSurfaceProps | null = null;
  renders = 0;
  mounted = false;
  readonly cameraMoves: RecordedCameraMove[] = [];
  visibleRegion: VisibleRegion | null = {
    southWest: { latitude: 32.26, longitude: 35.88 },
    northEast: { latitude: 32.29, longitude: 35.91 },
  };

  readonly controller: MapController = {
    animateCamera: (target, zoom, durationMs) => {
      this.cameraMoves.push({ target, zoom, durationMs });
    },
    getVisibleRegion: async () => this.visibleRegion,
  };

  readonly View: ComponentType<MapSurfaceProps> = fakeSurfaceView(this);

  /** Called by the fake's view on every render. */
  record(props: MapSurfaceProps) {
    this.props = props;
    this.renders += 1;
  }

  private get current(): MapSurfaceProps {
    if (!this.props) throw new Error('the map surface was never rendered');
    return this.props;
  }

  get markers(): readonly SurfaceMarker[] {
    return this.props?.markers ?? [];
  }

  marker(id: string): SurfaceMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  /** The SDK map is made. */
  ready() {
    this.current.onReady(this.controller);
  }

  moveStart() {
    this.current.onMoveStart();
  }

  move(target: LatLng, zoom: number) {
    this.current.onMove({ target, zoom });
  }

  idle() {
    this.current.onIdle();
  }

  /** A tap on the map itself (not on a marker); false when no tap handler is registered. */
  tap(position: LatLng): boolean {
    if (!this.current.onTap) return false;
    this.current.onTap(position);
    return true;
  }

  poiTap(placeId: string): boolean {
    if (!this.current.onPoiTap) return false;
    this.current.onPoiTap(placeId);
    return true;
  }
}

function fakeSurfaceView(fake: FakeMapSurface): ComponentType<MapSurfaceProps> {
  return function FakeMapSurfaceView(props: MapSurfaceProps) {
    fake.record(props);
    useEffect(() => {
      fake.mounted = true;
      return () => {
        fake.mounted = false;
      };
    }, []);
    return <View testID={props.testID ?? 'map-surface'} />;
  };
}

export function createFakeMapSurface() {
  return new FakeMapSurface() satisfies MapSurface;
}
