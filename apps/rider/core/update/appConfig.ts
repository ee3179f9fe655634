import type { JsonMap } from '../api/ApiError';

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

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The config's own address when it gives one, else the backend's download page. */
export function downloadAddress(config: JsonMap, baseUrl: string): string {
  return textOrNull(config.downloadUrl) ?? `${baseUrl}/download/rider`;
}

export const DEFAULT_BANNER_MESSAGE = 'في نسخة جديدة من التطبيق ✨';

export function bannerMessage(config: JsonMap): string {
  const message = textOrNull(config.message);
  return message !== null && message.trim() !== '' ? message : DEFAULT_BANNER_MESSAGE;
}
