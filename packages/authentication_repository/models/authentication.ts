import { asObject } from '@domivo/records';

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

  static fromJson(json: unknown): SignInResponse {
    const token = asObject(json, 'sign-in answer').access_token;
    if (token === undefined || token === null || typeof token === 'object') {
      throw new Error('the sign-in answer has no "access_token"');
    }
    return new SignInResponse(String(token));
  }

  toString(): string {
    return 'SignInResponse(accessToken: <redacted>)';
  }
}
