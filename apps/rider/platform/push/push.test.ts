/*
 * Checks the Firebase adapter against a mocked messaging module: what it hands to Firebase and how
 * it reshapes what comes back. jest.mocked changes types alone, so the module has to be a mock
 * already.
 */
import * as Messaging from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

import { createPushService } from './index';

const mocked = jest.mocked(Messaging);

describe('Android push service', () => {
  test.each<[string, unknown, PushMessage]>([
    [
      'a notification with its Android channel',
      { notification: { title: 'ت', body: 'ب', android: { channelId: 'tv_done' } } },
      { notification: { title: 'ت', body: 'ب', androidChannelId: 'tv_done' } },
    ],
    [
      'a notification without Android settings',
      { notification: { body: 'ب' } },
      { notification: { title: undefined, body: 'ب', androidChannelId: undefined } },
    ],
    ['a data-only message', { data: { k: 'v' } }, {}],
  ])('onMessage passes on %s', (_name, remote, shaped) => {
    // The adapter wraps the listener, so the test fetches the wrapper from the mock and calls it
    // as Firebase would.
    const listener = jest.fn();
    createPushService().onMessage(listener);
    // The last registration belongs to this row; argument 0 is the messaging instance and argument
    // 1 the wrapper.
    const deliver = mocked.onMessage.mock.calls.at(-1)![1];
    deliver(remote as never);
    // This match treats an undefined property like an absent one.
    expect(listener).toHaveBeenCalledWith(shaped);
  });

  test('an empty token counts as none', async () => {
    // Holds for one call, so later tests get the mock's usual answer.
    mocked.getToken.mockResolvedValueOnce('');
    await expect(createPushService().getToken()).resolves.toBeNull();
  });

  test('permission asks for alert, badge and sound only', async () => {
    await createPushService().requestPermission();
    expect(mocked.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      carPlay: false,
    });
  });
});
