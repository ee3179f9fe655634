import type { AxiosRequestConfig } from 'axios';

export type TimeLimits = { connectMs: number; receiveMs: number };

/** The request options that hold one attempt to the limits, and the release of its timers. */
export type LimitedAttempt = { config: AxiosRequestConfig; release: () => void };

export type LimitAttempt = (limits: TimeLimits) => LimitedAttempt;

/**
 * React Native's XMLHttpRequest and the browser's do not show when the connection is made.
 * On Android the request's `timeout` becomes OkHttp's call time-out, which bounds the whole
 * call (connecting included), and the client's own connect and read time-outs stay off. So a
 * single limit at the receive time-out keeps an unanswered request at 15 s; a server that
 * cannot be reached is given up at the same moment.
 */
export const limitXhrAttempt: LimitAttempt = ({ receiveMs }) => ({
  config: { timeout: receiveMs },
  release: () => {},
});
