/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { mapOptions } from '../../maps/map/mapOptions';

import { LeafletMapSurface, leafletMapOptions, type LeafletHandlers } from './leafletSurface';
import type { SurfaceMarker } from './types';

// the app's own map options, so the surfaces are tested with what screens pass
const OPTIONS = mapOptions(false);

/**
 * Width and height differ, so a swap of the two would show in the icon size and anchor checks.
 */
const bitmap = { uri: 'data:image/png;base64,AAAA', width: 30, height: 46 };

/**
 * `extra` is spread last and wins over the defaults. The id stays 'captain' unless overridden, so
 * repeated `setLayers` calls address the same marker.
 */
function marker(extra: Partial<SurfaceMarker> = {}): SurfaceMarker {
  return {
    id: 'captain',
    position: { latitude: 32.27, longitude: 35.89 },
    bitmap,
    anchor: { x: 0.5, y: 0.5 },
    flat: true,
    rotation: 90,
    zIndex: 5,
    opacity: 1,
    ...extra,
  };
}

/**
 * All four handlers write into one array, so a test can check the order between different kinds of
 * event. Each call attaches a new element and map; the caller disposes the surface.
 */
function setup() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const events: string[] = [];
  const handlers: LeafletHandlers = {
    onMoveStart: () => events.push('start'),
    onMove: ({ zoom }) => events.push(`move ${zoom}`),
    onIdle: () => events.push('idle'),
    onTap: ({ latitude, longitude }) => events.push(`tap ${latitude},${longitude}`),
  };
  const surface = new LeafletMapSurface(
    element,
    { target: { latitude: 32.2747, longitude: 35.8961 }, zoom: 14.25 },
    OPTIONS,
    handlers,
  );
  return { surface, events, element };
}

// Chromium positions with 3D transforms (and so allows fractional zoom); jsdom reports none.
const browser = L.Browser as { any3d: boolean };
// `L.Browser` is shared by the whole file and one case below sets the flag to false. Without this
// reset a later map would round its zoom to whole levels, 14.25 becoming 14.
beforeEach(() => {
  browser.any3d = true;
});

