/*
 * Renders the map component over fake platform parts and checks what reaches the native map, and
 * what comes back through the callbacks and the shared camera state. Each test takes a fresh
 * container and camera from one helper, renders, then alternates new props with fake map events or
 * driven time. Timers are faked, so a glide moves on when a test advances the clock, and an
 * awaited empty act lets pending promises land before the next expectation.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { AppScope } from '../../core/state/AppScope';
import { createMapsTestContainer } from '../testing/mapsTestContainer';

import { AppMapView, type AppMapViewProps } from './AppMapView';
import { createMapCameraState } from './MapCameraState';
import type { MapMarkerSpec } from './MapMarkerSpec';
import { animateCameraTo } from './cameraMoves';

/**
 * Both points share a longitude, so the course from the first to the second is due north. That is
 * why the glide tests expect a rotation of 0 and need the flat flag to show that a course was
 * taken.
 */
const A = { latitude: 32.27, longitude: 35.89 };
const B = { latitude: 32.272, longitude: 35.89 };

/**
 * The fixed id makes a rerender with another position a move of the same marker rather than a new
 * one.
 */
const captain = (position: typeof A): MapMarkerSpec => ({
  id: 'captain',
  icon: 'car',
  position,
  animate: true,
  rotateByBearing: true,
  zIndex: 5,
});

function setup() {
  const { container, fakes } = createMapsTestContainer();
  const camera = createMapCameraState();
  const base: AppMapViewProps = {
    camera,
    initialTarget: { latitude: 32.2747, longitude: 35.8961 },
    initialZoom: 14,
    markers: [{ id: 'pickup', icon: 'pickup', position: A }],
    polylines: [],
    markerAnimDuration: 1400,
    lite: false,
  };
  // Given props override the base ones, and the container stays the same across rerenders and
  // remounts, so anything its providers hold outlives a single view.
  const ui = (props: Partial<AppMapViewProps>) => (
    <AppScope container={container}>
      <AppMapView {...base} {...props} />
    </AppScope>
  );
  return { fakes, camera, base, ui, container };
}

