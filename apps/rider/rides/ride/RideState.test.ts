/*
 * Checks the pure functions behind the ride screen: how a state is copied, what is derived from
 * it, and which notice a ride record raises. The states are built with copyWith from a full or an
 * empty one, then read through the derived-value functions. Ride and live records deliberately
 * include malformed fields, since they arrive as unchecked JSON and must yield an empty value
 * rather than throw. The notice cases pass plain ride records directly and need no state.
 */
import {
  aheadPath,
  copyWith,
  drivenPath,
  EMPTY_RIDE_STATE,
  isOpenDestination,
  isRideActive,
  meterAmount,
  rideStatus,
  type RideState,
} from './RideState';
import { rideStatusNotice } from './rideStatusNotice';

/**
 * Every field is filled, so a copy that drops one fails the comparisons below.
 */
const FULL: RideState = {
  ride: { id: 'r1', status: 'ACCEPTED' },
  captainPosition: { latitude: 32.27, longitude: 35.89 },
  etaMinutes: 4,
  live: { rideId: 'r1' },
};

describe('copyWith', () => {
  test('no arguments: an equal, new value', () => {
    const copy = copyWith(FULL);
    expect(copy).toEqual(FULL);
    // RideNotifier sets a bare copy when the backend has no current ride and none is active, and
    // relies on the new identity to notify watchers.
    expect(copy).not.toBe(FULL);
  });

  test('replacements that are not given keep their values; clearLive empties only live', () => {
    const ride = { id: 'r2' };
    // The ride changes from r1 to r2, yet the position and the 4 minutes stay: clearLive touches
    // nothing else.
    expect(copyWith(FULL, { ride, clearLive: true })).toEqual({ ...FULL, ride, live: null });
    // Zero is a real estimate. The fallback applies only to null and undefined; a truthiness check
    // would bring back the old 4.
    expect(copyWith(FULL, { etaMinutes: 0 })).toEqual({ ...FULL, etaMinutes: 0 });
    // a replacement live loses to the flag
    expect(copyWith(FULL, { live: { rideId: 'r1', x: 1 }, clearLive: true }).live).toBeNull();
  });

  test('clearAll empties every field and ignores the replacements', () => {
    expect(copyWith(FULL, { clearAll: true, ride: { id: 'r3' }, etaMinutes: 9 })).toEqual(
      EMPTY_RIDE_STATE,
    );
  });
});

describe('derived values', () => {
  // The last row has an object as its status: it must read as no status, without being converted
  // to text.
  test.each([
    ['SEARCHING', true],
    ['IN_PROGRESS', true],
    ['COMPLETED', false],
    ['SCHEDULED', false],
    [{ toString: 'ACCEPTED' }, false],
  ])('status %p is active: %p', (status, active) => {
    const state = copyWith(EMPTY_RIDE_STATE, { ride: { id: 'r1', status } });
    expect(isRideActive(state)).toBe(active);
  });

  test('without a ride or live record everything is empty', () => {
    expect(rideStatus(EMPTY_RIDE_STATE)).toBeUndefined();
    expect(isRideActive(EMPTY_RIDE_STATE)).toBe(false);
    expect(meterAmount(EMPTY_RIDE_STATE)).toBeUndefined();
    expect(isOpenDestination(EMPTY_RIDE_STATE)).toBe(false);
    expect(drivenPath(EMPTY_RIDE_STATE)).toEqual([]);
  });

  test('the live record: meter, open destination only when exactly true, paths skip non-pairs', () => {
    // Of the six driven elements only the first and last survive: a single number, a bare string,
    // a pair holding text and an object are skipped, while the extra 9 in the last one is ignored.
    const live = {
      meter: { amount: 1250 },
      openDestination: 'true',
      driven: [[32.1, 35.8], [32.2], 'x', [32.3, '35.9'], { lat: 1, lng: 2 }, [32.4, 35.7, 9]],
      ahead: 'none',
    };
    const state = copyWith(EMPTY_RIDE_STATE, { live });
    expect(meterAmount(state)).toBe(1250);
    expect(isOpenDestination(state)).toBe(false);
    expect(drivenPath(state)).toEqual([
      { latitude: 32.1, longitude: 35.8 },
      { latitude: 32.4, longitude: 35.7 },
    ]);
    expect(aheadPath(state)).toEqual([]);
    // A meter that is a bare number has no amount to read, so the result is undefined rather than
    // 5.
    expect(meterAmount(copyWith(EMPTY_RIDE_STATE, { live: { meter: 5 } }))).toBeUndefined();
  });

  test('a live record is read once, across the states that carry it, and the next brings its own', () => {
    const live = {
      driven: [
        [32.1, 35.8],
        [32.2, 35.81],
      ],
      ahead: [[32.3, 35.9]],
    };
    const held = copyWith(EMPTY_RIDE_STATE, { live });
    const moved = copyWith(held, { captainPosition: { latitude: 32.21, longitude: 35.82 } });
    // Identity, not equality: parsed paths are cached per live object, and copyWith passes that
    // same object on when only the position moves. Parsing again would still satisfy toEqual.
    expect(drivenPath(moved)).toBe(drivenPath(held));
    expect(aheadPath(moved)).toBe(aheadPath(held));
    const next = copyWith(moved, {
      live: {
        driven: [
          [32.4, 35.7],
          [32.5, 35.71],
        ],
      },
    });
    expect(drivenPath(next)).toEqual([
      { latitude: 32.4, longitude: 35.7 },
      { latitude: 32.5, longitude: 35.71 },
    ]);
    // The new record has no ahead list, so the previous record's point must not show through.
    expect(aheadPath(next)).toEqual([]);
    expect(aheadPath(copyWith(next, { clearLive: true }))).toEqual([]);
  });
});

