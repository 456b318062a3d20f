export interface FailureResponse {
  status: number;
  /** The decoded JSON body, the raw text when it is not JSON, or undefined when empty. */
  data: unknown;
  /** The answer's headers that tell failures apart, names in lower case. */
  headers?: { 'content-type'?: string; 'retry-after'?: string };
}

/** A call that the server refused (status outside 200-299) or that never got an answer. */
export class ClientFailure extends Error {
  constructor(
    message: string,
    readonly response?: FailureResponse,
  ) {
    super(message);
    this.name = 'ClientFailure';
  }
}

export function isClientFailure(error: unknown): error is ClientFailure {
  return error instanceof ClientFailure;
}

/** The HTTP status a failure carries, when the server answered. */
export function failureStatus(error: unknown): number | undefined {
  return isClientFailure(error) ? error.response?.status : undefined;
}
