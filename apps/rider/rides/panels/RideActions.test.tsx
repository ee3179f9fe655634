/** @jest-environment node */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { useFinishWithResult } from '../../core/navigation/pushForResult';
import { dismissSheet } from '../../core/testing/dismissSheet';
import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import type { NamedPlace } from '../../maps/places/NamedPlace';
import type { RideNotifier } from '../ride/RideNotifier';
import { rideProvider } from '../ride/rideProvider';

import { RidePanel } from './RidePanel';

/**
 * The emergency alert and the SMS use these coordinates as long as the ride state has no captain
 * position.
 */
const PICKUP = { lat: 32.2747, lng: 35.8961, address: 'البيت' };
/**
 * `extra` is spread last and replaces whole top-level fields: `captain: {}` removes the name, the
 * phone and the plate together.
 */
const rideRecord = (status: string, extra: JsonMap = {}): JsonMap => ({
  id: 'r1',
  status,
  pickup: PICKUP,
  dropoff: { lat: 32.2286, lng: 35.9136, address: 'جامعة جرش' },
  estimate: { fareLow: 1500, fareHigh: 2000 },
  captain: { name: 'سامر الخطيب', phone: '0791234567', vehicle: { plateNumber: '22-31457' } },
  pin: '4821',
  ...extra,
});
const CONTACTS = ['0791111111', '0792222222', '0793333333'];
/**
 * The name differs from the address the server answers with in the destination test, so the two
 * can be told apart on screen.
 */
const NEW_PLACE: NamedPlace = { name: 'سوق جرش', position: { latitude: 32.28, longitude: 35.9 } };

/** The place search as a page that gives back NEW_PLACE or nothing. */
function PlaceSearchStandIn({ route }: { route: { params: JsonMap } }) {
  // Finishing with a value hands the place back to the screen that opened this page, while goBack
  // returns without one; the two buttons cover both outcomes.
  const finish = useFinishWithResult<NamedPlace>();
  const navigation = useNavigation();
  return (
    <>
      <Text testID="search-params">{JSON.stringify(route.params)}</Text>
      <Pressable testID="search-pick" onPress={() => finish(NEW_PLACE)} />
      <Pressable testID="search-back" onPress={() => navigation.goBack()} />
    </>
  );
}

let server: TestServer;
let env: ScreenEnv;
let ride: RideNotifier;

/**
 * The panel is rendered first and the ride applied afterwards through the notifier, so the record
 * reaches it as a state change. Server answers a test wants to differ have to be registered before
 * the presses that request them.
 */
async function mount(record: JsonMap) {
  env = await renderScreen(<RidePanel onReset={() => {}} />, {
    server,
    stack: { PlaceSearch: PlaceSearchStandIn },
  });
  ride = env.container.read(rideProvider);
  await env.settle(() => ride.applyRideUpdate(record));
}

/**
 * Settling after the press lets the requests and state updates it starts finish before the next
 * expectation.
 */
const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const snackbar = () => env.container.read(appMessengerKey).state.current?.text;
const sosBodies = () => server.requestsTo('POST', '/sos').map((r) => r.body);
const SHARE_LINK_PATH = '/track/t1';

// These are the defaults for a ride r1 whose side requests work, apart from the live position,
// which is not found, so the captain position stays unknown unless a test sets it. A test changes
// one answer by registering the same route again.
beforeEach(async () => {
  server = await new TestServer().start();
  server.on('GET', '/rides/r1/live', { status: 404, body: { code: 'NOT_FOUND' } });
  server.on('GET', '/rides/r1/messages', { body: [] });
  server.on('POST', '/sos', { body: { ok: true } });
  server.on('POST', '/rides/r1/share', { body: { path: SHARE_LINK_PATH } });
  server.on('GET', '/me/emergency-contacts', {
    body: CONTACTS.map((phone, i) => ({ id: `c${i}`, name: 'أحد', phone })),
  });
});

afterEach(async () => {
  await server.stop();
});

