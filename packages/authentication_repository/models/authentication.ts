import { asObject, DecodeError } from '@domivo/records';

export const AuthenticationStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
export type AuthenticationStatus = (typeof AuthenticationStatus)[keyof typeof AuthenticationStatus];

/** One published status; the message says why, when a call failed (never shown to the user). */
export interface Authentication {
  readonly status: AuthenticationStatus;
  readonly message?: string;
}

/** The body of a successful sign-in. */
export class SignInResponse {
  constructor(readonly accessToken: string) {}

  /** Only a non-empty string is a token: a number or "" stored as one would pass for a session. */
  static fromJson(json: unknown): SignInResponse {
    const token = asObject(json, 'sign-in answer').access_token;
    if (typeof token !== 'string' || token === '') {
      throw new DecodeError('the sign-in answer has no "access_token" string');
    }
    return new SignInResponse(token);
  }

  toString(): string {
    return 'SignInResponse(accessToken: <redacted>)';
  }
}
