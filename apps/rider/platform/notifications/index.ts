import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  deleteNotificationChannelAsync,
  dismissNotificationAsync,
  getNotificationChannelAsync,
  getPresentedNotificationsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotificationFacility, NotificationChannelSpec } from './types';

// Named, not the whole module: its index also gives the push-token, badge, category and
// background-task API, and a namespace import keeps all of it in the bundle.
const Notifications = {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  deleteNotificationChannelAsync,
  dismissNotificationAsync,
  getNotificationChannelAsync,
  getPresentedNotificationsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
};

async function ensureChannel(channel: NotificationChannelSpec): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: channel.sound,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    bypassDnd: false,
  });
}

function channelOf(trigger: unknown): string | null {
  if (typeof trigger !== 'object' || trigger === null) return null;
  const id = (trigger as { channelId?: unknown }).channelId;
  return typeof id === 'string' ? id : null;
}

/** Local notifications on expo-notifications; push messages arrive through the push facility. */
export function createLocalNotifications(): LocalNotificationFacility {
  return {
    async initialise() {
      // Our own rules decide what may show while the app is in front; the handler lets it through.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    createChannel: ensureChannel,
    deleteChannel: (id) => Notifications.deleteNotificationChannelAsync(id),
    async requestPermission() {
      await Notifications.requestPermissionsAsync();
    },
    async show({ id, title, body, channel }) {
      await ensureChannel(channel);
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: {},
          sound: channel.sound,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: { channelId: channel.id },
      });
    },
    async listShown() {
      const shown = (await Notifications.getPresentedNotificationsAsync()) ?? [];
      return shown.map((n) => ({
        id: n.request?.identifier ?? null,
        channelId: channelOf(n.request?.trigger),
      }));
    },
    dismiss: (id) => Notifications.dismissNotificationAsync(id),
  } satisfies LocalNotificationFacility;
}
