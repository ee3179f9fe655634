/*
 * Draws the app's markers, lines and circles on a Leaflet map and reports camera moves and taps
 * back. The constructor places the first view and then attaches the listeners. From then on
 * setLayers takes complete lists: items are matched by id with what is shown, so known ones are
 * updated in place, new ones added and missing ones removed, and the paths are restacked by
 * z-index at the end. Helper functions translate the app's shapes into Leaflet's options. Disposal
 * removes the map, so nothing may be drawn after it.
 */
import L from 'leaflet';

import type {
  LatLng,
  MapCamera,
  MapController,
  MapSurfaceOptions,
  MarkerBitmap,
  SurfaceCircle,
  SurfaceMarker,
  SurfacePolyline,
  VisibleRegion,
} from './types';

/** Leaflet orders markers by screen y plus this offset; a z-index step must outweigh any y. */
const Z_STEP = 100_000;

export type LeafletHandlers = {
  onMoveStart: () => void;
  onMove: (camera: MapCamera) => void;
  onIdle: () => void;
  onTap?: (position: LatLng) => void;
};

/**
 * Makes a new SVG renderer at each call, so the result belongs to one map and must not be shared
 * between two.
 */
export function leafletMapOptions(options: MapSurfaceOptions): L.MapOptions {
  return {
    // No tile layer: the page draws no map picture, only the app's own layers.
    zoomControl: options.zoomButtons,
    attributionControl: false,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    // The app frames the camera at quarter zoom steps.
    zoomSnap: 0,
    zoomDelta: 0.5,
    dragging: options.scrollGestures,
    keyboard: options.scrollGestures,
    touchZoom: options.zoomGestures,
    scrollWheelZoom: options.zoomGestures,
    doubleClickZoom: options.zoomGestures,
    boxZoom: options.zoomGestures,
    inertia: false,
    // Lines and rings as SVG paths: elements the browser tests can find.
    renderer: new L.SVG(),
  };
}

/**
 * Anchors the icon at the bitmap's centre, which is also the point it rotates about: 30 by 46
 * gives [15, 23].
 */
export function leafletIconOptions(bitmap: MarkerBitmap): L.IconOptions {
  return {
    iconUrl: bitmap.uri,
    iconSize: [bitmap.width, bitmap.height],
    iconAnchor: [bitmap.width / 2, bitmap.height / 2],
    className: 'app-map-marker',
  };
}

export function leafletMarkerOptions(marker: SurfaceMarker): L.MarkerOptions {
  return {
    icon: L.icon(leafletIconOptions(marker.bitmap)),
    zIndexOffset: marker.zIndex * Z_STEP,
    opacity: marker.opacity,
    draggable: false,
    keyboard: false,
    interactive: true,
    // A tap on a marker stays on the marker.
    bubblingMouseEvents: false,
  };
}

/**
 * smoothFactor 0 keeps all the points; Leaflet otherwise drops those that hardly change the line
 * at the current zoom.
 */
export function leafletPolylineOptions(line: SurfacePolyline): L.PolylineOptions {
  return {
    color: line.colour,
    weight: line.width,
    opacity: 1,
    lineCap: 'round',
    lineJoin: 'round',
    interactive: false,
    smoothFactor: 0,
  };
}

/**
 * The radius is in metres on the ground, so the disc grows and shrinks with the zoom.
 */
export function leafletCircleOptions(circle: SurfaceCircle): L.CircleOptions {
  return {
    radius: circle.radius,
    stroke: circle.strokeWidth > 0,
    weight: circle.strokeWidth,
    fill: true,
    fillColor: circle.fillColour,
    fillOpacity: circle.fillOpacity,
    interactive: false,
  };
}

/** A marker that keeps its rotation whenever Leaflet positions it (pans, zooms). */
export class RotatedMarker extends L.Marker {
  private rotationDegrees = 0;

  /**
   * Before the marker is on a map Leaflet's update() does nothing, so the angle is only stored and
   * takes effect when addTo positions the icon.
   */
  setRotation(degrees: number): this {
    if (degrees !== this.rotationDegrees) {
      this.rotationDegrees = degrees;
      // Leaflet's own update() positions the icon again, through _setPos below.
      (this as unknown as { update(): void }).update();
    }
    return this;
  }

  get rotation(): number {
    return this.rotationDegrees;
  }

