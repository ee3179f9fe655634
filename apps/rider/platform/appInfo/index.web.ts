/*
 * Takes the version from the Expo config, null when that has none.
 */
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export function createAppInfo(): AppInfo {
  return {
    async readVersion() {
      return Constants.expoConfig?.version ?? null;
    },
  } satisfies AppInfo;
}
