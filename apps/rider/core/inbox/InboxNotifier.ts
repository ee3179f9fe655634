import type { SecureStorage } from '../../platform/secureStorage/types';
import type { ApiClient } from '../api/ApiClient';
import { isApiError, type JsonMap } from '../api/ApiError';
import { asRecord, readFlag, readId, readNumber, readRecords, readString } from '../json/read';
import { logFailure } from '../log';
import type { LocalNotifications } from '../notifications/LocalNotifications';
import type { AppSessionNotifier, SessionStatus } from '../session/AppSessionNotifier';
import { followSessionStatus } from '../session/followSessionStatus';
import { Notifier } from '../state/Notifier';
import type { AppMessenger } from '../ui/AppMessenger';

import { formatStoredTime, microsFromDate, parseIsoMicros } from './inboxTime';

export type InboxItem = JsonMap;
export type InboxState = { readonly items: readonly InboxItem[]; readonly unread: number };

export const INBOX_POLL_MS = 20_000;
const NOTIFIED_AT_KEY = 'inbox_notified_at';
/** More new items than this at once are announced by one summary. */
const MAX_SINGLE_ANNOUNCEMENTS = 3;
const APP_NAME = 'سيرتاك';

const EMPTY: InboxState = Object.freeze({ items: Object.freeze([]), unread: 0 });

const POLLING: readonly SessionStatus[] = ['signedIn', 'needsProfile'];

/** An item without a parseable creation time counts as very old, so polling never announces it. */
const FALLBACK_CREATED = microsFromDate(new Date(2000, 0, 1));

/** An item's id as a text; '' when it has none that can be read. */
export function itemId(item: InboxItem): string {
  return readId(item, 'id') ?? '';
}

/** The title a row or a notification shows; the app name when the item has none. */
export function itemTitle(item: InboxItem): string {
  return readString(item, 'title') ?? APP_NAME;
}

export function itemBody(item: InboxItem): string {
  return readString(item, 'body') ?? '';
}

export type InboxDeps = {
  api: ApiClient;
  /** Only the status is watched. */
  session: Pick<AppSessionNotifier, 'state' | 'store'>;
  storage: SecureStorage;
  notifications: LocalNotifications;
  messenger: AppMessenger | null;
};

/**
 * The rider's notifications as the backend lists them, polled while the session allows it.
 * New items since the last one notified are announced once, across restarts.
 */
export class InboxNotifier extends Notifier<InboxState> {
  private readonly seenIds = new Set<string>();
  private lastNotifiedAt: number | null = null;
  private storedTimeLoaded = false;
  /** Bumped at every status change; answers of an earlier run are dropped. */
  private run = 0;
  private stopRun: (() => void) | null = null;

  constructor(private readonly deps: InboxDeps) {
    super(EMPTY);
    const unsubscribe = followSessionStatus(deps.session, (status) => this.rebuild(status));
    this.onDispose(() => {
      unsubscribe();
      this.stopRun?.();
    });
  }

  private rebuild(status: SessionStatus): void {
    this.stopRun?.();
    this.stopRun = null;
    this.run++;
    this.setState(EMPTY);
    if (!POLLING.includes(status)) return;
    const first = setTimeout(() => void this.loadInbox(), 0);
    const timer = setInterval(() => void this.loadInbox(), INBOX_POLL_MS);
    this.stopRun = () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }

  /** One poll; never fails. */
  async loadInbox(): Promise<void> {
    const run = this.run;
    try {
      await this.loadNotifiedAt();
      const answer = await this.deps.api.get('/notifications');
      if (run !== this.run || this.isDisposed) return;
      const items = readRecords(answer, 'items');
      const unread = Math.max(0, Math.trunc(readNumber(answer, 'unread') ?? 0));
      this.setState({ items, unread });

      const since = this.lastNotifiedAt;
      if (since === null) {
        // First poll after installation or sign-out: what is there now is old news.
        await this.saveNotifiedAt(microsFromDate(new Date()));
        return;
      }
      const fresh = items.filter(
        (item) =>
          readFlag(item, 'unread') &&
          !this.seenIds.has(itemId(item)) &&
          (parseIsoMicros(item.createdAt) ?? FALLBACK_CREATED) > since,
      );
      if (fresh.length === 0) return;
      if (fresh.length <= MAX_SINGLE_ANNOUNCEMENTS) {
        // The list reads newest first; the rider hears the oldest first.
        for (const item of [...fresh].reverse()) this.showInboxItem(item);
      } else {
        this.showInboxItem({
          id: itemId(fresh[0]),
          title: APP_NAME,
          body: `عندك ${fresh.length} إشعارات جديدة`,
        });
        for (const item of fresh) this.seenIds.add(itemId(item));
      }
      await this.saveNotifiedAt(parseIsoMicros(fresh[0].createdAt) ?? microsFromDate(new Date()));
    } catch (error) {
      if (!isApiError(error)) logFailure('[inbox] ', error);
    }
  }

  /** Reads the stored time once per run; a sign-out's deletion is noticed at the next start. */
  async loadNotifiedAt(): Promise<void> {
    if (this.storedTimeLoaded) return;
    this.storedTimeLoaded = true;
    this.lastNotifiedAt = parseIsoMicros(await this.deps.storage.getItem(NOTIFIED_AT_KEY));
  }

  async saveNotifiedAt(micros: number): Promise<void> {
    this.lastNotifiedAt = micros;
    await this.deps.storage.setItem(NOTIFIED_AT_KEY, formatStoredTime(micros));
  }

  /** A forced notification (it shows even while the app is in front) and a snackbar. */
  showInboxItem(item: InboxItem): void {
    this.seenIds.add(itemId(item));
    const title = itemTitle(item);
    const body = itemBody(item);
    void this.deps.notifications.showLocalNotification(title, body, {
      force: true,
      sound: 'general',
    });
    this.deps.messenger?.show(`${title}: ${body}`, 4000);
  }

  /** An item pushed over the realtime channel. */
  onNotificationEvent(event: unknown): void {
    const item = asRecord(event);
    const id = item && itemId(item);
    // Without an id it could never be matched with the listed item later.
    if (!item || !id) return;
    if (this.seenIds.has(id) || this.state.items.some((listed) => itemId(listed) === id)) return;
    const { items, unread } = this.state;
    this.setState({ items: [{ ...item, unread: true }, ...items], unread: unread + 1 });
    this.showInboxItem(item);
    const created = parseIsoMicros(item.createdAt);
    if (created !== null) {
      this.saveNotifiedAt(created).catch((error) => logFailure('[inbox] ', error));
    }
  }

  /** Called by the notifications screen after its own load. */
  async markAllRead(): Promise<void> {
    void this.deps.notifications.clearShownNotifications();
    const { items, unread } = this.state;
    if (unread === 0) return;
    this.setState({ items: items.map((item) => ({ ...item, unread: false })), unread: 0 });
    try {
      await this.deps.api.post('/notifications/read', {});
    } catch (error) {
      // the items stay read here; the backend catches up at its next read
      if (!isApiError(error)) throw error;
    }
  }
}
