import type { AppLifecycle } from '../../platform/appState/types';
import type { LocalNotificationFacility } from '../../platform/notifications/types';
import { logFailure } from '../log';

import { CHANNEL_PREFIX, channelForSound, SOUNDS, type Sound } from './Sound';

/** Created at set-up; `request` gets its channel only if one is ever shown. */
const STARTUP_SOUNDS: readonly Sound[] = SOUNDS.filter((s) => s !== 'request');

/** The channel of an older build, removed so riders do not see two sets of settings. */
export const LEGACY_CHANNEL_ID = 'tarvelo';

export type ShowOptions = { force?: boolean; sound?: Sound };

/**
 * The app's notification tray: the one-time set-up, the one way to raise a notification, and
 * clearing when the inbox is opened. Nothing shows before the set-up has succeeded.
 */
export class LocalNotifications {
  private initialised = false;
  private setupRun: Promise<void> | null = null;
  private lastId = 0;

  constructor(
    private readonly facility: LocalNotificationFacility,
    private readonly lifecycle: AppLifecycle,
  ) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Never fails; runs once per process (a second call waits for the first). */
  initNotifications(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.setupRun ??= this.setUp();
    return this.setupRun;
  }

  private async setUp(): Promise<void> {
    try {
      await this.facility.initialise();
      for (const sound of STARTUP_SOUNDS) {
        await this.facility.createChannel(channelForSound(sound));
      }
      await this.facility.deleteChannel(LEGACY_CHANNEL_ID);
      await this.facility.requestPermission();
      this.initialised = true;
    } catch (error) {
      logFailure('[notify] init failed: ', error);
    }
  }

  /** True only while the app is resumed; an unknown state counts as not in front. */
  isAppInForeground(): boolean {
    return this.lifecycle.current() === 'active';
  }

  /**
   * Raises a notification unless the set-up has not succeeded, or the app is in front and the
   * caller did not force it. Never fails; nothing is queued.
   */
  async showLocalNotification(title: string, body: string, options: ShowOptions = {}) {
    const { force = false, sound = 'general' } = options;
    if (!this.initialised) return;
    if (!force && this.isAppInForeground()) return;
    const id = this.nextId();
    try {
      await this.facility.show({ id, title, body, channel: channelForSound(sound) });
    } catch (error) {
      logFailure('[notify] show failed: ', error);
    }
  }

  /**
   * The clock in thousandths of a millisecond, one up from the last when the clock has not moved
   * on: a run started after Android killed the app never reuses an id still in the tray. On
   * Android expo-notifications posts every notification under the int id 0 with the identifier
   * as its tag, so the id only has to be a unique text, not a 32-bit number.
   */
  private nextId(): number {
    this.lastId = Math.max(Date.now() * 1000, this.lastId + 1);
    return this.lastId;
  }

  /** Removes the app's own channel notifications from the tray. Never fails. */
  async clearShownNotifications(): Promise<void> {
    if (!this.initialised) return;
    try {
      const shown = (await this.facility.listShown()) ?? [];
      for (const n of shown) {
        if (n.id && n.channelId?.startsWith(CHANNEL_PREFIX)) await this.facility.dismiss(n.id);
      }
    } catch (error) {
      logFailure('[notify] clear failed: ', error);
    }
  }
}
