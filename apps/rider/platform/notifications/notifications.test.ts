/*
 * Checks the expo-notifications implementation against a mocked library, so no device or real tray
 * is involved. Most tests call one facility method and compare the exact arguments that reached
 * the library; the others feed in a tray listing or call the registered handler directly.
 */
import * as Notifications from 'expo-notifications';

import { createLocalNotifications } from './index';

/**
 * Shared by the channel and show tests; the expected values below repeat its fields literally, so
 * change both together.
 */
const channel = {
  id: 'tv_done',
  name: 'نهاية الرحلة',
  description: 'صوت سيرتاك: نهاية الرحلة',
  sound: 'tv_done.wav',
};
/**
 * Only adds mock types to the import; the module must already be mocked for the calls below to
 * work.
 */
const mocked = jest.mocked(Notifications);

// Clears recorded calls between tests, which the not.toHaveBeenCalled check and the calls[0]
// lookup depend on.
beforeEach(() => jest.clearAllMocks());

describe('Android local notifications', () => {
  test('a missing channel is made high, with its raw sound, vibration, badge, no lights, no DND bypass', async () => {
    await createLocalNotifications().createChannel(channel);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('tv_done', {
      name: 'نهاية الرحلة',
      description: 'صوت سيرتاك: نهاية الرحلة',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'tv_done.wav',
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      bypassDnd: false,
    });
  });

  test('an existing channel is left as it is', async () => {
    // Answers a single lookup, so later tests find the channel missing again. Any truthy value
    // would do, as only its presence is tested.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'tv_done' } as never);
    await createLocalNotifications().createChannel(channel);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  test('show posts now in the channel, with our id, high priority and auto-cancel', async () => {
    await createLocalNotifications().show({ id: 7, title: 'ت', body: 'ب', channel });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: {
        title: 'ت',
        body: 'ب',
        data: {},
        sound: 'tv_done.wav',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: 'tv_done' },
    });
  });

  test('the tray list carries the channel of our own entries only', async () => {
    mocked.getPresentedNotificationsAsync.mockResolvedValueOnce([
      { date: 1, request: { identifier: '1', content: {}, trigger: { channelId: 'tv_general' } } },
      { date: 2, request: { identifier: 'foreign', content: {}, trigger: null } },
    ] as never);
    // Both entries come back; the one with a null trigger keeps its identifier and gets a null
    // channel.
    expect(await createLocalNotifications().listShown()).toEqual([
      { id: '1', channelId: 'tv_general' },
      { id: 'foreign', channelId: null },
    ]);
  });

  test('the handler lets notifications show while the app is in front', async () => {
    await createLocalNotifications().initialise();
    // Takes the handler out of the first recorded registration, since the library that would call
    // it is mocked.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });
});
