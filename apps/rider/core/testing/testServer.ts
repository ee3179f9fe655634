import { createServer, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** The raw body text; '' when the request had none. */
  rawBody: string;
  body: unknown;
};

export type Answer = {
  status?: number;
  body?: unknown;
  /** Sent as is (not JSON-encoded) when given. */
  raw?: string | Buffer;
  contentType?: string;
  /** Never answers (for time-outs). */
  hang?: boolean;
  /** Closes the connection without an answer, as a network failure does. */
  drop?: boolean;
};

export type Handler = (req: RecordedRequest) => Answer | Promise<Answer>;

const NOT_FOUND: Answer = { status: 404, body: { code: 'NOT_FOUND' } };

/** A refusal as the backend sends it: a status and a body with its code. */
export function refused(code: string, details: Record<string, unknown> = {}, status = 400): Answer {
  return { status, body: { code, ...details } };
}

/** A real HTTP server on 127.0.0.1 whose answers a test scripts path by path. */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  /** Requests read in full whose handler has not answered yet (held back or hanging). */
  unanswered = 0;
  private routes = new Map<string, Handler>();
  private queues = new Map<string, (Handler | Answer)[]>();
  private server: Server | null = null;
  url = '';

  on(method: string, path: string, handler: Handler | Answer): this {
    const key = `${method.toUpperCase()} ${path}`;
    this.queues.delete(key);
    this.routes.set(key, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Answers the next requests to a path in turn, one answer each; after them a 404. */
  queue(method: string, path: string, ...answers: (Handler | Answer)[]): this {
    const key = `${method.toUpperCase()} ${path}`;
    const queued = this.queues.get(key) ?? [];
    queued.push(...answers);
    this.routes.set(key, (req) => {
      const next = queued.shift() ?? NOT_FOUND;
      return typeof next === 'function' ? next(req) : next;
    });
    this.queues.set(key, queued);
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const rawBody = Buffer.concat(chunks).toString('utf8');
        let body: unknown = undefined;
        try {
          body = rawBody ? JSON.parse(rawBody) : undefined;
        } catch {
          body = rawBody;
        }
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          rawBody,
          body,
        };
        this.requests.push(recorded);
        const handler = this.routes.get(`${recorded.method} ${recorded.path}`) ?? (() => NOT_FOUND);
        this.unanswered++;
        const answer = await handler(recorded);
        if (answer.hang) return;
        this.unanswered--;
        if (answer.drop) {
          req.socket.destroy();
          return;
        }
        const status = answer.status ?? 200;
        if (answer.raw !== undefined) {
          res.writeHead(status, { 'content-type': answer.contentType ?? 'text/plain' });
          res.end(answer.raw);
        } else if (answer.body === undefined) {
          res.writeHead(status);
          res.end();
        } else {
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(answer.body));
        }
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A handler that holds its answer back until released; `inFlight` resolves once asked. */
export function heldBack(answer: Answer) {
  let arrived!: () => void;
  let release!: () => void;
  const inFlight = new Promise<void>((resolve) => (arrived = resolve));
  const held = new Promise<void>((resolve) => (release = resolve));
  const handler: Handler = async () => {
    arrived();
    await held;
    return answer;
  };
  return { handler, inFlight, release };
}

/**
 * An address on 127.0.0.1 where a connect hangs: a listener whose thread is blocked, so it never
 * accepts, with its accept queue filled. New connection attempts are dropped and retried by the
 * system, as with a server that cannot be reached.
 */
export async function startStalledListener(): Promise<{ url: string; close(): Promise<void> }> {
  const release = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const server = require('node:net').createServer();
     server.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       setImmediate(() => {
         Atomics.wait(workerData, 0, 0);
         server.close();
       });
     });`,
    { eval: true, workerData: release },
  );
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const fillers: Socket[] = [];
  // Fill the accept queue until a connection stays pending: from then on every connect hangs.
  for (let stalled = false; !stalled;) {
    if (fillers.length > 16) throw new Error('the accept queue never filled');
    const socket = connect({ host: '127.0.0.1', port }).on('error', () => {});
    fillers.push(socket);
    stalled = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(true), 100);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      for (const socket of fillers) socket.destroy();
      Atomics.store(release, 0, 1);
      Atomics.notify(release, 0);
      await new Promise((resolve) => worker.once('exit', resolve));
    },
  };
}
