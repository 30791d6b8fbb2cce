/** An answer with a status and the service's error record: a short `Code` and a readable `Description`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    description: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
    /** How long the answer is held before it is sent (see `refusalHoldMs`). */
    readonly holdMs = 0,
  ) {
    super(description);
  }

  get statusCode() {
    return this.status;
  }

  get body() {
    return { Code: this.code, Description: this.message };
  }
}

export const badRequest = (description: string, code = 'InvalidRequest') =>
  new ApiError(400, code, description);
export const notFound = (description = 'Not found.') => new ApiError(404, 'NotFound', description);
export const unauthorized = (
  description = 'Sign in again: the access token is missing, invalid or expired.',
) => new ApiError(401, 'Unauthorized', description);
export const conflict = (description: string) => new ApiError(409, 'Conflict', description);

/** Too many requests for now; the answer says when to try again. */
export const tooManyRequests = (description: string, retryAfterSeconds: number) =>
  new ApiError(429, 'TooManyRequests', description, { 'Retry-After': String(retryAfterSeconds) });
