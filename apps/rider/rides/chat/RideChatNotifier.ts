import type { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/ApiError';
import { asRecord, readId, readRecords, readString } from '../../core/json/read';
import type { LocalNotifications } from '../../core/notifications/LocalNotifications';
import { Notifier } from '../../core/state/Notifier';

/** A chat message as the backend sent it: "id", "from" ("rider" or the captain) and "text". */
export type RideChatMessage = JsonMap;

export type RideChatState = {
  /** The ride whose messages are held. */
  readonly rideId: string | null;
  /** Oldest first, as the backend lists them, then those appended since. */
  readonly messages: readonly RideChatMessage[];
};

export const CAPTAIN_MESSAGE_TITLE = 'رسالة من الكابتن';

const EMPTY: RideChatState = Object.freeze({ rideId: null, messages: Object.freeze([]) });

export function messageId(message: RideChatMessage): string | undefined {
  return readId(message, 'id');
}

export function isRiderMessage(message: RideChatMessage): boolean {
  return readString(message, 'from') === 'rider';
}

export function messageText(message: RideChatMessage): string {
  return readString(message, 'text') ?? '';
}

function messagesPath(rideId: string): string {
  return `/rides/${encodeURIComponent(rideId)}/messages`;
}

export type RideChatDeps = { api: ApiClient; notifications: LocalNotifications };

/**
 * The conversation with the captain of the ride loaded or heard from last. It outlives rides and
 * sessions: only a load or a message for another ride replaces it.
 */
export class RideChatNotifier extends Notifier<RideChatState> {
  constructor(private readonly deps: RideChatDeps) {
    super(EMPTY);
  }

  /** Replaces the list with the backend's; announces captain messages new to a held chat. */
  async loadMessages(rideId: string): Promise<void> {
    let loaded: RideChatMessage[];
    try {
      loaded = readRecords(await this.deps.api.get(messagesPath(rideId)), '_list');
    } catch {
      // the next poll tries again
      return;
    }
    if (this.isDisposed) return;
    const held = this.state;
    const sameRide = held.rideId === rideId;
    const known = new Set(sameRide ? held.messages.map(messageId) : []);
    known.delete(undefined);
    // A message without an id cannot be told apart from one already announced.
    const fresh = loaded.filter((m) => {
      const id = messageId(m);
      return id !== undefined && !known.has(id) && !isRiderMessage(m);
    });
    if (sameRide && loaded.length === held.messages.length && fresh.length === 0) return;
    this.setState({ rideId, messages: loaded });
    // The first load of a chat is history, not news.
    if (!sameRide || known.size === 0) return;
    for (const message of fresh) {
      void this.deps.notifications.showLocalNotification(
        CAPTAIN_MESSAGE_TITLE,
        messageText(message),
        { force: true, sound: 'message' },
      );
    }
  }

  /** Sends the rider's text; failures reach the caller. */
  async sendMessage(rideId: string, text: string): Promise<void> {
    const sent = await this.deps.api.post(messagesPath(rideId), { text });
    const id = messageId(sent);
    // An answer without an id is not a message; the next load lists what was stored.
    if (id === undefined) return;
    const held = this.state;
    const messages = held.rideId === rideId ? held.messages : [];
    if (messages.some((m) => messageId(m) === id)) return;
    this.setState({ rideId, messages: [...messages, sent] });
  }

  /** A "ride:message" event; the realtime connection raises its notification itself. */
  onRideMessageEvent(payload: unknown): void {
    const message = asRecord(payload);
    const rideId = readId(message, 'rideId');
    const id = message && messageId(message);
    // Without its ride or its own id an event could only corrupt the held chat.
    if (!message || rideId === undefined || id === undefined) return;
    const held = this.state;
    const messages = held.rideId === rideId ? held.messages : [];
    if (messages.some((m) => messageId(m) === id)) return;
    this.setState({ rideId, messages: [...messages, message] });
  }
}
