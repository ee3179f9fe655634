import type { ComponentType } from 'react';

/** The map library's position type (degrees, latitude in [−90, 90], longitude in [−180, 180)). */
export type LatLng = { latitude: number; longitude: number };

export type VisibleRegion = { southWest: LatLng; northEast: LatLng };

/** A PNG marker picture (a data: URI) and the logical size it is shown at. */
export type MarkerBitmap = { uri: string; width: number; height: number };

export type SurfaceMarker = {
  id: string;
  position: LatLng;
  bitmap: MarkerBitmap;
  /** Fraction of the bitmap that sits on the position; (0.5, 0.5) is its centre. */
  anchor: { x: number; y: number };
  /** A flat marker lies on the map and turns with it. */
  flat: boolean;
  /** Degrees clockwise. */
  rotation: number;
  zIndex: number;
  opacity: number;
};

export type SurfacePolyline = {
  id: string;
  points: LatLng[];
  /** A colour both React Native and CSS read: '#RRGGBB', '#RRGGBBAA' or a name. */
  colour: string;
  /** Logical pixels. */
  width: number;
  zIndex: number;
};

export type SurfaceCircle = {
  id: string;
  centre: LatLng;
  /** Metres on the ground. */
  radius: number;
  /** '#RRGGBB'. */
  fillColour: string;
  fillOpacity: number;
  strokeWidth: number;
  zIndex: number;
};

/** The options every map of the app shares. */
export type MapSurfaceOptions = {
  mapType: 'standard';
  minZoom: number;
  maxZoom: number;
  compass: boolean;
  toolbar: boolean;
  zoomButtons: boolean;
  rotateGestures: boolean;
  tiltGestures: boolean;
  scrollGestures: boolean;
  zoomGestures: boolean;
  liteMode: boolean;
  myLocation: boolean;
  indoorMaps: boolean;
  traffic: boolean;
  buildings: boolean;
};

export type MapCamera = { target: LatLng; zoom: number };

/** Moves the camera of a map that exists. */
export interface MapController {
  animateCamera(target: LatLng, zoom: number, durationMs: number): void;
  /** The part of the world in view, or null when the map cannot tell. */
  getVisibleRegion(): Promise<VisibleRegion | null>;
}

export type MapSurfaceProps = {
  /** Used only when the map is first made. */
  initialCamera: MapCamera;
  options: MapSurfaceOptions;
  markers: readonly SurfaceMarker[];
  polylines: readonly SurfacePolyline[];
  circles: readonly SurfaceCircle[];
  onReady: (controller: MapController) => void;
  onMoveStart: () => void;
  /** Every step of a camera move, whoever moves it. */
  onMove: (camera: MapCamera) => void;
  onIdle: () => void;
  /** A tap on the map itself; taps on markers never reach it. */
  onTap?: (position: LatLng) => void;
  onPoiTap?: (placeId: string) => void;
  testID?: string;
};

/** The embedded map facility; its view fills its parent. */
export interface MapSurface {
  readonly View: ComponentType<MapSurfaceProps>;
}
