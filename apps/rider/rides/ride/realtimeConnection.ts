import { io } from 'socket.io-client';

import { buildConfigProvider } from '../../core/config/buildConfig';
import { logFailure } from '../../core/log';
import { provider } from '../../core/state/AppContainer';

import { socketAddress } from './socketAddress';

/**
 * The events the app listens to, one handler each. "reconnect" is an event of the connection's
 * manager (after an automatic reconnection); every other name is an event of the socket.
 */
export type RealtimeHandlers = Readonly<Record<string, (payload: unknown) => void>>;

export interface RealtimeConnection {
  /** Whether the socket is connected at this moment. */
  readonly connected: boolean;
  /** Closes the connection and drops its listeners; no handler runs afterwards. */
  close(): void;
}

export type RealtimeOptions = {
  /** Read at every handshake, so each attempt carries the access token held at that moment. */
  token: () => string;
  handlers: RealtimeHandlers;
  /** Runs before the attempt that follows a refused handshake: the tokens may need renewing. */
  beforeRetry: () => Promise<void>;
};

/** Opens a new connection; it connects at once. */
export type RealtimeConnector = (options: RealtimeOptions) => RealtimeConnection;

/** After a refused handshake: 1 s, then twice as long each time, at most 30 s. */
const REFUSED_RETRY_FIRST_MS = 1_000;
const REFUSED_RETRY_MAX_MS = 30_000;

export function refusedRetryDelay(refusals: number): number {
  return Math.min(REFUSED_RETRY_MAX_MS, REFUSED_RETRY_FIRST_MS * 2 ** (refusals - 1));
}

/** A handler that throws must not break the socket's own event loop. */
function guarded(handler: (payload: unknown) => void): (payload: unknown) => void {
  return (payload) => {
    try {
      handler(payload);
    } catch (error) {
      logFailure('[socket] ', error);
    }
  };
}

export function openRealtimeConnection(
  baseUrl: string,
  { token, handlers, beforeRetry }: RealtimeOptions,
): RealtimeConnection {
  const { url, path } = socketAddress(baseUrl);
  const socket = io(url, {
    path,
    // no long-polling fallback
    transports: ['websocket'],
    auth: (send) => send({ token: token() }),
    // never share a connection with an earlier one
    forceNew: true,
    reconnection: true,
  });
  let closed = false;
  let refusals = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;
  socket.on('connect', () => (refusals = 0));
  socket.on('connect_error', () => {
    // The server's refusal (its auth check) ends the client's own reconnection: try again here.
    if (socket.active || closed || retry !== null) return;
    refusals += 1;
    retry = setTimeout(() => {
      void beforeRetry()
        .catch((error: unknown) => logFailure('[socket] ', error))
        .finally(() => {
          retry = null;
          if (!closed) socket.connect();
        });
    }, refusedRetryDelay(refusals));
  });
  const managerListeners: ['reconnect', (payload: unknown) => void][] = [];
  for (const [event, handler] of Object.entries(handlers)) {
    const listener = guarded(handler);
    if (event === 'reconnect') {
      socket.io.on('reconnect', listener);
      managerListeners.push(['reconnect', listener]);
    } else {
      socket.on(event, listener);
    }
  }
  return {
    get connected() {
      return socket.connected;
    },
    close() {
      closed = true;
      if (retry !== null) clearTimeout(retry);
      socket.off();
      for (const [event, listener] of managerListeners) socket.io.off(event, listener);
      // the manager closes its underlying connection with its last socket
      socket.disconnect();
    },
  };
}

/** The container entry that opens connections; tests put a fake connector in its place. */
export const realtimeConnectorProvider = provider<RealtimeConnector>('realtimeConnector', (c) => {
  const { apiBaseUrl } = c.read(buildConfigProvider);
  return (options) => openRealtimeConnection(apiBaseUrl, options);
});