describe('rideStatusNotice', () => {
  // The plate is a number on purpose: it must still appear in the text. Only the first word of the
  // name is expected.
  const captain = {
    name: 'أحمد محمد',
    vehicle: { make: 'كيا', model: 'ريو', color: 'أبيض', plateNumber: 1234567 },
  };
  // Each expectation lists title, body, sound and force. A missing colour and plate leave their
  // separating spaces, hence the two trailing blanks after the make. An amountDue of 2345 is shown
  // as 2.35, in thousandths rounded to two decimals, while the text '2345' counts as no amount and
  // gives 0.00.
  test.each([
    [
      'ACCEPTED with captain and vehicle',
      { status: 'ACCEPTED', captain },
      ['وجدنا لك كابتن', 'أحمد في الطريق إليك · كيا أبيض 1234567', 'accepted', true],
    ],
    [
      'ACCEPTED without a captain',
      { status: 'ACCEPTED' },
      ['وجدنا لك كابتن', 'الكابتن في الطريق إليك', 'accepted', true],
    ],
    [
      'ACCEPTED with a partial vehicle and a name that is no text',
      { status: 'ACCEPTED', captain: { name: { first: 'x' }, vehicle: { make: 'كيا' } } },
      ['وجدنا لك كابتن', 'الكابتن في الطريق إليك · كيا  ', 'accepted', true],
    ],
    [
      'ARRIVED',
      { status: 'ARRIVED', captain },
      ['وصل الكابتن', 'أحمد بانتظارك عند نقطة الانطلاق', 'arrived', true],
    ],
    [
      'COMPLETED',
      { status: 'COMPLETED', amountDue: 2345 },
      ['وصلت بالسلامة', 'المبلغ 2.35 د.أ نقداً. قيّم الكابتن', 'done', false],
    ],
    [
      'COMPLETED without an amount',
      { status: 'COMPLETED', amountDue: '2345' },
      ['وصلت بالسلامة', 'المبلغ 0.00 د.أ نقداً. قيّم الكابتن', 'done', false],
    ],
    [
      'NO_DRIVER_FOUND',
      { status: 'NO_DRIVER_FOUND' },
      ['لم نجد كابتن', 'جميع الكباتن مشغولون الآن، حاول بعد قليل', 'cancelled', false],
    ],
    [
      'SEARCHING',
      { status: 'SEARCHING', scheduledAt: '2025-06-01T15:30:00.000Z' },
      ['بدأنا البحث عن كابتن لك', 'اقترب موعد رحلتك المحجوزة', 'general', false],
    ],
    [
      'CANCELLED for a no-show',
      { status: 'CANCELLED', cancellation: { by: 'no_show', fee: 500 } },
      ['أُلغيت الرحلة', 'افتح التطبيق لرؤية التفاصيل', 'cancelled', false],
    ],
    [
      'CANCELLED without a cancellation',
      { status: 'CANCELLED' },
      ['أُلغيت الرحلة', 'افتح التطبيق لرؤية التفاصيل', 'cancelled', false],
    ],
  ])('%s', (_name, ride, [title, body, sound, force]) => {
    expect(rideStatusNotice(ride)).toEqual({ title, body, sound, force });
  });

  // A cancellation by the rider is silent, unlike the no-show above. Unknown or missing statuses
  // give null too, on which notifyRideStatus returns without showing anything.
  test.each([
    { status: 'CANCELLED', cancellation: { by: 'rider' } },
    { status: 'IN_PROGRESS' },
    { status: 'SCHEDULED' },
    { status: 'LOST' },
    {},
  ])('%p raises nothing', (ride) => {
    expect(rideStatusNotice(ride)).toBeNull();
  });
});
