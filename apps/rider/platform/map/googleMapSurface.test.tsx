/*
 * Renders the map surface and checks both directions of its translation to react-native-maps. The
 * first test reads the props that reach the map, marker, polyline and circle elements. The second
 * calls the map's event handlers by hand and checks what comes back through the surface's own
 * callbacks. Both start from the same props helper.
 */
import { act, render, screen } from '@testing-library/react-native';

import { mapOptions } from '../../maps/map/mapOptions';

import type { MapController, MapSurfaceProps } from './types';

import { createMapSurface } from '.';

// the app's own map options, so the surfaces are tested with what screens pass
const OPTIONS = mapOptions(true);

/**
 * One marker, one polyline and one circle, so that getByTestId finds exactly one element of each.
 * No tap handlers are set here, which the first test relies on; extra is spread last and so
 * replaces a default.
 */
function props(extra: Partial<MapSurfaceProps> = {}): MapSurfaceProps {
  return {
    initialCamera: { target: { latitude: 32.2747, longitude: 35.8961 }, zoom: 14 },
    options: OPTIONS,
    markers: [
      {
        id: 'captain',
        position: { latitude: 32.27, longitude: 35.89 },
        bitmap: { uri: 'data:image/png;base64,AAAA', width: 30, height: 46 },
        anchor: { x: 0.5, y: 0.5 },
        flat: true,
        rotation: 45,
        zIndex: 5,
        opacity: 1,
      },
    ],
    polylines: [
      {
        id: 'route',
        points: [
          { latitude: 32.27, longitude: 35.89 },
          { latitude: 32.28, longitude: 35.9 },
        ],
        colour: '#993C1D',
        width: 5,
        zIndex: 2,
      },
    ],
    circles: [
      {
        id: 'pulse0.0',
        centre: { latitude: 32.27, longitude: 35.89 },
        radius: 100,
        fillColour: '#C8501E',
        fillOpacity: 0.35,
        strokeWidth: 0,
        zIndex: 0,
      },
    ],
    onReady: () => {},
    onMoveStart: () => {},
    onMove: () => {},
    onIdle: () => {},
    ...extra,
  };
}

const { View: GoogleMap } = createMapSurface();

describe('the Google map surface', () => {
  it('hands react-native-maps the shared options and the layers', async () => {
    await render(<GoogleMap {...props()} />);
    const map = screen.getByTestId('MapView').props;
    // toMatchObject checks only the props named here, so others may be added without failing the
    // test. The camera's target has to arrive renamed as center.
    expect(map).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      minZoomLevel: 6,
      maxZoomLevel: 20,
      showsCompass: false,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      scrollEnabled: false,
      zoomEnabled: false,
      liteMode: true,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: true,
      moveOnMarkerPress: false,
      initialCamera: { center: { latitude: 32.2747, longitude: 35.8961 }, zoom: 14 },
    });
    // A surface given no tap handlers must register none on the map either.
    expect(map.onPress).toBeUndefined();
    expect(map.onPoiClick).toBeUndefined();
    expect(screen.getByTestId('Marker').props).toMatchObject({
      identifier: 'captain',
      image: { uri: 'data:image/png;base64,AAAA', width: 30, height: 46 },
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      rotation: 45,
      zIndex: 5,
      draggable: false,
    });
    expect(screen.getByTestId('Polyline').props).toMatchObject({
      strokeColor: '#993C1D',
      strokeWidth: 5,
      lineCap: 'round',
      lineJoin: 'round',
      geodesic: false,
      tappable: false,
    });
    // Colour and opacity are merged into one hex value: 0.35 · 255 = 89.25, rounded to 89, which
    // is 59 in hex.
    expect(screen.getByTestId('Circle').props).toMatchObject({
      radius: 100,
      fillColor: '#C8501E59',
      strokeWidth: 0,
      zIndex: 0,
    });
  });

  it('reports the camera from the visible region and taps on the map only', async () => {
    const moves: unknown[] = [];
    const taps: unknown[] = [];
    let controller: MapController | null = null;
    await render(
      <GoogleMap
        {...props({
          onReady: (c) => (controller = c),
          onMove: (camera) => moves.push(camera),
          onTap: (p) => taps.push(p),
          onPoiTap: (id) => taps.push(id),
        })}
      />,
    );
    const frame = screen.getByTestId('MapView').parent!;
    // Read anew for each event, so a handler replaced by a re-render is not called in its old
    // form.
    const map = () => screen.getByTestId('MapView').props;
    // The layout gives the width of 360 that the zoom is worked out from, and the ready event
    // hands over the controller used below.
    await act(async () => {
      frame.props.onLayout({ nativeEvent: { layout: { width: 360, height: 640 } } });
      map().onMapReady();
    });
    expect(await controller!.getVisibleRegion()).toEqual({
      southWest: { latitude: 0, longitude: 0 },
      northEast: { latitude: 1, longitude: 1 },
    });
    controller!.animateCamera({ latitude: 32, longitude: 35 }, 16, 650);

    // 360 dp showing 360 / 2^z / 256 · 360 degrees of longitude: zoom z.
    const span = (360 / (256 * 2 ** 15)) * 360;
    // The span is about 0.01545 degrees, and log2(360 · 360 / (256 · 0.01545)) gives back 15.
    map().onRegionChange(
      { latitude: 32, longitude: 35, latitudeDelta: span, longitudeDelta: span },
      { isGesture: true },
    );
    // Only the region change counts: the animateCamera call above must not report a move by
    // itself.
    expect(moves).toHaveLength(1);
    expect((moves[0] as { zoom: number }).zoom).toBeCloseTo(15, 9);

    // Marker presses come through the same onPress as map taps and differ by their action; this
    // one must be dropped, or its 1, 1 position would show up in taps.
    map().onPress({
      nativeEvent: { action: 'marker-press', coordinate: { latitude: 1, longitude: 1 } },
    });
    map().onPress({ nativeEvent: { coordinate: { latitude: 32.1, longitude: 35.2 } } });
    map().onPoiClick({ nativeEvent: { placeId: 'ChIJ' } });
    expect(taps).toEqual([{ latitude: 32.1, longitude: 35.2 }, 'ChIJ']);
  });
});