  /**
   * Overrides Leaflet's internal method, so the name must stay. With 3D transforms Leaflet
   * overwrites the whole transform here, the rotation included, so it has to be put on again after
   * each positioning.
   */
  _setPos(pos: L.Point): void {
    (L.Marker.prototype as unknown as { _setPos(p: L.Point): void })._setPos.call(this, pos);
    const icon = this.getElement();
    if (!icon) return;
    icon.style.transformOrigin = 'center center';
    // Browsers without 3D transforms are positioned by left/top and keep the old transform.
    const placed = icon.style.transform.replace(/\s*rotate\([^)]*\)/g, '');
    // The rotation follows the translation, so the icon turns about its own centre at its final
    // place. An angle of 0 adds nothing.
    icon.style.transform = this.rotationDegrees
      ? `${placed} rotate(${this.rotationDegrees}deg)`.trim()
      : placed;
  }
}

function toLatLng(p: LatLng): L.LatLngExpression {
  return [p.latitude, p.longitude];
}

function fromLatLng(p: L.LatLng): LatLng {
  return { latitude: p.lat, longitude: p.lng };
}

/**
 * What was last drawn for an id; the next sync compares new data with item.
 */
type Shown<T, L> = { item: T; layer: L };

/**
 * The web map: Leaflet without tiles, given the same layers and reporting the same camera
 * events as the phone's map.
 */
export class LeafletMapSurface {
  readonly map: L.Map;
  private handlers: LeafletHandlers;
  private readonly markers = new Map<string, Shown<SurfaceMarker, RotatedMarker>>();
  private readonly lines = new Map<string, Shown<SurfacePolyline, L.Polyline>>();
  private readonly circles = new Map<string, Shown<SurfaceCircle, L.Circle>>();
  private pathOrder = '';

  constructor(
    element: HTMLElement,
    initialCamera: MapCamera,
    options: MapSurfaceOptions,
    handlers: LeafletHandlers,
  ) {
    this.handlers = handlers;
    this.map = L.map(element, leafletMapOptions(options));
    // Placing the first view fires Leaflet's move events; it is not a move, least of all the
    // rider's, so the handlers come after it.
    this.map.setView(toLatLng(initialCamera.target), initialCamera.zoom, { animate: false });
    // The listeners look up this.handlers at each event, which lets setHandlers replace them
    // without registering again.
    this.map.on('movestart', () => this.handlers.onMoveStart());
    this.map.on('move', () => this.handlers.onMove(this.camera()));
    this.map.on('moveend', () => this.handlers.onIdle());
    this.map.on('click', (e: L.LeafletMouseEvent) => this.handlers.onTap?.(fromLatLng(e.latlng)));
  }

  setHandlers(handlers: LeafletHandlers): void {
    this.handlers = handlers;
  }

