/** @jest-environment node */
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { pointAtKm } from '../testing/pointAtKm';

import { SavedTripsScreen } from './SavedTripsScreen';
import { SavedTripsStrip, STRIP_HINT_TEXT } from './SavedTripsStrip';
import type { TripDraft } from './TripDraft';
import { NAME_MISSING_TEXT, SAVED_TEXT, TRIPS_FULL_TEXT } from './TripSheets';
import { savedTripsProvider } from './savedTripsProvider';

/**
 * Ends in the form the backend uses, with `lat`, `lng` and `address`; a draft renames these to
 * latitude, longitude and a separate name.
 */
const HOME = { lat: 32.2747, lng: 35.8961, address: 'البيت' };
const UNI = { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' };
const RUINS = { lat: 32.2806, lng: 35.8913, address: 'آثار جرش' };
/**
 * The same address at a point `km` away, so a test can move an end without changing the text shown
 * for it.
 */
const near = (p: typeof HOME, km: number) => {
  const at = pointAtKm({ latitude: p.lat, longitude: p.lng }, km);
  return { lat: at.latitude, lng: at.longitude, address: p.address };
};
/**
 * `extra` is spread last and therefore wins: `{ icon: undefined }` replaces 'work' and gives a
 * trip without an icon.
 */
const saved = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `رحلة ${id}`,
  icon: 'work',
  category: 'economy',
  pickup: HOME,
  dropoff: UNI,
  ...extra,
});
/**
 * The amount is in fils, a thousandth of a dinar, so the default 1500 is 1.5 dinars.
 */
const recent = (dropoff: typeof HOME, amountDue = 1500) => ({
  pickup: HOME,
  dropoff,
  category: 'economy',
  amountDue,
});

let server: TestServer;

/** Buttons inside buttons: invalid markup on the web, and out of a screen reader's reach. */
const nestedButtons = () =>
  screen
    .getAllByRole('button')
    .filter((button) =>
      within(button)
        .queryAllByRole('button')
        .some((inner) => inner !== button),
    )
    .map((button) => button.props.testID as string);
let env: ScreenEnv;
/**
 * Drafts handed to `onPick`, in order, which lets a test check both what was picked and that it
 * was picked once.
 */
let picked: TripDraft[];

/**
 * Both lists are registered before the render, so the first load already meets them. The screen of
 * all trips is put on the stack as well, because the strip's button leads to it.
 */
async function openStrip(savedList: unknown[], recents: unknown[]) {
  server.on('GET', '/saved-trips', { body: savedList });
  server.on('GET', '/saved-trips/recent', { body: recents });
  env = await renderScreen(<SavedTripsStrip onPick={(t) => picked.push(t)} />, {
    server,
    storage: { access: 'a', refresh: 'r' },
    stack: { SavedTrips: SavedTripsScreen },
  });
  await env.settle(() => env.container.read(savedTripsProvider));
}

/**
 * The press runs inside `settle`, so the lines after an awaited tap look at its outcome and not at
 * the moment of the press.
 */
const tap = (id: string) => env.settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * The badge's style is an array, so it has to be flattened before the colour can be read.
 */
const colourOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style) as { backgroundColor: string })
    .backgroundColor;

// React Query delivers its notifications through a zero timeout by default. Microtasks deliver
// them sooner, without waiting for a timer; the timeout is put back after the last test.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  // A new array and a new server for each test, so picks and counted requests don't carry over
  // into the next one.
  picked = [];
  server = await new TestServer().start();
  server.on('GET', '/me', { body: { fullName: 'سارة علي', gender: 'female' } });
});

afterEach(async () => {
  await server.stop();
});

