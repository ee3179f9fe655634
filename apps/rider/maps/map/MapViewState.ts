import type {
  MapCamera,
  MapController,
  MapSurfaceOptions,
  SurfaceCircle,
  SurfaceMarker,
  SurfacePolyline,
} from '../../platform/map/types';

import { fromMapLatLng, type GeoPoint } from './GeoPoint';
import type { MapCameraState } from './MapCameraState';
import type { MapMarkerSpec } from './MapMarkerSpec';
import type { MapPolylineSpec } from './MapPolylineSpec';
import {
  buildSurfaceMarkers,
  buildSurfacePolylines,
  type LinePointsCache,
  type MarkerIconLookup,
} from './mapLayers';
import { mapOptions } from './mapOptions';
import { createMarkerMotion, seedMarkerMotion, syncMarkerMotion } from './markerMotion';
import { AnimationDriver, type FrameSource } from './motionClock';
import { PULSE_PERIOD_MS, pulseRings } from './pulseRings';
import { throttledRepaint } from './throttledRepaint';

/** What a screen gives its map view. */
export type AppMapViewInputs = {
  camera: MapCameraState;
  initialTarget: GeoPoint;
  initialZoom: number;
  markers: readonly MapMarkerSpec[];
  polylines: readonly MapPolylineSpec[];
  pulseCentre?: GeoPoint | null;
  onTap?: ((position: GeoPoint) => void) | null;
  onCameraMove?: ((target: GeoPoint, zoom: number, isGesture: boolean) => void) | null;
  onCameraIdle?: (() => void) | null;
  onPoiTap?: ((placeId: string) => void) | null;
  /**
   * Once, when the camera can first be moved with a known size: the SDK map is made and laid
   * out. Moves asked for before that only kept their zoom.
   */
  onCameraReady?: (() => void) | null;
  /** Length of one glide in ms; read once, when the glide clock is made. */
  markerAnimDuration: number;
  lite: boolean;
};

export type MapLayers = {
  markers: SurfaceMarker[];
  polylines: SurfacePolyline[];
  circles: SurfaceCircle[];
};

export type IconSource = {
  readonly markerIconCache: MarkerIconLookup;
  load(pixelRatio: number): Promise<void>;
};

/**
 * The map view's state between builds: the one glide clock shared by all markers, the pulse
 * clock, the per-marker motion, the repaint throttle and the camera handlers. Plain logic, the
 * same for every map surface.
 */
export class MapViewState {
  readonly motion = createMarkerMotion();
  private readonly linePoints: LinePointsCache = new WeakMap();
  moveIsGesture = false;
  iconsRequested = false;

  private inputs: AppMapViewInputs;
  private glide: AnimationDriver | null = null;
  private readonly pulse: AnimationDriver;
  private readonly repaint: () => void;
  private shown = false;
  private disposed = false;
  private glideRestart = false;
  private cameraReadyTold = false;

  constructor(
    inputs: AppMapViewInputs,
    private readonly frames: FrameSource,
    rebuild: () => void,
  ) {
    this.inputs = inputs;
    inputs.camera.zoom = inputs.initialZoom;
    seedMarkerMotion(this.motion, inputs.markers);
    this.repaint = throttledRepaint(
      () => frames.now(),
      () => {
        if (this.shown) rebuild();
      },
    );
    this.pulse = new AnimationDriver(frames, PULSE_PERIOD_MS, () => {
      if (this.inputs.pulseCentre) this.repaint();
    });
  }

  /** The common glide clock, made on first use with the duration of that moment. */
  private get markerMotion(): AnimationDriver {
    this.glide ??= new AnimationDriver(this.frames, this.inputs.markerAnimDuration, this.repaint);
    return this.glide;
  }

  get glideValue(): number {
    // A restart recorded but not started yet is already the start of the new glide.
    if (this.glideRestart) return 0;
    return this.glide?.value ?? 0;
  }

  get pulseValue(): number {
    return this.pulse.value;
  }

  get isPulsing(): boolean {
    return this.pulse.isRunning;
  }

