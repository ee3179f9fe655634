export type JsonMap = Record<string, unknown>;

/** The failure of a backend call: the backend's code, "NETWORK", or "HTTP_" + status. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    readonly body: JsonMap = {},
  ) {
    super(`ApiException(${code})`);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `ApiException(${this.code})`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
