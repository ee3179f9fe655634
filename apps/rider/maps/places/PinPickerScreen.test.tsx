/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeTimersWithRealIo,
  renderScreen,
  type ScreenEnv,
} from '../../core/testing/renderScreen';
import { heldBack, TestServer } from '../../core/testing/testServer';
import type { GeoPoint } from '../map/GeoPoint';
import { ResultOpener } from '../testing/ResultOpener';
import { createMapsFakes } from '../testing/mapsTestContainer';

import type { NamedPlace } from './NamedPlace';
import { PinPickerScreen } from './PinPickerScreen';

/**
 * Three distinct places. The test server gives ARCH a name of its own and any other position a
 * shared one, so a label tells whether ARCH was looked up.
 */
const START: GeoPoint = { latitude: 32.2747, longitude: 35.8961 };
const ARCH: GeoPoint = { latitude: 32.2675, longitude: 35.892 };
const RUINS: GeoPoint = { latitude: 32.2806, longitude: 35.8913 };

let server: TestServer;
let env: ScreenEnv;
let rides: ReturnType<typeof createMapsFakes>;
/**
 * Collects what the opener receives; undefined stands for a return without a choice.
 */
let results: (NamedPlace | undefined)[];

/**
 * Goes through an opener screen, so a test sees the result as a calling screen would. The fake map
 * is reported ready only after the picker has been opened.
 */
async function open(isPickup = false) {
  rides = createMapsFakes();
  env = await renderScreen(
    <ResultOpener
      route="PinPicker"
      params={{ initial: START, isPickup }}
      onResult={(place) => results.push(place)}
    />,
    {
      server,
      overrides: rides.overrides,
      stack: { PinPicker: PinPickerScreen },
    },
  );
  await env.settle(() => fireEvent.press(screen.getByTestId('open')));
  await act(async () => rides.fakes.map.ready());
}

/**
 * Query values arrive as text and are turned back into numbers, so they compare directly with the
 * coordinates above.
 */
const reverses = () =>
  server
    .requestsTo('GET', '/places/reverse')
    .map((r) => [Number(r.query.lat), Number(r.query.lng)]);
/**
 * Advances the fake clock inside `settle`, so a lookup started by the timer has been answered and
 * shown before the next check.
 */
const wait = (ms: number) => env.settle(() => jest.advanceTimersByTime(ms));
const label = () => screen.getByTestId('pin-picker-label');
const confirmButton = () => screen.getByTestId('pin-picker-confirm');
const confirm = () => env.settle(() => fireEvent.press(confirmButton()));
const map = () => rides.fakes.map;
/** The rider drags the map to `to`; `rest` lets it come to rest there. */
async function drag(to: GeoPoint, rest = true) {
  // The start followed by a move is what the screen takes for a gesture. Without the idle call the
  // drag stays open, with the pin lifted.
  await act(async () => {
    map().moveStart();
    map().move(to, 16);
  });
  if (rest) await act(async () => map().idle());
}

