import type { SecureStorage } from '../../platform/secureStorage/types';

import { ApiError, isJsonMap, type JsonMap } from './ApiError';
import {
  fetchTransport,
  NoAnswer,
  queryString,
  type HttpAnswer,
  type HttpMethod,
  type HttpRequest,
  type TimeLimits,
  type Transport,
} from './http';

export type SessionTokens = { access: string; refresh: string };

export type ApiClientOptions = {
  baseUrl: string;
  appVersion: string;
  storage: SecureStorage;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The platform's HTTP layer; fetch unless given. */
  transport?: Transport;
};

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

/** Makes one attempt; called anew for each, so a repeat carries the renewed token. */
type Send = () => Promise<HttpAnswer>;

/** Shapes any decoded answer into a map: a list goes under "_list", anything else becomes {}. */
export function shapeAnswer(data: unknown): JsonMap {
  if (Array.isArray(data)) return { _list: data };
  if (isJsonMap(data)) return data;
  return {};
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** An answer outside 200 to 299, carried as a failure of the HTTP layer. */
class FailedAnswer extends Error {
  constructor(readonly answer: HttpAnswer) {
    super(`HTTP ${answer.status}`);
  }
}

/**
 * The one client of the backend: app headers, bearer token, a single shared refresh on 401,
 * and every HTTP failure turned into an ApiError.
 */
export class ApiClient {
  /** The HTTP layer every attempt goes through (tests wrap it to watch the traffic). */
  transport: Transport;
  private readonly baseUrl: string;
  private readonly appHeaders: Record<string, string>;
  private readonly storage: SecureStorage;
  tokens: SessionTokens | null = null;
  onSessionExpired: (() => void) | null = null;
  onTermsRequired: (() => void) | null = null;
  private refreshing: Promise<boolean> | null = null;
  /** Moves on at every save and wipe of the pair; a refresh begun before one is void. */
  private tokenEpoch = 0;
  private readonly limits: TimeLimits;

  constructor(options: ApiClientOptions) {
    this.storage = options.storage;
    this.limits = {
      connectMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    };
    this.transport = options.transport ?? fetchTransport;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.appHeaders = {
      accept: 'application/json',
      'x-app-version': options.appVersion,
      'x-app-platform': 'android',
    };
  }

  get(path: string, query?: Record<string, unknown>): Promise<JsonMap> {
    return this.sendWithRefresh(() => this.attempt('GET', path + queryString(query)));
  }

  post(path: string, body?: JsonMap): Promise<JsonMap> {
    return this.sendWithRefresh(() => this.attempt('POST', path, body ?? {}));
  }

  patch(path: string, body: JsonMap): Promise<JsonMap> {
    return this.sendWithRefresh(() => this.attempt('PATCH', path, body));
  }

  delete(path: string, body?: JsonMap): Promise<JsonMap> {
    return this.sendWithRefresh(() => this.attempt('DELETE', path, body));
  }

  /** Raw bytes, or null on any HTTP failure (401 included); never refreshes. */
  async getBytes(path: string): Promise<Uint8Array | null> {
    let answer: HttpAnswer;
    try {
      answer = await this.attempt('GET', path, undefined, { bytes: true });
    } catch (error) {
      if (error instanceof NoAnswer || error instanceof FailedAnswer) return null;
      throw error;
    }
    const data = answer.data as ArrayBuffer | null | undefined;
    if (!data || data.byteLength === 0) return null;
    return new Uint8Array(data);
  }

  /** The per-attempt headers: the bearer token while a pair is held. */
  authOptions(): Record<string, string> {
    return this.tokens ? { Authorization: `Bearer ${this.tokens.access}` } : {};
  }

  /**
   * One attempt on the HTTP layer, held to the time limits. Paths are the backend's own, always
   * under the base address. Fails with NoAnswer or FailedAnswer.
   */
  private async attempt(
    method: HttpMethod,
    path: string,
    body?: JsonMap,
    { bytes = false, signed = true }: { bytes?: boolean; signed?: boolean } = {},
  ): Promise<HttpAnswer> {
    const request: HttpRequest = {
      method,
      url: `${this.baseUrl}${path.startsWith('/') ? '' : '/'}${path}`,
      headers: { ...this.appHeaders, ...(signed ? this.authOptions() : {}) },
      bytes,
    };
    if (body !== undefined) {
      request.headers['content-type'] = 'application/json';
      request.body = JSON.stringify(body);
    }
    const answer = await this.transport(request, this.limits);
    if (!isSuccess(answer.status)) throw new FailedAnswer(answer);
    return answer;
  }

  private async sendWithRefresh(send: Send, retried = false): Promise<JsonMap> {
    let res: HttpAnswer;
    try {
      res = await send();
    } catch (error) {
      if (error instanceof NoAnswer) throw new ApiError('NETWORK');
      if (!(error instanceof FailedAnswer)) throw error;
      const { answer } = error;
      if (answer.status === 401 && !retried && this.tokens) {
        if (await this.refreshOnce()) return this.sendWithRefresh(send, true);
      }
      const body = answer.data;
      if (isJsonMap(body) && typeof body.code === 'string') {
        if (body.code === 'TERMS_REQUIRED') this.onTermsRequired?.();
        throw new ApiError(body.code, body);
      }
      throw new ApiError(`HTTP_${answer.status}`);
    }
    return shapeAnswer(res.data);
  }

  private refreshOnce(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    const run = this.refreshTokens().finally(() => {
      this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  private async refreshTokens(): Promise<boolean> {
    const epoch = this.tokenEpoch;
    const body = { refreshToken: this.tokens?.refresh ?? '' };
    let answer: JsonMap;
    try {
      const res = await this.attempt('POST', '/auth/refresh', body, { signed: false });
      answer = shapeAnswer(res.data);
    } catch (error) {
      if (!(error instanceof NoAnswer || error instanceof FailedAnswer)) throw error;
      if (epoch !== this.tokenEpoch) return false;
      await this.expire();
      return false;
    }
    // Signed out (or signed in anew) while the answer was on its way: the pair it renews is
    // gone, so it stores nothing, wipes nothing, and the waiting requests fail with their 401.
    if (epoch !== this.tokenEpoch) return false;
    const { accessToken, refreshToken } = answer;
    // A success without both tokens cannot renew anything: treat it as a refusal.
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      await this.expire();
      return false;
    }
    await this.saveTokens(accessToken, refreshToken);
    return true;
  }

  private async expire(): Promise<void> {
    try {
      await this.clearTokens();
    } finally {
      this.onSessionExpired?.();
    }
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.tokenEpoch++;
    this.tokens = { access, refresh };
    await this.storage.setItem('access', access);
    await this.storage.setItem('refresh', refresh);
  }

  async loadTokens(): Promise<boolean> {
    const access = await this.storage.getItem('access');
    const refresh = await this.storage.getItem('refresh');
    if (access === null || refresh === null) return false;
    this.tokens = { access, refresh };
    return true;
  }

  /** Forgets the pair and every other stored key (the inbox's and the announcement's too). */
  async clearTokens(): Promise<void> {
    this.tokenEpoch++;
    this.tokens = null;
    await this.storage.deleteAll();
  }
}