describe('the emergency sheet', () => {
  // The alert is sent once per opening of the sheet, while each press dials. With no captain
  // position known, the body carries the pickup's coordinates.
  test('two presses of the call button send one alert, with the pickup, and dial twice', async () => {
    await mount(rideRecord('ACCEPTED'));
    await press('emergency-button');
    expect(
      screen.getByText('أي خيار تختاره يُرسل تنبيهاً فورياً لفريق سيرتاك مع موقعك.'),
    ).toBeTruthy();
    await press('emergency-call');
    await press('emergency-call');
    expect(sosBodies()).toEqual([{ lat: PICKUP.lat, lng: PICKUP.lng, rideId: 'r1' }]);
    expect(env.fakes.links.opened).toEqual(['tel:911', 'tel:911']);
  });

  // The captain is at 32.25 when the sheet opens and at 32.26 when the call is pressed, and the
  // first alert still says 32.25. Closing and reopening takes the new position and allows a second
  // alert, so both the position and the sent-once rule belong to one opening.
  test('the captain position, once known, is fixed when the sheet opens; reopening alerts again', async () => {
    await mount(rideRecord('IN_PROGRESS'));
    // Writes the position straight into the store, as the live request gives none here; spreading
    // the current state keeps the ride itself.
    const at = (latitude: number) =>
      env.settle(() =>
        ride.store.setState(
          { ...ride.state, captainPosition: { latitude, longitude: 35.9 } },
          true,
        ),
      );
    await at(32.25);
    await press('emergency-button');
    await at(32.26);
    await press('emergency-call');
    await env.settle(() => dismissSheet('emergency-sheet'));
    expect(screen.queryByTestId('emergency-sheet')).toBeNull();
    await press('emergency-button');
    await press('emergency-call');
    expect(sosBodies()).toEqual([
      { lat: 32.25, lng: 35.9, rideId: 'r1' },
      { lat: 32.26, lng: 35.9, rideId: 'r1' },
    ]);
  });

  // The call must not depend on the alert: the number is opened even though the alert request
  // fails.
  test('a failed alert still dials', async () => {
    server.on('POST', '/sos', { drop: true });
    await mount(rideRecord('ACCEPTED'));
    await press('emergency-button');
    await press('emergency-call');
    expect(env.fakes.links.opened).toEqual(['tel:911']);
  });

  // The last column is the line expected before the tracking link; it is empty when the link is
  // refused, and the message is then sent without it.
  test.each<[string, () => void, string]>([
    ['with the link', () => {}, '\nتابع الرحلة: '],
    [
      'the link refused',
      () => server.on('POST', '/rides/r1/share', refused('NOT_FOUND', {}, 404)),
      '',
    ],
  ])('the SMS goes to every contact %s', async (_, prepare, followLine) => {
    prepare();
    await mount(rideRecord('ACCEPTED'));
    await press('emergency-button');
    await press('emergency-sms');
    expect(sosBodies()).toHaveLength(1);
    // The message is percent-encoded in the url, so it is decoded before comparing; the recipients
    // are joined by commas in the order the contacts arrive.
    const [url] = env.fakes.links.opened;
    expect(url).toMatch(new RegExp(`^sms:${CONTACTS.join(',')}\\?body=`));
    const body = decodeURIComponent(url!.split('?body=')[1]!);
    // An empty followLine short-circuits to '', leaving the text to end after the map link.
    // Otherwise the path from the share answer is appended to the server's url, as the answer
    // holds a path and no host.
    expect(body).toBe(
      'محتاج مساعدة! أنا براكب مع سيرتاك.\nموقعي: https://maps.google.com/?q=32.2747,35.8961' +
        (followLine && followLine + server.url + SHARE_LINK_PATH),
    );
  });

  // An empty list and a failed request end in the same snackbar. The alert goes out in both cases,
  // so it does not wait on having contacts.
  test.each<[string, () => void]>([
    ['no contacts', () => server.on('GET', '/me/emergency-contacts', { body: [] })],
    ['a failed contacts request', () => server.on('GET', '/me/emergency-contacts', { drop: true })],
  ])('%s: the alert is sent, then the snackbar, and no SMS', async (_, prepare) => {
    prepare();
    await mount(rideRecord('ACCEPTED'));
    await press('emergency-button');
    await press('emergency-sms');
    expect(sosBodies()).toHaveLength(1);
    expect(snackbar()).toBe('لا توجد جهات طوارئ في حسابك. أضفها من صفحة حسابي');
    expect(env.fakes.links.opened).toEqual([]);
  });

  // The alert is counted here as well because sharing is one of the sheet's options, unlike the
  // share buttons on the panels. The sheet stays open, leaving the other options in reach.
  test('sharing from the sheet alerts first, then shares the trip', async () => {
    await mount(rideRecord('ARRIVED'));
    await press('emergency-button');
    await press('emergency-share');
    expect(sosBodies()).toHaveLength(1);
    expect(env.fakes.links.shared).toHaveLength(1);
    expect(screen.getByTestId('emergency-sheet')).toBeTruthy();
  });
});