describe('the strip', () => {
  test('no saved and no recent trips: only the hint', async () => {
    await openStrip([], []);
    expect(within(screen.getByTestId('saved-trips-hint')).getByText(STRIP_HINT_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('saved-trips-show-all')).toBeNull();
  });

  test('recent trips only: the button and the first two, booked again with one tap', async () => {
    // Three recent trips for a strip that shows two: indexes 0 and 1 must exist and 2 must not.
    // The third ends 3 km from the ruins, far beyond the 100 m that count as one place.
    await openStrip([], [recent(RUINS), recent(UNI), recent(near(RUINS, 3))]);
    expect(screen.getByTestId('saved-trips-show-all')).toBeTruthy();
    expect(screen.getByTestId('recent-trip-0')).toHaveTextContent(/آثار جرش/);
    expect(screen.getByTestId('recent-trip-1')).toHaveTextContent(/جامعة جرش/);
    expect(screen.queryByTestId('recent-trip-2')).toBeNull();
    // Uses the second row, so a button that always repeated the first trip would fail here.
    await tap('recent-trip-1-again');
    expect(picked).toEqual([
      {
        pickup: { latitude: HOME.lat, longitude: HOME.lng },
        pickupName: 'البيت',
        dropoff: { latitude: UNI.lat, longitude: UNI.lng },
        dropoffName: 'جامعة جرش',
        category: 'economy',
      },
    ]);
  });

  test('one saved trip: its card alone, whatever the recent trips', async () => {
    await openStrip([saved('s1', { icon: undefined })], [recent(RUINS)]);
    expect(screen.getByTestId('saved-trip-card-0')).toHaveTextContent(/رحلة s1/);
    // A card names the drop-off alone after the arrow; the pickup isn't looked for.
    expect(screen.getByTestId('saved-trip-card-0')).toHaveTextContent(/← جامعة جرش/);
    expect(screen.queryByTestId('recent-trip-0')).toBeNull();
    // a trip without an icon: the star in its own colour on the card
    expect(colourOf('saved-trip-card-0-badge')).toBe('#BA75171F');
    await tap('saved-trip-card-0');
    expect(picked.map((t) => t.dropoffName)).toEqual(['جامعة جرش']);
  });
});

describe('the screen of all trips', () => {
  test('a recent trip 50 m from a saved one shows it saved; picking closes the screen', async () => {
    // 0.05 km is 50 m, under the 100 m limit of `isSameTrip`, and both trips start at the same
    // pickup. The second recent trip ends at the ruins and so stays unsaved.
    await openStrip(
      [saved('s1', { icon: undefined })],
      [recent(near(UNI, 0.05), 2345), recent(RUINS)],
    );
    await tap('saved-trips-show-all');
    expect(screen.getByText('سيرتاكاتي')).toBeTruthy();
    // The same missing icon as on the card, but a row falls back to the brand colour, so this
    // value differs from the strip's. The trailing 1F is the 12 % opacity.
    expect(colourOf('saved-trip-0-badge')).toBe('#993C1D1F');
    expect(screen.getByTestId('recent-row-0-saved')).toBeTruthy();
    expect(screen.queryByTestId('recent-row-0-save')).toBeNull();
    // 2345 fils are 2.345 dinars, shown with two decimals as 2.35.
    expect(screen.getByTestId('recent-row-0')).toHaveTextContent(/من البيت · 2.35 د.أ/);
    expect(screen.getByTestId('recent-row-1-save')).toBeTruthy();
    expect(nestedButtons()).toEqual([]);

    // Picking on this screen must reach the strip's `onPick` and also leave the screen, hence the
    // two checks.
    await tap('recent-row-1');
    expect(screen.queryByTestId('saved-trips-screen')).toBeNull();
    expect(picked.map((t) => t.dropoffName)).toEqual(['آثار جرش']);
  });

  test('renaming, a new icon and deleting after the question', async () => {
    await openStrip([saved('s1'), saved('s2')], []);
    // The backend's copy of the trip. Each PATCH merges into it and answers with the whole record,
    // so the answer to the icon change still carries the new name.
    let s1: Record<string, unknown> = saved('s1');
    server.on('PATCH', '/saved-trips/s1', (req) => {
      s1 = { ...s1, ...(req.body as object) };
      return { body: s1 };
    });
    server.on('DELETE', '/saved-trips/s2', { body: { ok: true } });
    await tap('saved-trips-show-all');

    await tap('saved-trip-0-more');
    await tap('trip-options-rename');
    await env.settle(() =>
      fireEvent.changeText(screen.getByTestId('trip-rename-field'), '  الجامعة '),
    );
    await tap('trip-rename-save');
    await tap('saved-trip-0-more');
    await tap('trip-options-icon-school');
    // Two separate requests, each with just the field that changed, and the name without the
    // spaces typed around it.
    expect(server.requestsTo('PATCH', '/saved-trips/s1').map((r) => r.body)).toEqual([
      { name: 'الجامعة' },
      { icon: 'school' },
    ]);
    // Checked after the icon change, which shows that the second answer didn't undo the rename.
    expect(screen.getByTestId('saved-trip-0')).toHaveTextContent(/الجامعة/);

    await tap('saved-trip-1-more');
    await tap('trip-options-delete');
    await tap('trip-delete-keep');
    // Declining the question must send nothing; the same path is then repeated with the other
    // button and sends exactly one request.
    expect(server.requestsTo('DELETE', '/saved-trips/s2')).toHaveLength(0);
    await tap('saved-trip-1-more');
    await tap('trip-options-delete');
    await tap('trip-delete-confirm');
    expect(server.requestsTo('DELETE', '/saved-trips/s2')).toHaveLength(1);
    expect(screen.queryByTestId('saved-trip-1')).toBeNull();
  });
});

describe('the save sheet', () => {
  // Reaches the sheet as a rider would, through the save button of a recent trip. The text checked
  // is the draft's pickup and drop-off names on one line.
  async function openSheet() {
    await openStrip([], [recent(RUINS)]);
    await tap('recent-trip-0-save');
    expect(screen.getByText('البيت  ←  آثار جرش')).toBeTruthy();
  }
  const typeName = (name: string) =>
    env.settle(() => fireEvent.changeText(screen.getByTestId('save-trip-name'), name));

  test('the field and the icon choices have Arabic names; the chosen icon is the one checked', async () => {
    await openSheet();
    expect(screen.getByLabelText('اسم السيرتاك')).toBe(screen.getByTestId('save-trip-name'));
    // Listed in the order of the choices on screen, since the comparison is by position.
    const names = ['البيت', 'العمل', 'المدرسة', 'العائلة', 'النادي الرياضي', 'التسوق', 'مفضّل'];
    expect(
      within(screen.getByTestId('save-trip-icon'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(names);
    // Nothing has been tapped yet, so this is the default icon of a newly opened sheet.
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('مفضّل');
    await tap('save-trip-icon-family');
    // The count shows that choosing one icon unchecks the one before; a single match by name
    // wouldn't prove that.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('العائلة');
  });

  test('a blank name is refused without a request', async () => {
    await openSheet();
    // Three spaces, not an empty field, so the test also covers the trimming before the check.
    await typeName('   ');
    await tap('save-trip-save');
    expect(screen.getByTestId('save-trip-error')).toHaveTextContent(NAME_MISSING_TEXT);
    expect(server.requestsTo('POST', '/saved-trips')).toHaveLength(0);
  });

  test('a full list keeps the sheet open with the limit under the name', async () => {
    // A 409 with this code gets its own text about the limit, not the general message for an API
    // error.
    server.on('POST', '/saved-trips', refused('SAVED_TRIPS_FULL', {}, 409));
    await openSheet();
    await typeName('العائلة');
    await tap('save-trip-save');
    expect(screen.getByTestId('save-trip-error')).toHaveTextContent(TRIPS_FULL_TEXT);
    expect(screen.getByTestId('save-trip-sheet')).toBeTruthy();
    // The typed name survives the refusal, so the rider can delete an old trip and try again
    // without retyping it.
    expect(screen.getByTestId('save-trip-name').props.value).toBe('العائلة');
  });

  test('saving sends the name, icon and both ends, then closes with a snackbar', async () => {
    // Echoes the request with an id added, as the record of the new trip; the card checked at the
    // end takes its name from it.
    server.on('POST', '/saved-trips', (req) => ({ body: { id: 'new', ...(req.body as object) } }));
    await openSheet();
    await typeName(' العائلة ');
    await tap('save-trip-icon-family');
    await tap('save-trip-save');
    // The ends come back equal to HOME and RUINS: the record became a draft when the sheet opened
    // and is turned back into `lat`, `lng` and `address` for the request.
    expect(server.requestsTo('POST', '/saved-trips')[0]!.body).toEqual({
      name: 'العائلة',
      icon: 'family',
      category: 'economy',
      pickup: HOME,
      dropoff: RUINS,
    });
    expect(screen.queryByTestId('save-trip-sheet')).toBeNull();
    // Read from the messenger's state, not from the screen, so the test doesn't depend on how the
    // snackbar is drawn.
    expect(env.container.read(appMessengerKey).state.current?.text).toBe(SAVED_TEXT);
    // the trip is saved now: the strip shows its card
    expect(within(screen.getByTestId('saved-trip-card-0')).getByText('العائلة')).toBeTruthy();
  });
});
