/** A refusal with a backend error code; the error handler turns it into a JSON answer. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(code);
  }

  body(): Record<string, unknown> {
    return { code: this.code, ...this.extra };
  }
}

export const invalid = (message: string) => new ApiFailure(400, 'VALIDATION_ERROR', { message });
