/*
 * Takes the backend base address from the Expo config's extra section, or a loopback address when
 * the entry is missing, empty or not a string, and strips trailing slashes so paths can be
 * appended directly.
 */
import Constants from 'expo-constants';

import { provider } from '../state/AppContainer';

export type BuildConfig = {
  /** The backend base address, without a trailing slash. */
  apiBaseUrl: string;
};

const FALLBACK_BASE_URL = 'http://127.0.0.1:4000';

export function readBuildConfig(extra: unknown = Constants.expoConfig?.extra): BuildConfig {
  const base = (extra as { apiBaseUrl?: unknown } | undefined)?.apiBaseUrl;
  return {
    apiBaseUrl: (typeof base === 'string' && base ? base : FALLBACK_BASE_URL).replace(/\/+$/, ''),
  };
}

export const buildConfigProvider = provider('buildConfig', () => readBuildConfig());
