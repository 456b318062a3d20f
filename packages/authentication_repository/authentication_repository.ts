import {
  CallFailures,
  classifyAnswer,
  REQUEST_TIMEOUT_MS,
  TOKEN_KEY,
  type CallFailure,
} from '@domivo/network_client';
import { debugLog, errorText, platform } from '@domivo/platform';
import { asObject } from '@domivo/records';
import { AuthenticationStatus, SignInResponse, type Authentication } from './models/authentication';
import { StatusStream } from './status_stream';

/**
 * Preference key whose presence alone is the flag: `logIn` sets it and `isFirstLogin` asks only
 * whether it exists.
 */
export const LOGIN_KEY = 'login';

/**
 * How an exchange ended: through, or why not. Only a `refused` failure is a verdict on what the
 * user typed; no answer, a 429 or a broken answer says nothing about the password or the code.
 */
export type ExchangeResult = { readonly ok: true } | { readonly ok: false; readonly failure: CallFailure };

export const ExchangeResult = {
  success: { ok: true } as ExchangeResult,
  failed: (failure: CallFailure): ExchangeResult => ({ ok: false, failure }),
};

type Method = 'POST' | 'PATCH';

interface FormAnswer {
  status: number;
  text: string;
  contentType?: string;
  retryAfter?: string;
}

const failedAnswer = (answer: FormAnswer) => ExchangeResult.failed(classifyAnswer(answer));

/** The session: sign-in exchanges, the stored token, and the published authentication status. */
export interface AuthenticationRepository {
  /** The statuses, for one listener (the authentication holder). */
  readonly authentication: StatusStream<Authentication>;
  /** Publishes authenticated when a token is stored, else unauthenticated. */
  checkAuth(): Promise<void>;
  hasToken(): Promise<boolean>;
  /** True once a sign-in has succeeded on this device. */
  isFirstLogin(): Promise<boolean>;
  logIn(phoneNumber: string, password: string): Promise<ExchangeResult>;
  signInSmsCode(phoneNumber: string, code: string): Promise<ExchangeResult>;
  sendPhoneNumberForRecover(phoneNumber: string): Promise<ExchangeResult>;
  sendSmsCode(phoneNumber: string, code: string): Promise<ExchangeResult>;
  sendNewPassword(phoneNumber: string, code: string, password: string): Promise<ExchangeResult>;
  persistToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
  /** Ends the session; the "login" flag stays. */
  logOut(): void;
  dispose(): void;
}

/** The session against the server's form-encoded sign-in exchanges. */
export class HttpAuthenticationRepository implements AuthenticationRepository {
  readonly authentication = new StatusStream<Authentication>();

  /**
   * Paths such as "auth/signin" are appended by plain concatenation, so the base must end with a
   * slash.
   */
  constructor(private readonly baseUrl: string) {}

  async checkAuth(): Promise<void> {
    const has = await this.hasToken();
    this.publish({ status: has ? AuthenticationStatus.authenticated : AuthenticationStatus.unauthenticated });
  }

  async hasToken(): Promise<boolean> {
    try {
      return (await platform().secureStore.read(TOKEN_KEY)) !== undefined;
    } catch (error) {
      debugLog(`Could not read the session token: ${errorText(error)}`);
      return false;
    }
  }

  async isFirstLogin(): Promise<boolean> {
    try {
      return await platform().preferences.containsKey(LOGIN_KEY);
    } catch {
      return false;
    }
  }

