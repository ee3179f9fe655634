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

/** Opens a new connection with the access token in its handshake; it connects at once. */
export type RealtimeConnector = (token: string, handlers: RealtimeHandlers) => RealtimeConnection;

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
  token: string,
  handlers: RealtimeHandlers,
): RealtimeConnection {
  const { url, path } = socketAddress(baseUrl);
  const socket = io(url, {
    path,
    // no long-polling fallback
    transports: ['websocket'],
    auth: { token },
    // never share a connection with an earlier one
    forceNew: true,
    reconnection: true,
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
  return (token, handlers) => openRealtimeConnection(apiBaseUrl, token, handlers);
});
