/**
 * Logs a failure the rider never sees. Only the error's short text is printed: request
 * objects carry tokens and bodies, so they never reach the log.
 */
export function logFailure(tag: string, error: unknown): void {
  console.warn(`${tag}${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  return Object.prototype.toString.call(error);
}
