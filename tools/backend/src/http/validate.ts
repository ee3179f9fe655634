import { invalid } from './errors.ts';

/**
 * A tiny validator: each check either returns the typed value or throws a 400
 * VALIDATION_ERROR naming the offending key. Every string has an upper bound so a
 * huge body cannot end up in memory.
 */
export type Check<T> = (value: unknown, at: string) => T;

type Shape = Record<string, Check<unknown>>;
type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

export function str(opts: { max: number; min?: number; trim?: boolean }): Check<string> {
  return (value, at) => {
    if (typeof value !== 'string') throw invalid(`${at} must be a string`);
    if (value.length > opts.max) throw invalid(`${at} is longer than ${opts.max} characters`);
    const out = opts.trim ? value.trim() : value;
    if (out.length < (opts.min ?? 0)) {
      throw invalid(`${at} must have at least ${opts.min} characters`);
    }
    return out;
  };
}

export function oneOf<const T extends string>(values: readonly T[]): Check<T> {
  return (value, at) => {
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      throw invalid(`${at} must be one of ${values.join(', ')}`);
    }
    return value as T;
  };
}

export function int(opts: { min: number; max: number }): Check<number> {
  return (value, at) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw invalid(`${at} must be a whole number`);
    }
    if (value < opts.min || value > opts.max) {
      throw invalid(`${at} must be between ${opts.min} and ${opts.max}`);
    }
    return value;
  };
}

/** A finite JSON number in a range (coordinates, amounts). */
export function num(opts: { min: number; max: number }): Check<number> {
  return (value, at) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw invalid(`${at} must be a number`);
    }
    if (value < opts.min || value > opts.max) {
      throw invalid(`${at} must be between ${opts.min} and ${opts.max}`);
    }
    return value;
  };
}

// a double written out in full has up to 17 significant digits
const DECIMAL = /^-?\d{1,3}(\.\d{1,17})?$/;

/** A number sent as query text ("32.27"), in a range. */
export function numText(opts: { min: number; max: number }): Check<number> {
  return (value, at) => {
    if (typeof value !== 'string' || !DECIMAL.test(value)) {
      throw invalid(`${at} must be a decimal number`);
    }
    return num(opts)(Number(value), at);
  };
}

export const bool: Check<boolean> = (value, at) => {
  if (typeof value !== 'boolean') throw invalid(`${at} must be true or false`);
  return value;
};

export const isoTime: Check<string> = (value, at) => {
  const text = str({ max: 40 })(value, at);
  if (!ISO_DATE.test(text) || Number.isNaN(Date.parse(text))) {
    throw invalid(`${at} must be an ISO 8601 date-time`);
  }
  return text;
};

/** Any JSON scalar; used where tests need to hand the app odd values on purpose. */
export const scalar: Check<string | number | boolean | null> = (value, at) => {
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  return str({ max: 2000 })(value, at);
};

/** Any JSON value, as already bounded by the body size limit. */
export const json: Check<unknown> = (value) => value;

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, at) => (value === undefined ? undefined : check(value, at));
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, at) => (value === null ? null : check(value, at));
}

export function list<T>(item: Check<T>, opts: { max: number }): Check<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) throw invalid(`${at} must be a list`);
    if (value.length > opts.max) throw invalid(`${at} has more than ${opts.max} entries`);
    return value.map((entry, i) => item(entry, `${at}[${i}]`));
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the listed keys only; unknown keys are ignored, as a tolerant server would. */
export function obj<S extends Shape>(shape: S): Check<Parsed<S>> {
  return (value, at) => {
    if (!isRecord(value)) throw invalid(`${at} must be a JSON object`);
    const out: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) {
      out[key] = check(Object.hasOwn(value, key) ? value[key] : undefined, `${at}.${key}`);
    }
    return out as Parsed<S>;
  };
}

/** Bodies: a missing body counts as {} so that optional-only shapes accept it. */
export function parseBody<T>(check: Check<T>, body: unknown): T {
  return check(body === undefined ? {} : body, 'body');
}

export function parseQuery<T>(check: Check<T>, query: unknown): T {
  return check(query ?? {}, 'query');
}
