/*
 * Drives the map's view state without React: a test passes inputs to the update step, moves a
 * hand-run frame source, then builds and inspects the layers. The update records courses and
 * starts the clocks, and the build reads what they left, so the order matters. Frame times and
 * rebuild requests are recorded, which makes throttling and stopping measurable.
 */
import type { MarkerBitmap } from '../../platform/map/types';

import { createMapCameraState } from './MapCameraState';
import type { MapIcon } from './MapIcon';
import type { MapMarkerSpec } from './MapMarkerSpec';
import { MapViewState, type AppMapViewInputs } from './MapViewState';
import { ManualFrames } from './manualFrames';

const A = { latitude: 32.27, longitude: 35.89 };
/**
 * North-east of the first point: equal steps in degrees give a course of about 40, since a degree
 * of longitude is shorter at this latitude.
 */
const B = { latitude: 32.271, longitude: 35.891 };

const bitmap = (icon: MapIcon): MarkerBitmap => ({ uri: `data:${icon}`, width: 30, height: 30 });
const allIcons = { get: bitmap };

/**
 * The icon load never resolves, so no rebuild can come from finished bitmaps and the recorded ones
 * are the clocks' own. Builds get their icon cache as an argument instead.
 */
function setup(overrides: Partial<AppMapViewInputs> = {}) {
  const frames = new ManualFrames();
  const rebuilds: number[] = [];
  const inputs: AppMapViewInputs = {
    camera: createMapCameraState(),
    initialTarget: A,
    initialZoom: 15,
    markers: [],
    polylines: [],
    markerAnimDuration: 1400,
    lite: false,
    ...overrides,
  };
  // Stores the frame time of each request, so the gaps between rebuilds can be measured.
  const rebuild = () => rebuilds.push(frames.time);
  const view = new MapViewState(inputs, frames, rebuild);
  view.attach({ markerIconCache: allIcons, load: () => new Promise(() => {}) }, 2, rebuild);
  return { view, frames, rebuilds, inputs };
}

const car = (position: typeof A, extra: Partial<MapMarkerSpec> = {}): MapMarkerSpec => ({
  id: 'captain',
  icon: 'car',
  position,
  animate: true,
  rotateByBearing: true,
  zIndex: 5,
  ...extra,
});

describe('MapViewState motion', () => {
  it('glides on the common clock, rebuilding at most every 33 ms', () => {
    const { view, frames, rebuilds, inputs } = setup({ markers: [car(A)] });
    // A new camera state starts at 14, so 15 shows that the view has copied the initial zoom into
    // it.
    expect(inputs.camera.zoom).toBe(15);
    view.update({ ...inputs, markers: [car(B)] });
    // Three frames past the 1400 ms glide, so that its end is surely reached.
    frames.run(1400 + 16 * 3, 16);
    // The first tick rebuilds at once; after that every other 16 ms frame is dropped.
    expect(rebuilds[0]).toBe(16);
    for (let i = 1; i < rebuilds.length; i++) {
      expect(rebuilds[i] - rebuilds[i - 1]).toBeGreaterThan(32);
    }
    // Frames are 16 ms apart, so a gap above 32 is at least 48 and the run has room for about 30
    // rebuilds. More than 20 shows that the glide was drawn all along and not just at its ends.
    expect(rebuilds.length).toBeGreaterThan(20);
    // No frame stays requested once the glide is over, so a map at rest does no animation work.
    expect(frames.waiting).toBe(0);
    const [shown] = view.build({ ...inputs, markers: [car(B)] }, allIcons).markers;
    expect(shown.position).toEqual(B);
  });

  it('turns a marker with a course flat along it, and leaves others as the screen gave them', () => {
    const { view, inputs } = setup({
      markers: [car(A), { id: 'free', icon: 'freeCarArrow', position: A, rotation: 400 }],
    });
    const next = {
      ...inputs,
      markers: [
        car(B),
        { id: 'free', icon: 'freeCarArrow' as const, position: A, rotation: 400 },
        { id: 'pickup', icon: 'pickup' as const, position: A },
      ],
    };
    // Records the captain's course and the start of its glide; the build after it only reads them.
    view.update(next);
    const [captain, free, pickup] = view.build(next, allIcons).markers;
    expect(captain).toMatchObject({ flat: true, zIndex: 5, anchor: { x: 0.5, y: 0.5 } });
    expect(captain.rotation).toBeGreaterThan(0);
    expect(captain.rotation).toBeLessThan(90);
    // The glide has not ticked yet: the captain is still shown where it was.
    expect(captain.position).toEqual(A);
    // This marker does not ask to follow its course, so the screen's rotation goes through as
    // given, with 400 not reduced to 40.
    expect(free).toMatchObject({ flat: true, rotation: 400 });
    // The screen gave neither rotation nor drawing order, so these are the defaults.
    expect(pickup).toMatchObject({ flat: false, rotation: 0, zIndex: 3, opacity: 1 });
  });

  it('leaves out markers whose bitmap is not drawn and lines of fewer than two points', () => {
    const { view, inputs } = setup();
    const layers = view.build(
      {
        ...inputs,
        markers: [
          { id: 'pickup', icon: 'pickup', position: A },
          { id: 'home', icon: 'home', position: A },
        ],
        polylines: [
          { id: 'none', points: [], colour: '#993C1D', width: 5, zIndex: 2 },
          { id: 'one', points: [A], colour: '#993C1D', width: 5, zIndex: 2 },
          {
            id: 'route',
            points: [A, { latitude: 32.28, longitude: 190 }],
            colour: '#993C1D',
            width: 5,
            zIndex: 2,
          },
        ],
      },
      { get: (icon) => (icon === 'home' ? bitmap(icon) : undefined) },
    );
    // The cache has no bitmap for the pickup, which leaves the home marker alone.
    expect(layers.markers.map((m) => m.id)).toEqual(['home']);
    // Lines with no point or one point are gone, and the far longitude of 190 has been wrapped to
    // −170 on its way to the map.
    expect(layers.polylines).toEqual([
      {
        id: 'route',
        points: [
          { latitude: 32.27, longitude: 35.89 },
          { latitude: 32.28, longitude: -170 },
        ],
        colour: '#993C1D',
        width: 5,
        zIndex: 2,
      },
    ]);
  });
  it('converts a list of points once for all the lines and builds that draw it', () => {
    const { view, inputs } = setup();
    const route = [A, B, { latitude: 95, longitude: 35.9 }];
    // Each call makes new inputs and new line objects; the list of points is the one thing they
    // share, so reuse has to go by that list.
    const lines = (points: readonly (typeof A)[]) => ({
      ...inputs,
      polylines: [
        { id: 'route-edge', points, colour: 'white', width: 9, zIndex: 1 },
        { id: 'route', points, colour: '#993C1D', width: 5, zIndex: 2 },
      ],
    });
    const first = view.build(lines(route), allIcons).polylines;
    const again = view.build(lines(route), allIcons).polylines;
    // Identity, not equality: the edge and the line over it hold the very same converted array,
    // and so does the second build.
    expect(first[1]!.points).toBe(first[0]!.points);
    expect(again[0]!.points).toBe(first[0]!.points);
    // Latitude 95 clamped to 90 proves that the shared array is the converted one and not the
    // screen's own list.
    expect(first[0]!.points[2]).toEqual({ latitude: 90, longitude: 35.9 });
    // A new list is a new line, even with a point equal to one of the old.
    const next = view.build(lines([B, A]), allIcons).polylines;
    expect(next[0]!.points).toEqual([B, A]);
  });
});

