/*
 * Stands in for the push service by writing each service call into one shared log and holding the
 * token and the listeners in plain fields. The service methods pass through the same recording
 * step, which logs first and then throws if an error is set for that operation. A test reads the
 * log or the count, and plays the platform's part by pushing a token or a message into the
 * registered listeners.
 */
import type { PushMessage, PushService } from './types';

type Op =
  | 'ensureApp'
  | 'requestPermission'
  | 'getToken'
  | 'onTokenRefresh'
  | 'onMessage'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic';

/** A push service in memory: records calls; a test delivers messages and token refreshes. */
export class FakePushService implements PushService {
  /**
   * A call that was made to fail is in here too, since logging comes before the throw.
   */
  readonly calls: { op: Op; topic?: string }[] = [];
  /** What getToken gives; null is a device without a token. */
  token: string | null = null;
  /**
   * An error set here stays in force for later calls of that operation until the test removes it.
   */
  failing: Partial<Record<Op, Error>> = {};
  private refreshListeners = new Set<(token: string) => void>();
  private messageListeners = new Set<(message: PushMessage) => void>();

  private record(op: Op, topic?: string) {
    this.calls.push(topic === undefined ? { op } : { op, topic });
    const error = this.failing[op];
    // Async methods turn this throw into a rejected promise; onTokenRefresh and onMessage throw
    // straight at the caller and register nothing.
    if (error) throw error;
  }

  count(op: Op): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  async ensureApp() {
    this.record('ensureApp');
  }

  async requestPermission() {
    this.record('requestPermission');
  }

  async getToken() {
    this.record('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.record('onTokenRefresh');
    // A Set holds the same function once, so registering it twice still means one call per token.
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }

  onMessage(listener: (message: PushMessage) => void) {
    this.record('onMessage');
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  async subscribeToTopic(topic: string) {
    this.record('subscribeToTopic', topic);
  }

  async unsubscribeFromTopic(topic: string) {
    this.record('unsubscribeFromTopic', topic);
  }

  /** The push service hands out a new token. */
  refreshToken(token: string) {
    // Stored before the listeners run, so one that calls getToken sees the new token.
    this.token = token;
    // Walks a copy: a listener added during the round waits for the next one.
    for (const l of [...this.refreshListeners]) l(token);
  }

  /** A message reaches the running app. */
  deliver(message: PushMessage) {
    for (const l of [...this.messageListeners]) l(message);
  }

  /**
   * Falls back to 0 once both kinds of listener have been unsubscribed.
   */
  get listenerCount() {
    return this.refreshListeners.size + this.messageListeners.size;
  }
}

export function createFakePushService() {
  return new FakePushService() satisfies PushService;
}
