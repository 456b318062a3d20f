/** A refusal with a status and a message for the client; anything else thrown is a 500. */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429,
    message: string,
    /** For a 429: when to try again. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const tooMany = (message: string, retryAfterMs: number) => new HttpError(429, message, retryAfterMs);