describe('MapViewState pulse', () => {
  it('draws two rings by the formula while a centre is given', () => {
    const { view, frames, inputs } = setup();
    const withPulse = { ...inputs, pulseCentre: A };
    view.update(withPulse);
    expect(view.isPulsing).toBe(true);
    // The expected phase after 400 ms is 0.25, which makes a full pulse 1600 ms long.
    frames.frame(400);
    const [first, second] = view.build(withPulse, allIcons).circles;
    const t = 0.25;
    // Ground size of a pixel at this latitude, halved with each zoom level: about 4.04 m at zoom
    // 15.
    const metresPerPixel = (Math.cos((A.latitude * Math.PI) / 180) * 156543.03392) / 2 ** 15;
    expect(first).toMatchObject({
      id: 'pulse0.0',
      strokeWidth: 0,
      zIndex: 0,
      fillColour: '#C8501E',
    });
    // The ring grows from a quarter of 55 pixels to all of them. At 0.25 the factor is 0.4375, so
    // about 24 pixels or 97 m.
    expect(first.radius).toBeCloseTo(metresPerPixel * 55 * (0.75 * t + 0.25), 6);
    // Fades as the ring grows: 0.75 × 0.35 = 0.2625 here, and 0 at the end of the phase.
    expect(first.fillOpacity).toBeCloseTo((1 - t) * 0.35, 9);
    expect(second.id).toBe('pulse0.5');
    // The second ring runs half a phase ahead, at 0.75, so its factor is 0.8125.
    expect(second.radius).toBeCloseTo(metresPerPixel * 55 * (0.75 * 0.75 + 0.25), 6);

    view.update({ ...inputs, pulseCentre: null });
    expect(view.isPulsing).toBe(false);
    expect(view.build({ ...inputs, pulseCentre: null }, allIcons).circles).toEqual([]);
  });
});

describe('MapViewState camera', () => {
  it('reports moves as gestures unless the app started them, until the camera rests', async () => {
    const moves: boolean[] = [];
    const { view, inputs } = setup({ onCameraMove: (_t, _z, isGesture) => moves.push(isGesture) });
    const region = {
      southWest: { latitude: 32.2, longitude: 35.8 },
      northEast: { latitude: 32.3, longitude: 35.9 },
    };
    view.onReady({ animateCamera: () => {}, getVisibleRegion: async () => region });
    // The region arrives through a promise, so one turn of the microtask queue is needed before it
    // can be read.
    await Promise.resolve();
    expect(inputs.camera.visibleRegion).toEqual(region);

    // Set before the move starts, because the start event is what decides whether the moves after
    // it are gestures.
    inputs.camera.programmaticMove = true;
    view.onMoveStart();
    view.onMove({ target: A, zoom: 15.5 });
    // The rider grabs the map while the app's move is under way.
    view.onMoveStart();
    view.onMove({ target: A, zoom: 15.6 });
    // Rest is what ends the app's move. Until then even a second start leaves the moves reported
    // as the app's, and after it the next start is the rider's.
    view.onIdle();
    expect(inputs.camera.programmaticMove).toBe(false);
    view.onMoveStart();
    view.onMove({ target: A, zoom: 16 });
    expect(moves).toEqual([false, false, true]);
    expect(inputs.camera.zoom).toBe(16);
  });

  it('drops the controller and stops both clocks when disposed', () => {
    // The pulse centre and the moved car give both clocks work, so the disposal has two to stop.
    const { view, frames, inputs } = setup({ pulseCentre: A, markers: [car(A)] });
    view.onReady({ animateCamera: () => {}, getVisibleRegion: async () => null });
    view.update({ ...inputs, markers: [car(B)] });
    // Makes sure frames were really requested; otherwise the zero after the disposal would prove
    // nothing.
    expect(frames.waiting).toBeGreaterThan(0);
    view.dispose();
    expect(inputs.camera.controller).toBeNull();
    expect(frames.waiting).toBe(0);
  });
});
