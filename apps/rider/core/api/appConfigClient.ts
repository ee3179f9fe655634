import { buildConfigProvider } from '../config/buildConfig';
import { provider } from '../state/AppContainer';

import { queryString } from './http';

export type AppConfigQuery = { app: string; platform: string; version: string };

/** The decoded body of a 2xx answer; anything else rejects. */
export type AppConfigFetch = (query: AppConfigQuery) => Promise<unknown>;

/**
 * The app-config check's own client: only the base address. No app headers, no token and no
 * refresh, so a broken session can never hide a maintenance or update notice.
 */
export function createAppConfigFetch(baseUrl: string): AppConfigFetch {
  const base = baseUrl.replace(/\/+$/, '');
  return async (query) => {
    const res = await fetch(`${base}/app/config${queryString(query)}`);
    const text = await res.text();
    if (res.status < 200 || res.status >= 300) throw new Error(`app config: HTTP ${res.status}`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // not JSON: the caller's check turns it away
      return text;
    }
  };
}

export const appConfigFetchProvider = provider('appConfigFetch', (c) =>
  createAppConfigFetch(c.read(buildConfigProvider).apiBaseUrl),
);