  async logIn(phoneNumber: string, password: string): Promise<ExchangeResult> {
    let answer: FormAnswer;
    let token: string;
    try {
      answer = await this.send('POST', 'auth/signin', [
        ['phoneNumber', phoneNumber],
        ['password', password],
      ]);
    } catch (error) {
      debugLog(`logIn got no answer: ${errorText(error)}`);
      this.publish({ status: AuthenticationStatus.unauthenticated });
      return ExchangeResult.failed(CallFailures.noConnection);
    }
    try {
      if (answer.status !== 200) {
        if (answer.status >= 400) {
          this.publish({
            status: AuthenticationStatus.unauthenticated,
            message: `Status Code - ${answer.status}`,
          });
        }
        return failedAnswer(answer);
      }
      token = SignInResponse.fromJson(JSON.parse(answer.text)).accessToken;
      await this.persistToken(token);
      await platform().preferences.setBool(LOGIN_KEY, true);
    } catch (error) {
      debugLog(`logIn failed: ${errorText(error)}`);
      this.publish({ status: AuthenticationStatus.unauthenticated });
      // A 200 without a token the app can use: the server's fault, not the password's.
      return ExchangeResult.failed(CallFailures.serverFault);
    }
    this.publish({ status: AuthenticationStatus.authenticated });
    return ExchangeResult.success;
  }

  signInSmsCode(phoneNumber: string, code: string): Promise<ExchangeResult> {
    return this.exchange(
      'POST',
      'auth/first-signin',
      [
        ['phoneNumber', phoneNumber],
        ['code', code],
      ],
      true,
    );
  }

  sendPhoneNumberForRecover(phoneNumber: string): Promise<ExchangeResult> {
    return this.exchange('POST', 'auth/restore-password', [['phoneNumber', phoneNumber]]);
  }

  sendSmsCode(phoneNumber: string, code: string): Promise<ExchangeResult> {
    return this.exchange('POST', 'auth/verify-code', [
      ['code', code],
      ['phoneNumber', phoneNumber],
    ]);
  }

  sendNewPassword(phoneNumber: string, code: string, password: string): Promise<ExchangeResult> {
    return this.exchange('PATCH', 'auth/password', [
      ['code', code],
      ['phoneNumber', phoneNumber],
      ['password', password],
    ]);
  }

  persistToken(token: string): Promise<void> {
    return platform().secureStore.write(TOKEN_KEY, token);
  }

  deleteToken(): Promise<void> {
    return platform().secureStore.delete(TOKEN_KEY);
  }

  logOut(): void {
    this.deleteToken().catch((error: unknown) =>
      debugLog(`Could not remove the session token: ${errorText(error)}`),
    );
    // The lists kept on the device go with the session.
    platform()
      .keptData.clear()
      .catch((error: unknown) => debugLog(`Could not remove the kept lists: ${errorText(error)}`));
    this.publish({ status: AuthenticationStatus.unauthenticated });
  }

  dispose(): void {
    this.authentication.close();
  }

  private publish(value: Authentication) {
    this.authentication.add(value);
  }

  private async exchange(
    method: Method,
    path: string,
    fields: [string, string][],
    needsObject = false,
  ): Promise<ExchangeResult> {
    let answer: FormAnswer | undefined;
    try {
      answer = await this.send(method, path, fields);
      if (answer.status !== 200) return failedAnswer(answer);
      if (needsObject) asObject(JSON.parse(answer.text), 'answer');
      return ExchangeResult.success;
    } catch (error) {
      const message = errorText(error);
      debugLog(`${path} failed: ${message}`);
      this.publish({ status: AuthenticationStatus.unauthenticated, message });
      // With an answer in hand, it was its body that would not do.
      return ExchangeResult.failed(answer ? CallFailures.serverFault : CallFailures.noConnection);
    }
  }

  /** One form-encoded exchange, without the token; the body is never logged. */
  private async send(method: Method, path: string, fields: [string, string][]): Promise<FormAnswer> {
    const body = new URLSearchParams();
    for (const [k, v] of fields) body.append(k, v);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(this.baseUrl + path, {
        method,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
        signal: controller.signal,
        // A redirect is an answer of its own here (a refusal), never a second post of the form.
        redirect: 'manual',
      });
      const redirected = response.type === 'opaqueredirect' || response.redirected;
      if (redirected) return { status: 302, text: '' };
      return {
        status: response.status,
        text: await response.text(),
        contentType: response.headers.get('content-type') ?? undefined,
        retryAfter: response.headers.get('retry-after') ?? undefined,
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** `new AuthenticationRepository(baseUrl)` builds the HTTP repository. */
export const AuthenticationRepository = HttpAuthenticationRepository;