  /** The view is on screen: clocks may run, and the marker bitmaps are asked for once. */
  attach(icons: IconSource, pixelRatio: number, rebuild: () => void): void {
    this.shown = true;
    this.disposed = false;
    this.syncPulse();
    if (this.iconsRequested) return;
    this.iconsRequested = true;
    icons.load(pixelRatio).then(
      () => {
        if (this.shown) rebuild();
      },
      // The factory logs the failure; markers of missing kinds simply stay hidden.
      () => {},
    );
  }

  /** The update step followed by the clocks it asks for. */
  update(inputs: AppMapViewInputs): void {
    this.syncInputs(inputs);
    this.startClocks();
  }

  /**
   * The update step's bookkeeping, run before the build that shows the new inputs so the
   * courses it records are drawn in that same build. The view's own repaints hand the same
   * marker list back, which changes nothing, so a repeated call is harmless.
   */
  syncInputs(inputs: AppMapViewInputs): void {
    const markersChanged = inputs.markers !== this.inputs.markers;
    this.inputs = inputs;
    if (markersChanged && syncMarkerMotion(this.motion, inputs.markers, this.glideValue)) {
      this.glideRestart = true;
    }
  }

  /** Starts the glide the last update asked for and starts or stops the pulse. */
  startClocks(): void {
    if (this.glideRestart) {
      this.glideRestart = false;
      if (!this.disposed) this.markerMotion.forward(0);
    }
    this.syncPulse();
  }

  private syncPulse(): void {
    if (this.disposed || !this.shown) return;
    if (this.inputs.pulseCentre && !this.pulse.isRunning) this.pulse.repeat();
    else if (!this.inputs.pulseCentre && this.pulse.isRunning) this.pulse.stop();
  }

  setViewport(width: number, height: number): void {
    this.inputs.camera.viewport = { width, height };
    this.tellCameraReady();
  }

  private tellCameraReady(): void {
    const { controller, viewport } = this.inputs.camera;
    if (this.cameraReadyTold || !controller || !(viewport.width > 0) || !(viewport.height > 0)) {
      return;
    }
    this.cameraReadyTold = true;
    this.inputs.onCameraReady?.();
  }

  optionsFor(lite: boolean): MapSurfaceOptions {
    return mapOptions(lite);
  }

  /** The layers of one build: the screen's lists with the marker motion and pulse applied. */
  build(inputs: AppMapViewInputs, icons: MarkerIconLookup): MapLayers {
    const { markers, polylines, pulseCentre, camera } = inputs;
    return {
      markers: buildSurfaceMarkers(markers, icons, this.motion, this.glideValue),
      polylines: buildSurfacePolylines(polylines, this.linePoints),
      circles: pulseCentre ? pulseRings(pulseCentre, this.pulse.value, camera.zoom) : [],
    };
  }

  readonly onReady = (controller: MapController) => {
    const camera = this.inputs.camera;
    camera.controller = controller;
    this.refreshVisibleRegion(controller);
    this.tellCameraReady();
  };

  readonly onMoveStart = () => {
    this.moveIsGesture = !this.inputs.camera.programmaticMove;
  };

  readonly onMove = (at: MapCamera) => {
    this.inputs.camera.zoom = at.zoom;
    this.inputs.onCameraMove?.(fromMapLatLng(at.target), at.zoom, this.moveIsGesture);
  };

  readonly onIdle = () => {
    const camera = this.inputs.camera;
    camera.programmaticMove = false;
    this.moveIsGesture = false;
    if (camera.controller) this.refreshVisibleRegion(camera.controller);
    this.inputs.onCameraIdle?.();
  };

  readonly onTap = (position: { latitude: number; longitude: number }) => {
    this.inputs.onTap?.(fromMapLatLng(position));
  };

  readonly onPoiTap = (placeId: string) => {
    this.inputs.onPoiTap?.(placeId);
  };

  private refreshVisibleRegion(controller: MapController): void {
    const camera = this.inputs.camera;
    controller.getVisibleRegion().then(
      (region) => {
        // A region from a map that has since gone is stale.
        if (region && camera.controller === controller) camera.visibleRegion = region;
      },
      () => {},
    );
  }

  /** Releases both clocks; later camera moves only remember the zoom. */
  dispose(): void {
    this.shown = false;
    this.disposed = true;
    this.glide?.stop();
    this.pulse.stop();
    this.inputs.camera.controller = null;
  }
}
