import type { PushMessage, PushService } from '../../platform/push/types';
import type { ApiClient } from '../api/ApiClient';
import { asRecord, readString } from '../json/read';
import { logFailure } from '../log';
import type { LocalNotifications } from '../notifications/LocalNotifications';
import { soundForChannelId } from '../notifications/Sound';
import type { SessionPush } from '../session/sessionPush';

export const PUSH_TOPIC = 'riders';

function deviceRecord(token: string) {
  return { token, platform: 'android' };
}

/**
 * Keeps the device's push token known to the backend while a rider is signed in, and turns
 * messages that reach the running app into local notifications.
 */
export class PushRegistration implements SessionPush {
  /** The token obtained in this run (by registration or a refresh); never stored. */
  registeredPushToken: string | null = null;
  private pushListenersAttached = false;
  private listenerApi: ApiClient | null = null;
  private releases: (() => void)[] = [];

  constructor(
    private readonly push: PushService,
    private readonly notifications: LocalNotifications,
  ) {}

  /** Run at every profile the session receives; never fails. */
  async registerPush(api: ApiClient): Promise<void> {
    try {
      await this.push.ensureApp();
      await this.push.requestPermission();
      const token = await this.push.getToken();
      if (!token) return;
      this.registeredPushToken = token;
      await api.post('/devices', deviceRecord(token));
      await this.push.subscribeToTopic(PUSH_TOPIC);
      // Checked and set with no wait in between, so overlapping runs attach once.
      if (this.pushListenersAttached) return;
      this.pushListenersAttached = true;
      this.listenerApi = api;
      this.releases.push(
        this.push.onTokenRefresh((t) => void this.onPushTokenRefresh(t)),
        this.push.onMessage((m) => void this.onForegroundPush(m)),
      );
    } catch (error) {
      logFailure('[push] ', error);
    }
  }

  async onPushTokenRefresh(token: string): Promise<void> {
    this.registeredPushToken = token;
    try {
      await this.listenerApi?.post('/devices', deviceRecord(token));
    } catch {
      // the next profile load registers again
    }
  }

  /** Not forced: a push that arrives while the rider looks at the app is dropped. */
  async onForegroundPush(message: PushMessage): Promise<void> {
    const n = asRecord(message.notification);
    if (!n) return;
    await this.notifications.showLocalNotification(
      readString(n, 'title') ?? 'سيرتاك',
      readString(n, 'body') ?? '',
      { sound: soundForChannelId(readString(n, 'androidChannelId')) },
    );
  }

  /** Withdraws the token registered in this run; never fails. */
  async unregisterDevice(api: ApiClient): Promise<void> {
    const token = this.registeredPushToken;
    if (!token) return;
    try {
      await api.delete('/devices', deviceRecord(token));
      await this.leavePushTopic();
    } catch {
      // a failed delete skips leaving the topic
    } finally {
      this.registeredPushToken = null;
    }
  }

  leavePushTopic(): Promise<void> {
    return this.push.unsubscribeFromTopic(PUSH_TOPIC);
  }

  dispose(): void {
    for (const release of this.releases.splice(0)) release();
  }
}
