/*
 * Runs the native haptics over a mocked expo-haptics: which style each pulse sends, and that a
 * failing device stays silent.
 */
import * as ExpoHaptics from 'expo-haptics';

import { createHaptics } from './index';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => {}),
}));

const impactAsync = jest.mocked(ExpoHaptics.impactAsync);

test('heavy and light impacts use their styles', () => {
  const haptics = createHaptics();
  haptics.heavyImpact();
  haptics.lightImpact();
  expect(impactAsync.mock.calls).toEqual([['heavy'], ['light']]);
});

test('a device that fails the pulse does not fail the caller', async () => {
  impactAsync.mockRejectedValueOnce(new Error('no vibrator'));
  // The rejection arrives after heavyImpact has returned, so this line catches only a synchronous
  // throw; the wait below covers the rest.
  expect(() => createHaptics().heavyImpact()).not.toThrow();
  // a rejection left unhandled would fail the run
  await new Promise((resolve) => setImmediate(resolve));
});
