/*
 * Checks the order map at two levels: the comfort-area rule on a hand-made region, and the mounted
 * component against a fake map. Mounting fires the layout events the component waits for and then
 * reports the map ready; later orders are passed by rerendering the same tree. The assertions read
 * what the fake recorded: initial camera, markers and camera moves.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { AppScope } from '../../core/state/AppScope';
import { createMapsTestContainer } from '../../maps/testing/mapsTestContainer';

import { FoodOrderMap } from './FoodOrderMap';
import { allInsideComfortArea } from './orderMapRules';

// a 1° by 1° region: the comfortable part runs 0.30–0.88 north and 0.12–0.88 east
const REGION = {
  southWest: { latitude: 32, longitude: 35 },
  northEast: { latitude: 33, longitude: 36 },
};
/**
 * Offsets are in degrees, and because the region is 1° wide they are also fractions of it: at(0.5,
 * 0.5) is 32.5, 35.5, the centre.
 */
const at = (lat: number, lng: number) => ({ latitude: 32 + lat, longitude: 35 + lng });

describe('the comfortable area', () => {
  test.each([
    ['well inside', at(0.5, 0.5), true],
    ['past the north margin', at(0.89, 0.5), false],
    ['just inside the north margin', at(0.87, 0.5), true],
    ['inside the south band of 30 %', at(0.29, 0.5), false],
    ['just above the south band', at(0.31, 0.5), true],
    ['past the east margin', at(0.5, 0.89), false],
    ['past the west margin', at(0.5, 0.11), false],
  ])('%s', (_, point, inside) => {
    // The centre point passes on its own, so the second point decides the result: a single point
    // outside makes the whole list fail.
    expect(allInsideComfortArea([at(0.5, 0.5), point], REGION)).toBe(inside);
  });

  test('without a known region nothing is inside', () => {
    expect(allInsideComfortArea([at(0.5, 0.5)], null)).toBe(false);
  });
});

/**
 * The spread is shallow: passing captain: { name } replaces the whole captain and so removes its
 * location.
 */
const order = (extra: JsonMap = {}): JsonMap => ({
  id: 'o1',
  dropoff: { lat: 32.27, lng: 35.89 },
  restaurant: { name: 'شاورما جرش', location: { lat: 32.28, lng: 35.9 } },
  captain: { name: 'أبو خالد', location: { lat: 32.275, lng: 35.895 } },
  ...extra,
});

function setup() {
  const { container, fakes } = createMapsTestContainer();
  const ui = (record: JsonMap) => (
    <AppScope container={container}>
      <FoodOrderMap order={record} />
    </AppScope>
  );
  return { fakes, ui };
}

async function mount(record: JsonMap) {
  const { fakes, ui } = setup();
  const view = await render(ui(record));
  // The card draws the map only once it has a width above 0, so this layout must come first;
  // before it the inner map view does not exist and the next lookup would throw.
  await act(() =>
    fireEvent(view.getByTestId('food-order-map'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 220, x: 0, y: 0 } },
    }),
  );
  await act(() =>
    fireEvent(view.getByTestId('food-order-map-view'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 220, x: 0, y: 0 } },
    }),
  );
  await act(async () => fakes.map.ready());
  // Rerenders inside the same container, so the component keeps its camera and its initial
  // framing, and the test sees an update instead of a new opening.
  return { fakes, view, update: (next: JsonMap) => act(async () => view.rerender(ui(next))) };
}

describe('the order map', () => {
  test('opens framing all points, the captain drawn above the others', async () => {
    const { fakes } = await mount(order());
    const camera = fakes.map.props!.initialCamera;
    expect(camera.zoom).toBeLessThanOrEqual(16);
    expect(camera.zoom).toBeGreaterThan(12);
    // A missing marker counts as -1, so a captain that was never drawn cannot pass the comparisons
    // below.
    const z = (id: string) => fakes.map.marker(id)?.zIndex ?? -1;
    expect(z('captain')).toBeGreaterThan(z('restaurant'));
    expect(z('captain')).toBeGreaterThan(z('home'));
  });

  test('without captain or restaurant position it opens on the home at zoom 15 and never refits', async () => {
    const lone = order({ restaurant: { name: 'x' }, captain: { name: 'y' } });
    const { fakes, update } = await mount(lone);
    expect(fakes.map.props!.initialCamera).toEqual({
      target: { latitude: 32.27, longitude: 35.89 },
      zoom: 15,
    });
    // The spread makes a new object, so the component does see a changed order; it stays still
    // because a single point is never refitted.
    await update({ ...lone, stage: 'on_the_way' });
    expect(fakes.map.cameraMoves).toEqual([]);
  });

  test('a captain moving inside the view only glides; one nearing the edge refits', async () => {
    const { fakes, update } = await mount(order());
    fakes.map.visibleRegion = {
      southWest: { latitude: 32.25, longitude: 35.87 },
      northEast: { latitude: 32.3, longitude: 35.92 },
    };
    // the map reports where it looks once it settles
    await act(async () => {
      fakes.map.moveStart();
      fakes.map.idle();
    });
    const moved = (lat: number, lng: number) =>
      order({ captain: { name: 'أبو خالد', location: { lat, lng } } });
    // The region is 0.05° on each side, so 32.276 lies 0.52 of the way up and 35.896 lies 0.52
    // across, both well inside the comfortable part.
    await update(moved(32.276, 35.896));
    expect(fakes.map.cameraMoves).toEqual([]);
    // 0.2 % from the north edge
    await update(moved(32.2999, 35.896));
    expect(fakes.map.cameraMoves).toHaveLength(1);
  });
});
