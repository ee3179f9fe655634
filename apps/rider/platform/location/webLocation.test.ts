/*
 * Tests the browser's DeviceLocation against a scripted navigator instead of a real browser.
 * Before each test, navigator is replaced by one whose geolocation calls the test's answer
 * function and whose permission query returns or throws permissionState; afterwards the original
 * is put back. A test therefore sets those variables first, then calls the location's methods and
 * checks the result, in some cases also the options passed to getCurrentPosition.
 */
import * as web from './index.web';
import type { LocationPermission } from './types';

describe('web location', () => {
  type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
  type Failure = (e: { code: number; message: string }) => void;
  // PositionOptions here is the DOM's global type, since only LocationPermission is imported from
  // ./types.
  let answer: (ok: Success, fail: Failure, options?: PositionOptions) => void;
  let permissionState: PermissionState | Error;
  const originalNavigator = global.navigator;

  beforeEach(() => {
    // The wrapper reads answer at call time, so a test can swap it between two calls on the same
    // location.
    const getCurrentPosition = jest.fn((ok: Success, fail: Failure, options?: PositionOptions) =>
      answer(ok, fail, options),
    );
    const permissions = {
      query: async () => {
        if (permissionState instanceof Error) throw permissionState;
        return { state: permissionState };
      },
    };
    // configurable lets afterEach define the property again; without it the second defineProperty
    // would throw.
    Object.defineProperty(global, 'navigator', {
      value: { geolocation: { getCurrentPosition }, permissions },
      configurable: true,
    });
  });

  afterEach(() => {
    Object.defineProperty(global, 'navigator', { value: originalNavigator, configurable: true });
  });

  test.each<[string, PermissionState | Error, LocationPermission]>([
    ['granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['denied', 'denied', 'deniedForever'],
    ['unknown to the browser', new Error('no Permissions API'), 'denied'],
  ])('a permission %s checks as %s', async (_name, state, expected) => {
    permissionState = state;
    await expect(web.createDeviceLocation().checkPermission()).resolves.toBe(expected);
  });

  // Code 1 is the Geolocation API's refusal. Code 2 means the lookup got past the permission but
  // found no position, so it still counts as granted.
  test.each<[string, number | null, LocationPermission]>([
    ['a fix', null, 'granted'],
    ['a refusal', 1, 'deniedForever'],
    ['an unavailable position (allowed)', 2, 'granted'],
  ])('a request answered by %s is %s', async (_name, code, expected) => {
    answer = (ok, fail) =>
      code === null ? ok({ coords: { latitude: 1, longitude: 2 } }) : fail({ code, message: 'x' });
    await expect(web.createDeviceLocation().requestPermission()).resolves.toBe(expected);
  });

  test('the last known position is a cached fix only, none when the browser holds none', async () => {
    const asked: (PositionOptions | undefined)[] = [];
    answer = (_ok, fail, options) => {
      asked.push(options);
      fail({ code: 3, message: 'timeout' });
    };
    // The timeout answer must become null, not a rejection: with a timeout of 0 it just means that
    // nothing was cached.
    await expect(web.createDeviceLocation().lastKnownPosition()).resolves.toBeNull();
    expect(asked).toEqual([{ maximumAge: Infinity, timeout: 0 }]);
  });

  test('a current fix is fresh and high-accuracy when asked; a failure rejects', async () => {
    const asked: (PositionOptions | undefined)[] = [];
    answer = (ok, _fail, options) => {
      asked.push(options);
      ok({ coords: { latitude: 32.3, longitude: 35.8 } });
    };
    const location = web.createDeviceLocation();
    await expect(
      location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 }),
    ).resolves.toEqual({
      latitude: 32.3,
      longitude: 35.8,
    });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }]);
    answer = (_ok, fail) => fail({ code: 2, message: 'unavailable' });
    await expect(
      location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 }),
    ).rejects.toThrow('unavailable');
  });
});
