/*
 * Gives React Native's app state in the app's own three words, both when read and on each change.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

function normalise(state: AppStateStatus): AppLifecycleState {
  // Other states the type allows, such as 'unknown', count as background.
  return state === 'active' ? 'active' : state === 'inactive' ? 'inactive' : 'background';
}

export function createAppLifecycle(): AppLifecycle {
  return {
    current: () => normalise(AppState.currentState),
    subscribe(listener) {
      const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
      return () => sub.remove();
    },
  } satisfies AppLifecycle;
}
