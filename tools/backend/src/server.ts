/*
 * Builds the whole backend in one process and starts it on the loopback address. One store, one
 * clock and one Socket.IO server are created first and handed to the notices, the engines and the
 * simulators; the context object then carries these to the route modules. Construction follows the
 * dependencies: notices need the sockets, the ride engine needs the notices, and the ride
 * simulator needs both. The caller gets the address, the live store and a close function that
 * takes the parts down again.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';
import type { Server as SocketIOServer } from 'socket.io';

import { registerAccountRoutes } from './account/routes.ts';
import type { Ctx } from './context.ts';
import { registerControl } from './control/index.ts';
import { FoodEngine } from './food/engine.ts';
import { registerFoodRoutes } from './food/routes.ts';
import { FoodSimulator } from './food/simulator.ts';
import { registerHistoryRoutes } from './history/routes.ts';
import { registerCors } from './http/cors.ts';
import { registerErrorHandling, registerGuards, registerRequestLog } from './http/hooks.ts';
import { registerJsonParser } from './http/json.ts';
import { createLogger } from './log.ts';
import { Notices } from './notices.ts';
import { attachRealtime } from './realtime.ts';
import { RideEngine } from './rides/engine.ts';
import { DEFAULT_PACE, RideSimulator, type SimulatorMode } from './rides/simulator.ts';
import { registerAppRoutes } from './routes/app.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerDeviceRoutes } from './routes/devices.ts';
import { registerLegalRoutes } from './routes/legal.ts';
import { registerMapRoutes } from './routes/map.ts';
import { registerMeRoutes } from './routes/me.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerPlaceRoutes } from './routes/places.ts';
import { registerRideRoutes } from './routes/rides.ts';
import { registerSavedTripRoutes } from './routes/savedTrips.ts';
import { registerSupportRoutes } from './routes/support.ts';
import { createStore, type Store } from './store/index.ts';

export interface ServerOptions {
  /** 0 or omitted: a free port. */
  port?: number;
  host?: '127.0.0.1';
  /** The control API under /__control; off unless true (test runners ask for it). */
  control?: boolean;
  accessTtlSeconds?: number;
  log?: boolean;
  /** HMAC key for tokens; STANDIN_TOKEN_SECRET, else random per process. */
  tokenSecret?: string;
  /** Test clock in epoch milliseconds. */
  now?: () => number;
  /** Rides move by themselves ("auto") or only through the control API ("manual"). */
  simulator?: SimulatorMode;
  /** Speed-up of the automatic rides against the wall clock. */
  ridePace?: number;
}

/**
 * The url and port are the ones actually bound, also when port 0 was asked for. The store is the
 * same object the routes use, so a caller sees and can change live state.
 */
export interface RunningServer {
  url: string;
  port: number;
  io: SocketIOServer;
  store: Store;
  close(): Promise<void>;
}

/**
 * This lifetime is in seconds, 900 of them, and is multiplied by 1000 below; the refresh lifetime
 * is already in milliseconds.
 */
const DEFAULT_ACCESS_TTL_SECONDS = 15 * 60;
const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
const BODY_LIMIT = 64 * 1024;

/**
 * The option wins over the environment. With neither, each call draws 32 random bytes, so tokens
 * signed with one key do not verify under the next.
 */
function tokenSecret(given: string | undefined): Buffer {
  const secret = given ?? process.env.STANDIN_TOKEN_SECRET;
  return secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const now = opts.now ?? Date.now;
  const log = createLogger(opts.log ?? false);
  const store = createStore({
    now,
    secret: tokenSecret(opts.tokenSecret),
    accessTtlMs: (opts.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS) * 1000,
    refreshTtlMs: REFRESH_TTL_MS,
  });

  // Forced closing drops idle keep-alive connections, which could otherwise hold up close().
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const io = attachRealtime(app.server, store);
  const notices = new Notices(store, io, now);
  const rides = new RideEngine(store, io, now, notices);
  // Tests step rides themselves; a plain start shows them moving.
  const simulator = new RideSimulator(rides, notices, store, now, log, {
    mode: opts.simulator ?? (opts.control === true ? 'manual' : 'auto'),
    pace: opts.ridePace ?? DEFAULT_PACE,
  });
  const food = new FoodEngine(store, io, now);
  // The kitchens keep the rides' pace.
  new FoodSimulator(food, store, log, simulator);
  // In automatic mode the simulator's timer is already set, but no tick can run before the first
  // await below, when all the wiring is done.
  const ctx: Ctx = { store, log, io, now, rides, simulator, notices, food };

  registerJsonParser(app);
  registerCors(app);
  registerGuards(app, store);
  registerRequestLog(app, store, log);
  registerErrorHandling(app, log);

  registerAppRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerMeRoutes(app, ctx);
  registerLegalRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerMapRoutes(app, ctx);
  registerPlaceRoutes(app);
  registerRideRoutes(app, ctx);
  registerSavedTripRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  registerFoodRoutes(app, ctx);
  registerHistoryRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  // The same test picks manual mode above, so a server with the control API leaves its rides still
  // unless a mode is given.
  if (opts.control === true) registerControl(app, ctx);

  // Loopback only: this service is for the developer's machine and tests.
  await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' });
  // With port 0 the system picks the port, so it can be read only after listening. The cast holds
  // because a TCP listener reports an address object.
  const { port } = app.server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    io,
    store,
    // The simulator stops first so that no step emits during shutdown. Sockets go before the app,
    // because an upgraded connection left open would keep the HTTP server from finishing.
    async close() {
      simulator.stop();
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}