beforeEach(async () => {
  results = [];
  server = await new TestServer().start();
  // Compares as strings because `lat` is a query parameter.
  server.on('GET', '/places/reverse', (req) => ({
    body: { name: req.query.lat === String(ARCH.latitude) ? 'قوس هادريان' : 'وسط البلد' },
  }));
  fakeTimersWithRealIo();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

// Waiting 599 ms and then 1 ms pins the pause exactly: no request before it ends, one as it ends.
test('the place under the pin is named 600 ms after the map opens; confirming gives it', async () => {
  await open();
  expect(screen.getByText('حرّك الخريطة وضع الدبوس على وجهتك')).toBeTruthy();
  expect(map().props!.initialCamera).toMatchObject({ zoom: 16 });
  await wait(599);
  expect(reverses()).toEqual([]);
  expect(label()).toHaveTextContent('جارٍ تحديد اسم المكان...');
  await wait(1);
  expect(reverses()).toEqual([[START.latitude, START.longitude]]);
  expect(label()).toHaveTextContent('وسط البلد');
  await confirm();
  expect(results).toEqual([{ name: 'وسط البلد', position: START }]);
});

// No time passes after opening, so the label is still pending and the fallback name goes out with
// the starting position.
test('confirming before the name arrives gives the fallback name at the pin', async () => {
  await open(true);
  expect(confirmButton()).toHaveTextContent('تأكيد مكان الانطلاق');
  await confirm();
  expect(results).toEqual([{ name: 'موقع على الخريطة', position: START }]);
});

test('a drag lifts the pin, blanks the name and disables confirming until the map rests', async () => {
  await open();
  await wait(600);
  // Starts from a named place, so the pending text that follows proves the drag cleared the name.
  await drag(ARCH, false);
  expect(screen.getByTestId('pin-picker-pin').props.accessibilityValue).toEqual({ text: 'lifted' });
  expect(label()).toHaveTextContent('جارٍ تحديد اسم المكان...');
  expect(confirmButton()).toBeDisabled();
  await act(async () => map().idle());
  expect(confirmButton()).toBeEnabled();
  // the drag blanked the name and the new one has not come yet
  await confirm();
  // The position is already the new one though its name is unknown: the two are tracked
  // separately.
  expect(results).toEqual([{ name: 'موقع على الخريطة', position: ARCH }]);
});

// The second rest comes 300 ms after the first and cancels its timer, so RUINS is never requested
// and ARCH is requested 600 ms after its own rest.
test('two rests within 600 ms name only the second place', async () => {
  await open();
  await wait(600);
  await drag(RUINS);
  await wait(300);
  await drag(ARCH);
  await wait(600);
  expect(reverses()).toEqual([
    [START.latitude, START.longitude],
    [ARCH.latitude, ARCH.longitude],
  ]);
  expect(label()).toHaveTextContent('قوس هادريان');
});

test('a name for a place the pin has left is dropped', async () => {
  const late = heldBack({ body: { name: 'وسط البلد' } });
  // The first lookup is held back until released; the second gets its answer at once.
  server.queue('GET', '/places/reverse', late.handler, { body: { name: 'قوس هادريان' } });
  await open();
  await wait(600);
  // The request must be on its way before the drag. Otherwise the drag's rest would only cancel a
  // timer, and no late reply would be tested.
  await late.inFlight;
  await drag(ARCH);
  // The reply for START lands while the pin is over ARCH, so the label has to stay pending.
  await env.settle(() => late.release());
  expect(label()).toHaveTextContent('جارٍ تحديد اسم المكان...');
  await wait(600);
  expect(label()).toHaveTextContent('قوس هادريان');
});

describe('the locate button', () => {
  test('moves to the position at zoom 17 and names it, without disabling confirming', async () => {
    await open();
    await wait(600);
    // Set only after START has been named, so the camera move and the new name can come only from
    // the button.
    rides.fakes.location.current = ARCH;
    await env.settle(() => fireEvent.press(screen.getByTestId('picker-locate')));
    expect(map().cameraMoves.at(-1)).toMatchObject({ target: ARCH, zoom: 17 });
    expect(label()).toHaveTextContent('جارٍ تحديد اسم المكان...');
    // the app's own move is no drag
    await act(async () => {
      map().moveStart();
      map().move(ARCH, 17);
    });
    // The label was blanked by the button itself; a move the app made must not count as a drag,
    // which would disable confirming.
    expect(confirmButton()).toBeEnabled();
    await act(async () => map().idle());
    await wait(600);
    expect(reverses().at(-1)).toEqual([ARCH.latitude, ARCH.longitude]);
    expect(label()).toHaveTextContent('قوس هادريان');
  });

  test('with location refused it leaves the map, the name and the button as they are', async () => {
    await open();
    await wait(600);
    rides.fakes.location.permission = 'deniedForever';
    // Counted just before the press, so camera moves made while opening do not matter.
    const moves = map().cameraMoves.length;
    await env.settle(() => fireEvent.press(screen.getByTestId('picker-locate')));
    expect(map().cameraMoves).toHaveLength(moves);
    expect(label()).toHaveTextContent('وسط البلد');
    expect(confirmButton()).toBeEnabled();
  });
});

// Leaving by the back button skips the confirm step, so the opener gets undefined rather than the
// place under the pin.
test('going back gives nothing', async () => {
  await open();
  await env.settle(() => fireEvent.press(screen.getByTestId('pin-picker-back')));
  expect(results).toEqual([undefined]);
});
