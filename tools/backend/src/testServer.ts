import { after, before } from 'node:test';

import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from './control/index.ts';
import { startServer, type RunningServer, type ServerOptions } from './server.ts';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** A raw body sent as is, for malformed-input tests. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
}

/** A settable clock, so expiry and pacing are tested without waiting. */
export class TestClock {
  t = Date.parse('2025-03-01T10:00:00Z');
  now = () => this.t;
  advance(seconds: number): void {
    this.t += seconds * 1000;
  }
}

export class TestStandIn {
  server!: RunningServer;
  readonly clock = new TestClock();

  constructor(private readonly opts: ServerOptions = {}) {}

  async start(): Promise<void> {
    this.server = await startServer({ now: this.clock.now, control: true, ...this.opts });
  }

  get url(): string {
    return this.server.url;
  }

  async call(method: string, path: string, opts: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | undefined = opts.raw;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined) headers['content-type'] ??= 'application/json';
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    const res = await fetch(this.url + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = {};
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed as Record<string, unknown>, headers: res.headers };
  }

  /** A control call as the test runners make it: the control header, and JSON but for GET. */
  controlCall(method: string, path: string, body: unknown = {}): Promise<Answer> {
    const headers = { [CONTROL_HEADER]: CONTROL_HEADER_VALUE };
    return this.call(method, `/__control${path}`, {
      headers,
      body: method === 'GET' ? undefined : body,
    });
  }

  control(path: string, body: unknown = {}): Promise<Answer> {
    return this.controlCall('POST', path, body);
  }

  /** Empties the stand-in and makes one rider through the control API; gives its access token. */
  async resetWithRider(): Promise<string> {
    await this.control('/reset');
    const made = await this.control('/users', { phone: '0791234567', fullName: 'سارة علي' });
    return made.body.accessToken as string;
  }

  /** Signs in through the real code flow and returns the verify answer. */
  async signIn(phone: string, extra: Record<string, unknown> = { acceptTerms: true }) {
    const requested = await this.call('POST', '/auth/otp/request', { body: { phone } });
    if (requested.status !== 200) throw new Error(`otp request: ${requested.status}`);
    const normalised = requested.body.phone as string;
    const { body } = await this.controlCall('GET', `/otp?phone=${encodeURIComponent(phone)}`);
    const verified = await this.call('POST', '/auth/otp/verify', {
      body: { phone: normalised, code: body.code, role: 'rider', ...extra },
    });
    if (verified.status !== 200) throw new Error(`otp verify: ${verified.status}`);
    return verified.body as {
      accessToken: string;
      refreshToken: string;
      user: Record<string, unknown>;
    };
  }
}

/** One stand-in per test file, reset before each test group that asks for it. */
export function setupStandIn(opts: ServerOptions = {}): TestStandIn {
  const standIn = new TestStandIn(opts);
  before(() => standIn.start());
  after(() => standIn.server.close());
  return standIn;
}
