/*
 * Covers the Android location over a mocked expo-location, and the fake used by other tests. The
 * Android part checks how permission answers are read, how fixes are reduced to coordinates and
 * how a lookup ends at its limit; the fake must keep to the same limit and reject with the same
 * error class.
 */
import * as Location from 'expo-location';

import { createFakeDeviceLocation } from './fake';
import { LocationTimeoutError } from './timeLimit';
import type { LocationPermission } from './types';

import * as android from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
/**
 * Holds just the fields the adapter reads, hence the cast.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

// Runs after failed tests too, so fake timers do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('Android location', () => {
  test.each<[string, Partial<Location.LocationPermissionResponse>, LocationPermission]>([
    ['granted', { granted: true, status: 'granted' as never, canAskAgain: true }, 'granted'],
    [
      'not asked yet',
      { granted: false, status: 'undetermined' as never, canAskAgain: true },
      'denied',
    ],
    [
      'refused, askable',
      { granted: false, status: 'denied' as never, canAskAgain: true },
      'denied',
    ],
    [
      'refused for good',
      { granted: false, status: 'denied' as never, canAskAgain: false },
      'deniedForever',
    ],
  ])('a permission %s reads as %s on check and request', async (_name, answer, expected) => {
    // Check and request call different library functions, so the same answer is queued once for
    // each.
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(answer as never);
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer as never);
    const location = android.createDeviceLocation();
    await expect(location.checkPermission()).resolves.toBe(expected);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  test('the last known position, or null when the device holds none', async () => {
    // The answers are used up in order: the first call gets the fix, the second null.
    mocked.getLastKnownPositionAsync
      .mockResolvedValueOnce(fix(32.1, 35.2))
      .mockResolvedValueOnce(null);
    const location = android.createDeviceLocation();
    await expect(location.lastKnownPosition()).resolves.toEqual({
      latitude: 32.1,
      longitude: 35.2,
    });
    await expect(location.lastKnownPosition()).resolves.toBeNull();
  });

  test('a current fix asks for high accuracy and gives up at the time limit', async () => {
    // Set before the lookup starts, so that the limit's timer belongs to the fake clock.
    jest.useFakeTimers();
    // Never settles, which leaves the time limit as the one thing that can end the lookup.
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
    const lookup = android.createDeviceLocation().currentPosition({
      highAccuracy: true,
      timeLimitMs: 12_000,
    });
    // The expectation is attached before the clock moves; otherwise the lookup would reject with
    // nobody handling it. It is awaited once the 12,000 ms have passed.
    const outcome = expect(lookup).rejects.toBeInstanceOf(LocationTimeoutError);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
    });
    await jest.advanceTimersByTimeAsync(12_000);
    await outcome;
  });

  test('a fix in time is the position', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix(32.2, 35.9));
    await expect(
      android.createDeviceLocation().currentPosition({ highAccuracy: true, timeLimitMs: 10_000 }),
    ).resolves.toEqual({ latitude: 32.2, longitude: 35.9 });
  });
});

describe('fake location', () => {
  test('a fix that never comes ends at the asked time limit', async () => {
    jest.useFakeTimers();
    const location = createFakeDeviceLocation();
    location.current = 'never';
    const lookup = location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 });
    const outcome = expect(lookup).rejects.toBeInstanceOf(LocationTimeoutError);
    // One millisecond short of the 10,000 ms limit, so the next step of 1 ms lands exactly on it.
    await jest.advanceTimersByTimeAsync(9_999);
    let settled = false;
    // If the lookup had already rejected, this handler would run during the awaited microtask
    // below and turn the flag true. A flag still false therefore shows the lookup is pending at
    // 9,999 ms.
    void lookup.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
