import type { ApiClient } from '../api/ApiClient';
import type { JsonMap } from '../api/ApiError';
import { readRecord, readString, readText } from '../json/read';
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
      const announcement = readRecord(answer, 'announcement');
      this.setState(announcement ? { ...announcement } : null);
    } catch {
      // keep what is shown
    }
  }
}

/** The text shown; '' when the announcement has none. */
export function announcementText(announcement: Announcement): string {
  return readString(announcement, 'text') ?? '';
}

/**
 * What a closed announcement is remembered by: its text and its update time. An update time
 * that is neither a text nor a number counts as absent.
 */
export function dismissalKey(announcement: Announcement): string {
  const updatedAt = readText(announcement, 'updatedAt');
  return `${announcementText(announcement)}${updatedAt ?? ''}`;
}

export type AnnouncementTone = 'info' | 'offer' | 'warning';

export function toneOf(announcement: Announcement): AnnouncementTone {
  const tone = readString(announcement, 'tone');
  return tone === 'offer' || tone === 'warning' ? tone : 'info';
}
