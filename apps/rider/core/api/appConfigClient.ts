import axios from 'axios';

import { buildConfigProvider } from '../config/buildConfig';
import { provider } from '../state/AppContainer';

export type AppConfigQuery = { app: string; platform: string; version: string };

/** The decoded body of a 2xx answer; anything else rejects. */
export type AppConfigFetch = (query: AppConfigQuery) => Promise<unknown>;

/**
 * The app-config check's own client: only the base address. No app headers, no token and no
 * refresh, so a broken session can never hide a maintenance or update notice.
 */
export function createAppConfigFetch(baseUrl: string): AppConfigFetch {
  return async (query) => {
    const http = axios.create({ baseURL: baseUrl });
    const res = await http.get<unknown>('/app/config', {
      params: query,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    return res.data;
  };
}

export const appConfigFetchProvider = provider('appConfigFetch', (c) =>
  createAppConfigFetch(c.read(buildConfigProvider).apiBaseUrl),
);
