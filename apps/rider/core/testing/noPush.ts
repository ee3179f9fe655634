import type { SessionPush } from '../session/sessionPush';

/** Push registration that does nothing, for tests that are not about push. */
export const noPush: SessionPush = {
  async registerPush() {},
  async unregisterDevice() {},
};
