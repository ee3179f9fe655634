// Named imports, not the whole module: its index also gives the push-token, badge, category
// and background-task API, and a namespace import keeps all of it in the bundle.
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

async function ensureChannel(channel: NotificationChannelSpec): Promise<void> {
  if (await getNotificationChannelAsync(channel.id)) return;
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
    sound: channel.sound,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    bypassDnd: false,
  });
}

/**
 * The trigger's shape varies with where a notification came from, so it is probed as unknown. A
 * missing trigger or a channelId that is not a string gives null.
 */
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
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    createChannel: ensureChannel,
    deleteChannel: (id) => deleteNotificationChannelAsync(id),
    async requestPermission() {
      await requestPermissionsAsync();
    },
    async show({ id, title, body, channel }) {
      await ensureChannel(channel);
      await scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: {},
          sound: channel.sound,
          priority: AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: { channelId: channel.id },
      });
    },
    async listShown() {
      const shown = (await getPresentedNotificationsAsync()) ?? [];
      return shown.map((n) => ({
        id: n.request?.identifier ?? null,
        channelId: channelOf(n.request?.trigger),
      }));
    },
    dismiss: (id) => dismissNotificationAsync(id),
  } satisfies LocalNotificationFacility;
}
