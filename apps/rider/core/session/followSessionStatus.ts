import type { AppSessionNotifier, SessionStatus } from './AppSessionNotifier';

/**
 * Runs `build` for the session's status now and again at every change of it (a rebuild per
 * status, as the notifiers that live for the whole run do). Returns the unsubscribe.
 */
export function followSessionStatus(
  session: Pick<AppSessionNotifier, 'state' | 'store'>,
  build: (status: SessionStatus) => void,
): () => void {
  build(session.state.status);
  return session.store.subscribe((next, prev) => {
    if (next.status !== prev.status) build(next.status);
  });
}
