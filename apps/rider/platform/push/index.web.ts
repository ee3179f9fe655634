import type { PushService } from './types';

// A browser build has no push service: no token, so nothing is registered.
export function createPushService(): PushService {
  return {
    async ensureApp() {},
    async requestPermission() {},
    async getToken() {
      return null;
    },
    onTokenRefresh: () => () => {},
    onMessage: () => () => {},
    async subscribeToTopic() {},
    async unsubscribeFromTopic() {},
  } satisfies PushService;
}
