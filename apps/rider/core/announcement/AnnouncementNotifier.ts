import type { ApiClient } from '../api/ApiClient';
import { isJsonMap, type JsonMap } from '../api/ApiError';
import { Notifier } from '../state/Notifier';

export type Announcement = JsonMap;

export const ANNOUNCEMENT_POLL_MS = 120_000;

/** The service's one announcement for riders, fetched at once and every two minutes after. */
export class AnnouncementNotifier extends Notifier<Announcement | null> {
  constructor(private readonly api: ApiClient) {
    super(null);
    const first = setTimeout(() => void this.loadAnnouncement(), 0);
    const timer = setInterval(() => void this.loadAnnouncement(), ANNOUNCEMENT_POLL_MS);
    this.onDispose(() => {
      clearTimeout(first);
      clearInterval(timer);
    });
  }

  /** Never fails: an unreachable backend keeps the last announcement up. */
  async loadAnnouncement(): Promise<void> {
    try {
      const answer = await this.api.get('/app/announcement', { app: 'rider' });
      this.setState(isJsonMap(answer.announcement) ? { ...answer.announcement } : null);
    } catch {
      // keep what is shown
    }
  }
}

/** What a closed announcement is remembered by: its text and its update time. */
export function dismissalKey(announcement: Announcement): string {
  return `${textOf(announcement.text)}${textOf(announcement.updatedAt)}`;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type AnnouncementTone = 'info' | 'offer' | 'warning';

export function toneOf(announcement: Announcement): AnnouncementTone {
  const tone = announcement.tone;
  return tone === 'offer' || tone === 'warning' ? tone : 'info';
}
