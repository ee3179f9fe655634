import type { RideChatMessage, RideChatState } from './RideChatNotifier';

const NONE: readonly RideChatMessage[] = Object.freeze([]);

/** The held messages when they belong to this ride, else none (a selector for watchers). */
export function conversationOf(rideId: string) {
  return (state: RideChatState) => (state.rideId === rideId ? state.messages : NONE);
}
