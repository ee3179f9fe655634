/*
 * Reads the version of the installed package, null when it has none.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export function createAppInfo(): AppInfo {
  return {
    async readVersion() {
      return Application.nativeApplicationVersion;
    },
  } satisfies AppInfo;
}
