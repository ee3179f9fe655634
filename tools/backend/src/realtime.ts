import type { Server as HttpServer } from 'node:http';

import { Server as SocketIOServer } from 'socket.io';

import { isLoopbackOrigin } from './http/cors.ts';
import { isRecord } from './http/validate.ts';
import type { Store } from './store/index.ts';

export const userRoom = (userId: string) => `user:${userId}`;

const TOKEN_INVALID = { code: 'ACCESS_TOKEN_INVALID' };

/**
 * Socket.IO on the HTTP server. The app only listens; a connection whose handshake token is
 * not a valid access token is told so with an "error" event and dropped, which is the app's
 * cue to renew its tokens over HTTP and connect again.
 */
export function attachRealtime(server: HttpServer, store: Store): SocketIOServer {
  const io = new SocketIOServer(server, {
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    // Refused at the handshake, so the app's own reconnection keeps trying until let in again.
    allowRequest: (_req, done) =>
      done(store.sockets.refuse ? 'SOCKETS_REFUSED' : null, !store.sockets.refuse),
    cors: {
      origin: (origin, done) => done(null, origin === undefined || isLoopbackOrigin(origin)),
    },
  });

  io.on('connection', (socket) => {
    const auth: unknown = socket.handshake.auth;
    const token = isRecord(auth) && typeof auth.token === 'string' ? auth.token : '';
    const userId = token === '' ? null : store.tokens.verifyAccess(token);
    if (userId === null || !store.users.get(userId)) {
      socket.emit('error', TOKEN_INVALID);
      socket.disconnect();
      return;
    }
    socket.data.userId = userId;
    void socket.join(userRoom(userId));
  });

  return io;
}

/** After the control API expired every token: connected apps must renew and reconnect. */
export function dropAllSockets(io: SocketIOServer): void {
  io.emit('error', TOKEN_INVALID);
  io.disconnectSockets();
}

/** Like a lost network: the connections close and the apps reconnect by themselves. */
export function cutAllSockets(io: SocketIOServer): void {
  for (const socket of io.of('/').sockets.values()) socket.conn.close();
}

/** Live, signed-in connections per rider. */
export function socketCounts(io: SocketIOServer): {
  connected: number;
  users: Record<string, number>;
} {
  const users: Record<string, number> = {};
  let connected = 0;
  for (const socket of io.of('/').sockets.values()) {
    const userId: unknown = socket.data.userId;
    if (typeof userId !== 'string' || !socket.connected) continue;
    connected++;
    users[userId] = (users[userId] ?? 0) + 1;
  }
  return { connected, users };
}
