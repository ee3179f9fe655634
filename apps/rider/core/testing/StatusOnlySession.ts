import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppSession, AppSessionNotifier, SessionStatus } from '../session/AppSessionNotifier';

/** The session as the notifiers that follow it see it: a status a test can move. */
export class StatusOnlySession {
  readonly store: StoreApi<AppSession>;
  constructor(status: SessionStatus = 'signedOut') {
    this.store = createStore<AppSession>()(() => ({ status, me: {} }));
  }
  get state() {
    return this.store.getState();
  }
  set(status: SessionStatus) {
    this.store.setState({ status, me: {} }, true);
  }
  /** In the container's place of the real session notifier. */
  asNotifier(): AppSessionNotifier {
    return this as unknown as AppSessionNotifier;
  }
}