  camera(): MapCamera {
    return { target: fromLatLng(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  /**
   * Initialised before the constructor's body has set map; this works because the arrows read
   * this.map only when called.
   */
  readonly controller: MapController = {
    animateCamera: (target, zoom, durationMs) => {
      const size = this.map.getSize();
      // flyTo plans its path from the map's size, so an element that measures 0 jumps to the
      // target instead.
      if (size.x > 0 && size.y > 0) {
        // Leaflet takes seconds: 650 ms become 0.65.
        this.map.flyTo(toLatLng(target), zoom, { duration: durationMs / 1000 });
      } else {
        this.map.setView(toLatLng(target), zoom, { animate: false });
      }
    },
    getVisibleRegion: async (): Promise<VisibleRegion> => {
      const bounds = this.map.getBounds();
      return {
        southWest: fromLatLng(bounds.getSouthWest()),
        northEast: fromLatLng(bounds.getNorthEast()),
      };
    },
  };

  /**
   * An item left out of its list is removed. Ordering comes last, once the new paths exist.
   */
  setLayers(
    markers: readonly SurfaceMarker[],
    polylines: readonly SurfacePolyline[],
    circles: readonly SurfaceCircle[],
  ): void {
    this.syncMarkers(markers);
    this.syncLines(polylines);
    this.syncCircles(circles);
    this.orderPaths();
  }

  markerLayer(id: string): RotatedMarker | undefined {
    return this.markers.get(id)?.layer;
  }

  polylineLayer(id: string): L.Polyline | undefined {
    return this.lines.get(id)?.layer;
  }

  circleLayer(id: string): L.Circle | undefined {
    return this.circles.get(id)?.layer;
  }

  /**
   * When an id occurs twice in items, the later entry updates the layer the earlier one made.
   */
  private syncMarkers(items: readonly SurfaceMarker[]) {
    const keep = new Set<string>();
    for (const item of items) {
      keep.add(item.id);
      const shown = this.markers.get(item.id);
      if (!shown) {
        const layer = new RotatedMarker(toLatLng(item.position), leafletMarkerOptions(item));
        layer.setRotation(item.rotation);
        layer.addTo(this.map);
        layer.getElement()?.setAttribute('data-marker-id', item.id);
        this.markers.set(item.id, { item, layer });
        continue;
      }
      const { layer, item: old } = shown;
      // Bitmaps are compared by reference, so an equal but newly built object sets the icon again.
      if (old.bitmap !== item.bitmap) layer.setIcon(L.icon(leafletIconOptions(item.bitmap)));
      if (old.zIndex !== item.zIndex) layer.setZIndexOffset(item.zIndex * Z_STEP);
      if (old.opacity !== item.opacity) layer.setOpacity(item.opacity);
      layer.setRotation(item.rotation);
      if (
        old.position.latitude !== item.position.latitude ||
        old.position.longitude !== item.position.longitude
      ) {
        layer.setLatLng(toLatLng(item.position));
      }
      layer.getElement()?.setAttribute('data-marker-id', item.id);
      shown.item = item;
    }
    // Deleting the current entry while iterating a Map skips no other entry.
    for (const [id, { layer }] of this.markers) {
      if (!keep.has(id)) {
        layer.remove();
        this.markers.delete(id);
      }
    }
  }

  private syncLines(items: readonly SurfacePolyline[]) {
    const keep = new Set<string>();
    for (const item of items) {
      keep.add(item.id);
      const shown = this.lines.get(item.id);
      if (!shown) {
        const layer = L.polyline(item.points.map(toLatLng), leafletPolylineOptions(item));
        layer.addTo(this.map);
        this.lines.set(item.id, { item, layer });
        continue;
      }
      // Compared by reference too: points changed inside the same array would not be redrawn.
      if (shown.item.points !== item.points) shown.layer.setLatLngs(item.points.map(toLatLng));
      shown.layer.setStyle(leafletPolylineOptions(item));
      shown.item = item;
    }
    for (const [id, { layer }] of this.lines) {
      if (!keep.has(id)) {
        layer.remove();
        this.lines.delete(id);
      }
    }
  }

  private syncCircles(items: readonly SurfaceCircle[]) {
    const keep = new Set<string>();
    for (const item of items) {
      keep.add(item.id);
      const shown = this.circles.get(item.id);
      if (!shown) {
        const layer = L.circle(toLatLng(item.centre), leafletCircleOptions(item));
        layer.addTo(this.map);
        this.circles.set(item.id, { item, layer });
        continue;
      }
      shown.layer.setLatLng(toLatLng(item.centre));
      shown.layer.setRadius(item.radius);
      shown.layer.setStyle(leafletCircleOptions(item));
      shown.item = item;
    }
    for (const [id, { layer }] of this.circles) {
      if (!keep.has(id)) {
        layer.remove();
        this.circles.delete(id);
      }
    }
  }

  /** SVG paths draw in insertion order; restack them by z-index when it changes. */
  private orderPaths() {
    // The prefixes l and c keep a line and a circle with the same id apart. The sort is stable, so
    // at equal z-index lines stay below circles.
    const paths = [
      ...[...this.lines.values()].map((s) => ({
        z: s.item.zIndex,
        id: `l${s.item.id}`,
        layer: s.layer,
      })),
      ...[...this.circles.values()].map((s) => ({
        z: s.item.zIndex,
        id: `c${s.item.id}`,
        layer: s.layer,
      })),
    ].sort((a, b) => a.z - b.z);
    const order = paths.map((p) => p.id).join('|');
    // Adding, removing or restacking a path changes this string; the pulse0.0 circle at 0 and the
    // lines route-edge at 1 and route at 2 give cpulse0.0|lroute-edge|lroute. While it stays the
    // same, no element is moved.
    if (order === this.pathOrder) return;
    this.pathOrder = order;
    // Going up in z-index, each path lands on top of those before it, so the highest ends up last.
    for (const p of paths) p.layer.bringToFront();
  }

  /** Keeps Leaflet's idea of the element's size current. */
  resized(): void {
    // With pan off the map is not shifted to hold its old centre: the top left corner stays and
    // the centre moves.
    this.map.invalidateSize({ pan: false });
  }

  dispose(): void {
    // Listeners go first, so nothing fired during the removal reaches the handlers.
    this.map.off();
    this.map.remove();
  }
}
