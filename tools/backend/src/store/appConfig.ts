/**
 * Keeps the app's status answer in memory, starting at 'ok'; a reset swaps in a fresh object,
 * dropping optional fields too.
 */
export const APP_STATUSES = ['ok', 'maintenance', 'update_required', 'update_available'] as const;
export type AppStatus = (typeof APP_STATUSES)[number];

export interface AppConfig {
  status: AppStatus;
  message?: string;
  latestVersion?: string;
  downloadUrl?: string;
}

export class AppConfigStore {
  current: AppConfig = { status: 'ok' };

  reset(): void {
    this.current = { status: 'ok' };
  }
}