/**
 * The act wrapper flushes the rebuilds that the animation ticks ask for; without it an expectation
 * could read the layers of the build before.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppMapView', () => {
  // The map being made and the view being laid out may come in either order, and both are needed
  // before the camera can move. The third step is a further layout, which must not tell the screen
  // again.
  it.each([
    ['laid out, then made', ['layout', 'ready', 'layout']],
    ['made, then laid out', ['ready', 'layout', 'layout']],
  ])('tells once that the camera can move: %s', async (_order, steps) => {
    const { fakes, ui } = setup();
    const told: number[] = [];
    const view = await render(ui({ onCameraReady: () => told.push(told.length) }));
    // after each step: how many times it was told
    const seen: number[] = [];
    // Each layout is 10 taller than the last, 800 then 810, so the repeated one is a real change
    // of size.
    let height = 800;
    for (const step of steps) {
      if (step === 'ready') fakes.map.ready();
      else {
        await fireEvent(view.root!, 'layout', { nativeEvent: { layout: { width: 400, height } } });
        height += 10;
      }
      seen.push(told.length);
    }
    // Lets late work finish first, so a second call arriving through a promise would still be
    // caught in the list below.
    await settle();
    expect(seen).toEqual([0, 1, 1]);
    expect(told).toEqual([0]);
  });

  it('shows markers once their bitmaps are drawn, at the screen density', async () => {
    const { fakes, ui, camera } = setup();
    // Keeps the bitmaps undrawn, so the first build has no picture for the pickup and must leave
    // it out, while the initial camera is already handed over.
    fakes.markerRenderer.hold();
    const view = await render(ui({}));
    expect(camera.zoom).toBe(14);
    expect(fakes.map.markers).toEqual([]);
    expect(fakes.map.props!.initialCamera).toEqual({
      target: { latitude: 32.2747, longitude: 35.8961 },
      zoom: 14,
    });
    fakes.markerRenderer.release();
    await settle();
    expect(fakes.map.markers.map((m) => m.id)).toEqual(['pickup']);
    // One drawing for each of the 11 icon kinds, not just for the pickup on screen, so a kind
    // shown later already has its bitmap.
    expect(fakes.markerRenderer.calls).toHaveLength(11);
    expect(fakes.markerRenderer.calls[0].pixelRatio).toBe(PixelRatio.get());

    // A second view in the same run draws nothing more.
    await view.unmount();
    // The same container is used again, so the new view finds the finished bitmaps and the count
    // stays at 11.
    await render(ui({}));
    await settle();
    expect(fakes.markerRenderer.calls).toHaveLength(11);
    expect(fakes.map.markers.map((m) => m.id)).toEqual(['pickup']);
  });

  it('glides a moved marker and turns it to its course', async () => {
    const { fakes, ui } = setup();
    const view = await render(ui({ markers: [captain(A)] }));
    await settle();
    // Before any move there is no course, so the marker stands upright with the default rotation.
    expect(fakes.map.marker('captain')).toMatchObject({ position: A, flat: false, rotation: 0 });

    await view.rerender(ui({ markers: [captain(B)] }));
    // Half of the 1400 ms glide, so the marker must be strictly between the two points.
    await advance(700);
    const midway = fakes.map.marker('captain')!;
    expect(midway.position.latitude).toBeGreaterThan(A.latitude);
    expect(midway.position.latitude).toBeLessThan(B.latitude);
    expect(midway).toMatchObject({ flat: true, rotation: 0 });
    // Brings the total to 1500 ms, 100 past the end of the glide, which leaves room for the last
    // throttled tick.
    await advance(800);
    expect(fakes.map.marker('captain')!.position).toEqual(B);

    // The next move starts from where the marker rests, not at its new target.
    const C = { latitude: 32.274, longitude: 35.89 };
    await view.rerender(ui({ markers: [captain(C)] }));
    expect(fakes.map.marker('captain')!.position).toEqual(B);
    await advance(1500);
    expect(fakes.map.marker('captain')!.position).toEqual(C);
  });

  it('draws a new course in the build that brings the move, gliding or not', async () => {
    const { fakes, ui } = setup();
    // Turns to its course but does not glide, so both its position and its rotation must change in
    // a single build.
    const nearby = (position: typeof A): MapMarkerSpec => ({
      id: 'nearby',
      icon: 'freeCarArrow',
      position,
      rotateByBearing: true,
    });
    const view = await render(ui({ markers: [captain(A), nearby(A)] }));
    await settle();
    const east = { latitude: A.latitude, longitude: A.longitude + 0.002 };
    await view.rerender(ui({ markers: [captain(B), nearby(east)] }));
    // No animation tick has run: what is on the map comes from the rebuild itself.
    expect(fakes.map.marker('captain')).toMatchObject({ position: A, flat: true, rotation: 0 });
    expect(fakes.map.marker('nearby')).toMatchObject({ position: east, flat: true });
    // A great-circle course to a point on the same parallel starts slightly short of 90, here by
    // about 0.0005 degrees; the tolerance of 0.05 covers that.
    expect(fakes.map.marker('nearby')!.rotation).toBeCloseTo(90, 1);
  });

  it('pulses while a centre is given', async () => {
    const { fakes, ui } = setup();
    const view = await render(ui({ pulseCentre: A }));
    await advance(400);
    expect(fakes.map.props!.circles.map((c) => c.id)).toEqual(['pulse0.0', 'pulse0.5']);
    // Taking the centre away must clear the rings in this very build, as no further tick is run.
    await view.rerender(ui({ pulseCentre: null }));
    expect(fakes.map.props!.circles).toEqual([]);
  });

  it('keeps the shared camera state and reports camera moves', async () => {
    const { fakes, ui, camera } = setup();
    const moves: [number, boolean][] = [];
    const idles: number[] = [];
    const view = await render(
      ui({
        onCameraMove: (_t, zoom, g) => moves.push([zoom, g]),
        onCameraIdle: () => idles.push(1),
      }),
    );
    await fireEvent(view.root!, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    expect(camera.viewport).toEqual({ width: 400, height: 800 });

    // Before the map is made a move only remembers the zoom.
    animateCameraTo(camera, B, 16);
    // There is no controller yet, so nothing reaches the map, yet the zoom of 16 is kept and turns
    // up in the next move, which names none.
    expect(fakes.map.cameraMoves).toEqual([]);

    fakes.map.ready();
    // The visible region comes from a promise asked for when the map is made, so it is in the
    // camera state only after this.
    await settle();
    expect(camera.visibleRegion).toEqual(fakes.map.visibleRegion);
    animateCameraTo(camera, B);
    expect(fakes.map.cameraMoves).toEqual([{ target: B, zoom: 16, durationMs: 650 }]);
    // This start belongs to the app's own move, so its 15.5 is reported as no gesture. The idle
    // event ends that state, and the second start, with no app move before it, counts as the
    // rider's.
    fakes.map.moveStart();
    fakes.map.move(B, 15.5);
    fakes.map.idle();
    fakes.map.moveStart();
    fakes.map.move(A, 15);
    expect(moves).toEqual([
      [15.5, false],
      [15, true],
    ]);
    expect(idles).toHaveLength(1);
    expect(camera.zoom).toBe(15);

    // The camera state belongs to the screen and outlives the view, so the view must take its
    // controller back on leaving.
    await view.unmount();
    expect(camera.controller).toBeNull();
  });

  it('registers the tap handlers only when given', async () => {
    const { fakes, ui } = setup();
    const view = await render(ui({}));
    // The fake answers false when no handler is registered, which tells a missing handler from one
    // that does nothing.
    expect(fakes.map.tap(A)).toBe(false);
    expect(fakes.map.poiTap('x')).toBe(false);

    const taps: unknown[] = [];
    await view.rerender(ui({ onTap: (p) => taps.push(p), onPoiTap: (id) => taps.push(id) }));
    fakes.map.tap({ latitude: 32.1, longitude: 35.2 });
    fakes.map.poiTap('ChIJ');
    expect(taps).toEqual([{ latitude: 32.1, longitude: 35.2 }, 'ChIJ']);
    expect(fakes.map.props!.options).toMatchObject({ liteMode: false, scrollGestures: true });

    // Lite mode turns the gestures off through the options alone, on the view that is already
    // mounted.
    await view.rerender(ui({ lite: true }));
    expect(fakes.map.props!.options).toMatchObject({
      liteMode: true,
      scrollGestures: false,
      zoomGestures: false,
      minZoom: 6,
      maxZoom: 20,
    });
  });
});
