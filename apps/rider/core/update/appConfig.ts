import type { JsonMap } from '../api/ApiError';
import { readString, readText } from '../json/read';

/** What the gate shows for one config answer; a later answer replaces both together. */
export type AppConfigShown = { blocking: JsonMap | null; soft: JsonMap | null };

export const NOTHING_SHOWN: AppConfigShown = { blocking: null, soft: null };

export function shownFor(config: JsonMap): AppConfigShown {
  const { status } = config;
  return {
    blocking: status === 'update_required' || status === 'maintenance' ? config : null,
    soft: status === 'update_available' ? config : null,
  };
}

/** The offered version as a text; a backend may send 2 for "2". */
export function latestVersionOf(config: JsonMap): string | null {
  return readText(config, 'latestVersion') ?? null;
}

/** The config's own address when it gives one, else the backend's download page. */
export function downloadAddress(config: JsonMap, baseUrl: string): string {
  return readString(config, 'downloadUrl') ?? `${baseUrl}/download/rider`;
}

export const DEFAULT_BANNER_MESSAGE = 'في نسخة جديدة من التطبيق ✨';

export function bannerMessage(config: JsonMap): string {
  const message = readString(config, 'message');
  return message !== undefined && message.trim() !== '' ? message : DEFAULT_BANNER_MESSAGE;
}
