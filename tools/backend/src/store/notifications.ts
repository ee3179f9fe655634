import { BoundedMap } from './bounded.ts';

/** An inbox item as the app reads it; values are kept loose so tests can hand odd ones. */
export interface InboxItem {
  id: string | number;
  title?: string;
  body?: string;
  createdAt?: string;
  unread: unknown;
}

interface Inbox {
  items: InboxItem[];
  /** Set by the control API to report a count that differs from the items. */
  unreadOverride?: number;
}

const MAX_INBOXES = 2000;
const MAX_ITEMS = 200;

export class NotificationStore {
  private inboxes = new BoundedMap<string, Inbox>(MAX_INBOXES);
  private seq = 0;

  reset(): void {
    this.inboxes.clear();
  }

  nextId(): string {
    this.seq += 1;
    return `n${this.seq}`;
  }

  list(userId: string): { items: InboxItem[]; unread: number } {
    const inbox = this.inboxes.get(userId);
    if (!inbox) return { items: [], unread: 0 };
    const counted = inbox.items.filter((item) => item.unread === true).length;
    return { items: inbox.items, unread: inbox.unreadOverride ?? counted };
  }

  replace(userId: string, items: InboxItem[]): void {
    this.inboxes.set(userId, { items: items.slice(0, MAX_ITEMS) });
  }

  /** Newest first, as the app lists them. */
  prepend(userId: string, item: InboxItem): void {
    const inbox = this.inboxes.get(userId) ?? { items: [] };
    const items = [item, ...inbox.items].slice(0, MAX_ITEMS);
    // A count set by control keeps counting from where it was.
    const bump = item.unread === true ? 1 : 0;
    const unreadOverride =
      inbox.unreadOverride === undefined ? undefined : inbox.unreadOverride + bump;
    this.inboxes.set(userId, { items, unreadOverride });
  }

  setUnread(userId: string, count: number): void {
    const inbox = this.inboxes.get(userId) ?? { items: [] };
    this.inboxes.set(userId, { ...inbox, unreadOverride: count });
  }

  markAllRead(userId: string): void {
    const inbox = this.inboxes.get(userId);
    if (!inbox) return;
    this.inboxes.set(userId, { items: inbox.items.map((item) => ({ ...item, unread: false })) });
  }

  forget(userId: string): void {
    this.inboxes.delete(userId);
  }
}
