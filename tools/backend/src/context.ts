/*
 * Names the services that route modules share through one object. The imports are type-only, so
 * loading this module pulls in none of them at run time.
 */
import type { Server as SocketIOServer } from 'socket.io';

import type { FoodEngine } from './food/engine.ts';
import type { Logger } from './log.ts';
import type { Notices } from './notices.ts';
import type { RideEngine } from './rides/engine.ts';
import type { RideSimulator } from './rides/simulator.ts';
import type { Store } from './store/index.ts';

/** What every route module gets. */
export interface Ctx {
  store: Store;
  log: Logger;
  io: SocketIOServer;
  /**
   * Milliseconds since the epoch, as new Date takes them.
   */
  now: () => number;
  rides: RideEngine;
  simulator: RideSimulator;
  notices: Notices;
  food: FoodEngine;
}
