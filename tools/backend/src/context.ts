import type { Server as SocketIOServer } from 'socket.io';

import type { Logger } from './log.ts';
import type { Store } from './store/index.ts';

/** What every route module gets. */
export interface Ctx {
  store: Store;
  log: Logger;
  io: SocketIOServer;
  now: () => number;
  /** Dev/test mode: control API on, sign-in codes printed to the log. */
  devMode: boolean;
}
