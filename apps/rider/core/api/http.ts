export type TimeLimits = { connectMs: number; receiveMs: number };

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One attempt as the HTTP layer sends it: a full address, its headers and a JSON text body. */
export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The answer is wanted as raw bytes rather than decoded JSON. */
  bytes?: boolean;
};

/** Any answer with a status: `data` is the decoded JSON (undefined when there is none or it
 * is not JSON), or an ArrayBuffer when bytes were asked for. */
export type HttpAnswer = { status: number; data: unknown };

/** The HTTP layer gave no answer: unreachable, refused, dropped, timed out or cancelled. */
export class NoAnswer extends Error {
  constructor(readonly reason: unknown) {
    super('no answer');
    this.name = 'NoAnswer';
  }
}

/** Sends one attempt held to the limits; fails with NoAnswer only when no status came back. */
export type Transport = (request: HttpRequest, limits: TimeLimits) => Promise<HttpAnswer>;

export function decodeJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** "?a=1&b=x" from a query map; absent values are left out, a list repeats its key. */
export function queryString(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      params.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/**
 * fetch, as React Native and the browser give it. Neither shows when the connection is made: on
 * Android fetch runs over React Native's XMLHttpRequest on OkHttp, whose own connect and read
 * time-outs stay off. So one limit at the receive time-out bounds the whole call; an
 * unanswered request ends at 15 s, and a server that cannot be reached is given up then too.
 */
export const fetchTransport: Transport = async (request, { receiveMs }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), receiveMs);
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const data = request.bytes ? await res.arrayBuffer() : decodeJson(await res.text());
    return { status: res.status, data };
  } catch (error) {
    // fetch fails only for want of an answer (or of its whole body)
    throw new NoAnswer(error);
  } finally {
    clearTimeout(timer);
  }
};
