import type { ApiClient } from '../api/ApiClient';
import { pushRegistrationProvider } from '../push/pushRegistrationProvider';
import { provider } from '../state/AppContainer';

/** What the session needs of push registration: run at every profile, undone at sign-out. */
export interface SessionPush {
  registerPush(api: ApiClient): Promise<void>;
  /** Never fails. */
  unregisterDevice(api: ApiClient): Promise<void>;
}

export const sessionPushProvider = provider<SessionPush>('sessionPush', (c) =>
  c.read(pushRegistrationProvider),
);
