import type { LocalNotificationFacility } from './types';

// A browser has no notification channels; the web build is for development and e2e, so the
// tray simply stays empty and every step succeeds.
export function createLocalNotifications(): LocalNotificationFacility {
  return {
    async initialise() {},
    async createChannel() {},
    async deleteChannel() {},
    async requestPermission() {},
    async show() {},
    async listShown() {
      return [];
    },
    async dismiss() {},
  } satisfies LocalNotificationFacility;
}