describe('sharing the trip', () => {
  // Each status shows its own panel with its own share button, and both must produce the same text
  // from the ride's addresses, captain and plate.
  test.each([
    ['captain-coming-share', 'ACCEPTED'],
    ['on-trip-share', 'IN_PROGRESS'],
  ])('%s shares the text with its subject', async (button, status) => {
    await mount(rideRecord(status));
    await press(button);
    expect(env.fakes.links.shared).toEqual([
      {
        subject: 'تتبّع رحلتي',
        text:
          'أنا في رحلة مع سيرتاك من البيت لـ جامعة جرش، الكابتن سامر الخطيب، رقم السيارة 22-31457.' +
          `\nتابعني على الخريطة لحظة بلحظة: ${server.url}${SHARE_LINK_PATH}`,
      },
    ]);
  });

  // Each missing part takes its own phrase with it: no captain name, no plate and no link leave
  // just the two addresses, with the full stop directly after the drop-off.
  test('a refused link shares the text ending with its full stop', async () => {
    server.on('POST', '/rides/r1/share', refused('NOT_FOUND', {}, 404));
    await mount(rideRecord('ACCEPTED', { captain: {} }));
    await press('captain-coming-share');
    expect(env.fakes.links.shared.map((s) => s.text)).toEqual([
      'أنا في رحلة مع سيرتاك من البيت لـ جامعة جرش.',
    ]);
  });
});

describe('changing the destination', () => {
  const DESTINATION = '/rides/r1/destination';

  // The bias is the ride's drop-off with lat and lng turned into latitude and longitude. Going
  // back yields no place, so neither a request nor a snackbar may follow.
  test('the search opens for a drop-off near the current one; backing out sends nothing', async () => {
    await mount(rideRecord('IN_PROGRESS'));
    await press('change-destination');
    expect(JSON.parse(screen.getByTestId('search-params').props.children as string)).toEqual({
      isPickup: false,
      bias: { latitude: 32.2286, longitude: 35.9136 },
      knownPlaces: [],
    });
    await press('search-back');
    expect(screen.queryByTestId('search-params')).toBeNull();
    expect(server.requestsTo('POST', '/rides/r1/destination')).toEqual([]);
    expect(snackbar()).toBeUndefined();
  });

  // Two names are in play: the request and the snackbar use the picked place's name, while the
  // title uses the longer address from the answer, which shows that the answered ride replaced the
  // one in the state.
  test('a chosen place is sent; the answered drop-off titles the panel', async () => {
    server.on('POST', DESTINATION, {
      body: rideRecord('IN_PROGRESS', {
        dropoff: { lat: 32.28, lng: 35.9, address: 'سوق جرش الشعبي' },
      }),
    });
    await mount(rideRecord('IN_PROGRESS'));
    await press('change-destination');
    await press('search-pick');
    expect(server.requestsTo('POST', DESTINATION).map((r) => r.body)).toEqual([
      { dropoff: { lat: 32.28, lng: 35.9, address: 'سوق جرش' } },
    ]);
    expect(snackbar()).toBe('تم تغيير الوجهة إلى سوق جرش وإبلاغ الكابتن');
    expect(screen.getByText('في الطريق إلى سوق جرش الشعبي')).toBeTruthy();
  });

  // The drop-off is not changed ahead of the answer, so after a refusal the title still names the
  // old destination and there is nothing to roll back.
  test('a refused change shows its message and keeps the drop-off', async () => {
    server.on('POST', DESTINATION, refused('OUTSIDE_SERVICE_AREA'));
    await mount(rideRecord('IN_PROGRESS'));
    await press('change-destination');
    await press('search-pick');
    expect(snackbar()).toBe(apiErrorMessage('OUTSIDE_SERVICE_AREA'));
    expect(screen.getByText('في الطريق إلى جامعة جرش')).toBeTruthy();
  });
});
