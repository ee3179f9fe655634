/*
 * Adapts React Native Firebase messaging to the PushService interface. Each method looks up the
 * messaging instance of the default app when it is called, so creating the service touches no
 * Firebase state. Incoming messages are cut down to the PushMessage shape before the listener sees
 * them.
 */
import { getApp, getApps } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushService } from './types';

// The native side sets the default app up from google-services.json at process start.
function messaging() {
  return getMessaging(getApp());
}

export function createPushService(): PushService {
  return {
    async ensureApp() {
      // Creates nothing: it rejects when the list of apps is empty and otherwise resolves.
      if (getApps().length === 0) throw new Error('no default Firebase app');
    },
    async requestPermission() {
      // The status that comes back is dropped, so a rider's refusal does not reach the caller.
      await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        carPlay: false,
      });
    },
    async getToken() {
      const token = await getToken(messaging());
      // An empty string becomes null too, leaving callers one value to test for.
      return token ? token : null;
    },
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    onMessage: (listener) =>
      onMessage(messaging(), (message) => {
        const n = message.notification;
        // A data-only message still reaches the listener, as {}.
        const shaped: PushMessage = n
          ? {
              notification: {
                title: n.title,
                body: n.body,
                androidChannelId: n.android?.channelId,
              },
            }
          : {};
        listener(shaped);
      }),
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
  } satisfies PushService;
}
