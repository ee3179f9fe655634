import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '../../../..');
const READY = /stand-in listening on (http:\/\/\S+)/;
const START_LIMIT_MS = 30_000;
// taken before any test fakes the clock
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/**
 * The local backend stand-in as a child process on a free port, with its control API on, for
 * tests that need the real HTTP and Socket.IO contract. Started from the repository root.
 */
export class StandIn {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static async start(): Promise<StandIn> {
    const child = spawn(
      resolve(REPO_ROOT, 'node_modules/.bin/tsx'),
      ['tools/backend/src/main.ts'],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, PORT: '0', STANDIN_CONTROL: '1', STANDIN_LOG: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const url = await new Promise<string>((done, fail) => {
      const limit = realSetTimeout(() => {
        child.kill();
        fail(new Error(`the stand-in did not start:\n${output}`));
      }, START_LIMIT_MS);
      const read = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const ready = READY.exec(output);
        if (!ready) return;
        realClearTimeout(limit);
        child.stdout?.off('data', read);
        done(ready[1]);
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      child.once('exit', (code) => {
        realClearTimeout(limit);
        fail(new Error(`the stand-in exited (${code}):\n${output}`));
      });
    });
    // later output is not read; keep the pipes from filling up
    child.stdout?.resume();
    child.stderr?.resume();
    return new StandIn(child, url);
  }

  /** A control call with its header and a JSON body; the answer's JSON, or an error for a non-2xx. */
  control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const target = new URL(path.startsWith('/__control') ? path : `/__control${path}`, this.url);
    const payload = method === 'GET' ? undefined : JSON.stringify(body ?? {});
    return new Promise((done, fail) => {
      const req = request(
        target,
        {
          method,
          headers: {
            'x-standin-control': '1',
            ...(payload === undefined
              ? {}
              : {
                  'content-type': 'application/json',
                  'content-length': Buffer.byteLength(payload),
                }),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const status = res.statusCode ?? 0;
            if (status < 200 || status >= 300) {
              fail(new Error(`${method} ${target.pathname} answered ${status}: ${text}`));
              return;
            }
            try {
              done(text ? JSON.parse(text) : {});
            } catch (error) {
              fail(error);
            }
          });
        },
      );
      req.on('error', fail);
      req.end(payload);
    });
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise((done) => this.child.once('exit', done));
    this.child.kill('SIGTERM');
    await exited;
  }
}
