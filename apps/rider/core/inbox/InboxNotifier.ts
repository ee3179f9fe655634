import type { SecureStorage } from '../../platform/secureStorage/types';
import type { ApiClient } from '../api/ApiClient';
import { isApiError, isJsonMap, type JsonMap } from '../api/ApiError';
import { logFailure } from '../log';
import type { LocalNotifications } from '../notifications/LocalNotifications';
import type { AppSessionNotifier, SessionStatus } from '../session/AppSessionNotifier';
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

export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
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
    const { session } = deps;
    this.rebuild(session.state.status);
    const unsubscribe = session.store.subscribe((next, prev) => {
      if (next.status !== prev.status) this.rebuild(next.status);
    });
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
      const items = Array.isArray(answer.items) ? answer.items.filter(isJsonMap) : [];
      const unread =
        typeof answer.unread === 'number' && Number.isFinite(answer.unread)
          ? Math.max(0, Math.trunc(answer.unread))
          : 0;
      this.setState({ items, unread });

      const since = this.lastNotifiedAt;
      if (since === null) {
        // First poll after installation or sign-out: what is there now is old news.
        await this.saveNotifiedAt(microsFromDate(new Date()));
        return;
      }
      const fresh = items.filter(
        (item) =>
          item.unread === true &&
          !this.seenIds.has(idText(item.id)) &&
          (parseIsoMicros(item.createdAt) ?? FALLBACK_CREATED) > since,
      );
      if (fresh.length === 0) return;
      if (fresh.length <= MAX_SINGLE_ANNOUNCEMENTS) {
        // The list reads newest first; the rider hears the oldest first.
        for (const item of [...fresh].reverse()) this.showInboxItem(item);
      } else {
        this.showInboxItem({
          id: fresh[0].id,
          title: APP_NAME,
          body: `عندك ${fresh.length} إشعارات جديدة`,
        });
        for (const item of fresh) this.seenIds.add(idText(item.id));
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
    this.seenIds.add(idText(item.id));
    const title = text(item.title) ?? APP_NAME;
    const body = text(item.body) ?? '';
    void this.deps.notifications.showLocalNotification(title, body, {
      force: true,
      sound: 'general',
    });
    this.deps.messenger?.show(`${title}: ${body}`, 4000);
  }

  /** An item pushed over the realtime channel. */
  onNotificationEvent(event: unknown): void {
    if (!isJsonMap(event)) return;
    const id = idText(event.id);
    // Without an id it could never be matched with the listed item later.
    if (!id) return;
    if (this.seenIds.has(id) || this.state.items.some((item) => idText(item.id) === id)) return;
    const { items, unread } = this.state;
    this.setState({ items: [{ ...event, unread: true }, ...items], unread: unread + 1 });
    this.showInboxItem(event);
    const created = parseIsoMicros(event.createdAt);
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
