import { after, afterEach } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

export type Event = [name: string, payload: unknown];

/** A rider's socket that records every event in order, for tests that check sequences. */
export class RecordingSocket {
  readonly events: Event[] = [];
  private waiters: (() => void)[] = [];

  constructor(readonly socket: Socket) {
    socket.onAny((name: string, payload: unknown) => {
      this.events.push([name, payload]);
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  named(name: string): unknown[] {
    return this.events.filter(([n]) => n === name).map(([, p]) => p);
  }

  /**
   * Resolves once `done` holds over the events so far; fails after `ms`, a limit for a lost
   * event that a busy machine does not reach.
   */
  until(done: (events: Event[]) => boolean, ms = 30_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== check);
        reject(new Error(`timed out; events: ${JSON.stringify(this.events.map(([n]) => n))}`));
      }, ms);
      const check = () => {
        if (done(this.events)) {
          clearTimeout(timer);
          resolve();
        } else this.waiters.push(check);
      };
      check();
    });
  }

  /** Waits for `count` events of this name and gives their payloads. */
  async next(name: string, count = 1): Promise<unknown[]> {
    await this.until(() => this.named(name).length >= count);
    return this.named(name);
  }
}

/** Opens sockets for one test file and closes them after each test. */
export function socketsFor(url: () => string) {
  const open: Socket[] = [];
  const closeAll = () => {
    for (const socket of open.splice(0)) socket.close();
  };
  afterEach(closeAll);
  after(closeAll);

  return {
    open(token: unknown, reconnection = false): Socket {
      const socket = connect(url(), {
        transports: ['websocket'],
        auth: { token },
        reconnection,
        reconnectionDelay: 20,
        reconnectionDelayMax: 50,
        forceNew: true,
      });
      open.push(socket);
      return socket;
    },
    /** A connected, recording socket. */
    async rider(token: string, reconnection = false): Promise<RecordingSocket> {
      const socket = this.open(token, reconnection);
      const recording = new RecordingSocket(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      return recording;
    },
  };
}
