import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import type { SecureStorage } from '../../platform/secureStorage/types';

import { ApiError, isJsonMap, type JsonMap } from './ApiError';
import { limitXhrAttempt, type LimitAttempt, type TimeLimits } from './timeLimits';

export type SessionTokens = { access: string; refresh: string };

export type ApiClientOptions = {
  baseUrl: string;
  appVersion: string;
  storage: SecureStorage;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** How the platform's HTTP layer holds an attempt to the two limits. */
  limitAttempt?: LimitAttempt;
};

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

type Send = (options: AxiosRequestConfig) => Promise<AxiosResponse<unknown>>;

/** Shapes any decoded answer into a map: a list goes under "_list", anything else becomes {}. */
export function shapeAnswer(data: unknown): JsonMap {
  if (Array.isArray(data)) return { _list: data };
  if (isJsonMap(data)) return data;
  return {};
}

/**
 * The one client of the backend: app headers, bearer token, a single shared refresh on 401,
 * and every HTTP failure turned into an ApiError.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  private readonly storage: SecureStorage;
  tokens: SessionTokens | null = null;
  onSessionExpired: (() => void) | null = null;
  onTermsRequired: (() => void) | null = null;
  private refreshing: Promise<boolean> | null = null;
  /** Moves on at every save and wipe of the pair; a refresh begun before one is void. */
  private tokenEpoch = 0;
  private readonly limits: TimeLimits;
  private readonly limitAttempt: LimitAttempt;

  constructor(options: ApiClientOptions) {
    this.storage = options.storage;
    this.limits = {
      connectMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    };
    this.limitAttempt = options.limitAttempt ?? limitXhrAttempt;
    this.http = axios.create({
      baseURL: options.baseUrl,
      headers: {
        'x-app-version': options.appVersion,
        'x-app-platform': 'android',
      },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  get(path: string, query?: Record<string, unknown>): Promise<JsonMap> {
    return this.sendWithRefresh((options) => this.http.get(path, { ...options, params: query }));
  }

  post(path: string, body?: JsonMap): Promise<JsonMap> {
    return this.sendWithRefresh((options) => this.http.post(path, body ?? {}, options));
  }

  patch(path: string, body: JsonMap): Promise<JsonMap> {
    return this.sendWithRefresh((options) => this.http.patch(path, body, options));
  }

  delete(path: string, body?: JsonMap): Promise<JsonMap> {
    return this.sendWithRefresh((options) =>
      this.http.delete(path, body === undefined ? options : { ...options, data: body }),
    );
  }

  /** Raw bytes, or null on any HTTP failure (401 included); never refreshes. */
  async getBytes(path: string): Promise<Uint8Array | null> {
    try {
      const res = await this.attempt((limits) =>
        this.http.get<ArrayBuffer>(path, {
          ...this.authOptions(),
          ...limits,
          responseType: 'arraybuffer',
        }),
      );
      const data = res.data as ArrayBuffer | null | undefined;
      if (!data || data.byteLength === 0) return null;
      return new Uint8Array(data);
    } catch (error) {
      if (axios.isAxiosError(error)) return null;
      throw error;
    }
  }

  authOptions(): AxiosRequestConfig {
    return this.tokens ? { headers: { Authorization: `Bearer ${this.tokens.access}` } } : {};
  }

  /** One attempt on the HTTP layer, held to the connect and receive limits. */
  private async attempt<T>(run: (limits: AxiosRequestConfig) => Promise<T>): Promise<T> {
    const { config, release } = this.limitAttempt(this.limits);
    try {
      return await run(config);
    } finally {
      release();
    }
  }

  private async sendWithRefresh(send: Send, retried = false): Promise<JsonMap> {
    let res: AxiosResponse<unknown>;
    try {
      res = await this.attempt((limits) => send({ ...this.authOptions(), ...limits }));
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const answer = error.response;
      if (answer?.status === 401 && !retried && this.tokens) {
        if (await this.refreshOnce()) return this.sendWithRefresh(send, true);
      }
      if (answer) {
        const body = answer.data;
        if (isJsonMap(body) && typeof body.code === 'string') {
          if (body.code === 'TERMS_REQUIRED') this.onTermsRequired?.();
          throw new ApiError(body.code, body);
        }
        throw new ApiError(`HTTP_${answer.status}`);
      }
      throw new ApiError('NETWORK');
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
      const res = await this.attempt((limits) => this.http.post('/auth/refresh', body, limits));
      answer = shapeAnswer(res.data);
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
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
