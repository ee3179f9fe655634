/*
 * An in-memory lifecycle that tests move by hand: set stores the state before telling the
 * listeners, so current() already agrees inside them.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState;
  private listeners = new Set<(s: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = 'active') {
    this.state = initial;
  }

  current() {
    return this.state;
  }

  subscribe(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves the app to another lifecycle state and tells the listeners. */
  set(state: AppLifecycleState) {
    this.state = state;
    // Goes over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round.
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

export function createFakeAppLifecycle(initial?: AppLifecycleState) {
  return new FakeAppLifecycle(initial) satisfies AppLifecycle;
}
