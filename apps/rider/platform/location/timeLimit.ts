export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`no position within ${ms} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** The lookup's answer, or a LocationTimeoutError once the limit passes (the lookup is left to end on its own). */
export function withTimeLimit<T>(lookup: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
    lookup.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