describe('leaflet map surface', () => {
  it('maps the options: no tiles or controls, fractional zoom, gestures off in lite mode', () => {
    expect(leafletMapOptions(OPTIONS)).toMatchObject({
      zoomControl: false,
      attributionControl: false,
      minZoom: 6,
      maxZoom: 20,
      zoomSnap: 0,
      dragging: true,
      scrollWheelZoom: true,
    });
    expect(
      leafletMapOptions({ ...OPTIONS, liteMode: true, scrollGestures: false, zoomGestures: false }),
    ).toMatchObject({
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
    });
    const { surface } = setup();
    expect(surface.map.getZoom()).toBe(14.25);
    // Leaflet offers no layer count, so the callback counts. Zero right after construction shows
    // that no tile layer was added.
    let layers = 0;
    surface.map.eachLayer(() => void layers++);
    expect(layers).toBe(0);
    surface.dispose();
  });

  // With 3D, Leaflet writes a marker's position into `style.transform`, the property that also
  // holds the rotation; without 3D it uses left and top. The rotation has to hold on both paths.
  it.each([true, false])(
    'shows markers as centred PNG icons that keep their rotation when repositioned (3D: %p)',
    (any3d) => {
      // Set before `setup()`, because Leaflet consults the flag while it builds the map.
      browser.any3d = any3d;
      const { surface } = setup();
      surface.setLayers([marker()], [], []);
      const layer = surface.markerLayer('captain')!;
      const icon = layer.options.icon as L.Icon;
      // The anchor fractions become pixels: 0.5 · 30 = 15 and 0.5 · 46 = 23.
      expect(icon.options).toMatchObject({
        iconUrl: bitmap.uri,
        iconSize: [30, 46],
        iconAnchor: [15, 23],
      });
      // zIndex 5 gives 5 · 100,000. Leaflet adds the marker's pixel y to this offset, so the steps
      // must be large enough that screen position does not outweigh the z-index.
      expect(layer.options.zIndexOffset).toBe(500_000);
      const element = layer.getElement()!;
      expect(element.tagName).toBe('IMG');
      expect(element.getAttribute('data-marker-id')).toBe('captain');
      expect(element.style.transform).toContain('rotate(90deg)');

      surface.setLayers(
        [marker({ rotation: 45, position: { latitude: 32.28, longitude: 35.9 } })],
        [],
        [],
      );
      // The same id must update the existing layer, not replace it; `element` above therefore
      // still belongs to the marker.
      expect(surface.markerLayer('captain')).toBe(layer);
      expect(layer.getLatLng()).toMatchObject({ lat: 32.28, lng: 35.9 });
      // Zooming positions every marker again; the rotation must survive it.
      surface.map.setZoom(15, { animate: false });
      expect(element.style.transform).toContain('rotate(45deg)');
      // The new angle has to replace the old one, not be appended to it.
      expect(element.style.transform).not.toContain('rotate(90deg)');

      // `setLayers` takes the complete set, so an id left out is removed along with its element.
      surface.setLayers([], [], []);
      expect(surface.markerLayer('captain')).toBeUndefined();
      expect(element.isConnected).toBe(false);
      surface.dispose();
    },
  );

  it('draws lines with round ends and pulse circles as filled discs, stacked by z-index', () => {
    const { surface } = setup();
    const points = [
      { latitude: 32.27, longitude: 35.89 },
      { latitude: 32.28, longitude: 35.9 },
    ];
    // The upper line comes first and the circle arrives in a separate list, so passing order alone
    // would stack them wrongly.
    surface.setLayers(
      [],
      [
        { id: 'route', points, colour: '#993C1D', width: 5, zIndex: 2 },
        { id: 'route-edge', points, colour: 'white', width: 9, zIndex: 1 },
      ],
      [
        {
          id: 'pulse0.0',
          centre: points[0],
          radius: 120,
          fillColour: '#C8501E',
          fillOpacity: 0.35,
          strokeWidth: 0,
          zIndex: 0,
        },
      ],
    );
    const route = surface.polylineLayer('route')!;
    expect(route.options).toMatchObject({
      color: '#993C1D',
      weight: 5,
      lineCap: 'round',
      lineJoin: 'round',
      interactive: false,
    });
    expect(route.getLatLngs()).toHaveLength(2);
    // SVG paints in document order, so element order is the stacking order.
    const order = ['pulse0.0', 'route-edge', 'route'].map((id) =>
      (surface.polylineLayer(id) ?? surface.circleLayer(id))!.getElement()!,
    );
    const after = (a: Element, b: Element) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(after(order[0], order[1]) && after(order[1], order[2])).toBe(true);
    const pulse = surface.circleLayer('pulse0.0')!;
    expect(pulse.getRadius()).toBe(120);
    expect(pulse.options).toMatchObject({ stroke: false, fillColor: '#C8501E', fillOpacity: 0.35 });
    surface.dispose();
  });

  it('reports camera moves and map taps, but not taps on markers', async () => {
    const { surface, events } = setup();
    // Opening at the initial camera is no move.
    expect(events).toEqual([]);
    surface.setLayers([marker()], [], []);
    // The checks follow without waiting: the whole move must be reported by the time this call
    // returns, despite the 650 ms duration.
    surface.controller.animateCamera({ latitude: 32.3, longitude: 35.9 }, 16, 650);
    expect(events[0]).toBe('start');
    expect(events).toContain('move 16');
    expect(events[events.length - 1]).toBe('idle');
    // jsdom does no layout and the container has no size, so only the shape of the result is
    // checked.
    const region = await surface.controller.getVisibleRegion();
    expect(region).toEqual({
      southWest: expect.objectContaining({ latitude: expect.any(Number) }),
      northEast: expect.objectContaining({ latitude: expect.any(Number) }),
    });

    // Emptied in place, since the handlers keep pushing to this same array.
    events.length = 0;
    surface.map.fire('click', { latlng: L.latLng(32.1, 35.2) });
    expect(events).toEqual(['tap 32.1,35.2']);
    events.length = 0;
    // The last argument makes Leaflet propagate the event to any event parents, and even then no
    // tap may be reported.
    surface.markerLayer('captain')!.fire('click', { latlng: L.latLng(32.27, 35.89) }, true);
    expect(events).toEqual([]);
    surface.dispose();
  });
});
