import { REQUEST_TIMEOUT_MS, TOKEN_KEY } from '@domivo/network_client';
import { debugLog, errorText, platform } from '@domivo/platform';
import { asObject } from '@domivo/records';
import { AuthenticationStatus, SignInResponse, type Authentication } from './models/authentication';
import { StatusStream } from './status_stream';

export const LOGIN_KEY = 'login';

/** How a sign-in ended. A call that got no answer (no network, refused by the browser) is no verdict on the password. */
export const LogInResult = { success: 'success', refused: 'refused', noConnection: 'noConnection' } as const;
export type LogInResult = (typeof LogInResult)[keyof typeof LogInResult];

type Method = 'POST' | 'PATCH';

interface FormAnswer {
  status: number;
  text: string;
}

/** The session: sign-in exchanges, the stored token, and the published authentication status. */
export interface AuthenticationRepository {
  /** The statuses, for one listener (the authentication holder). */
  readonly authentication: StatusStream<Authentication>;
  /** Publishes authenticated when a token is stored, else unauthenticated. */
  checkAuth(): Promise<void>;
  hasToken(): Promise<boolean>;
  /** True once a sign-in has succeeded on this device. */
  isFirstLogin(): Promise<boolean>;
  logIn(phoneNumber: string, password: string): Promise<LogInResult>;
  signInSmsCode(phoneNumber: string, code: string): Promise<boolean>;
  sendPhoneNumberForRecover(phoneNumber: string): Promise<boolean>;
  sendSmsCode(phoneNumber: string, code: string): Promise<boolean>;
  sendNewPassword(phoneNumber: string, code: string, password: string): Promise<boolean>;
  persistToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
  /** Ends the session; the "login" flag stays. */
  logOut(): void;
  dispose(): void;
}

/** The session against the server's form-encoded sign-in exchanges. */
export class HttpAuthenticationRepository implements AuthenticationRepository {
  readonly authentication = new StatusStream<Authentication>();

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

  async logIn(phoneNumber: string, password: string): Promise<LogInResult> {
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
      return LogInResult.noConnection;
    }
    try {
      if (answer.status !== 200) {
        if (answer.status >= 400) {
          this.publish({
            status: AuthenticationStatus.unauthenticated,
            message: `Status Code - ${answer.status}`,
          });
        }
        return LogInResult.refused;
      }
      token = SignInResponse.fromJson(JSON.parse(answer.text)).accessToken;
      await this.persistToken(token);
      await platform().preferences.setBool(LOGIN_KEY, true);
    } catch (error) {
      debugLog(`logIn failed: ${errorText(error)}`);
      this.publish({ status: AuthenticationStatus.unauthenticated });
      return LogInResult.refused;
    }
    this.publish({ status: AuthenticationStatus.authenticated });
    return LogInResult.success;
  }

  signInSmsCode(phoneNumber: string, code: string): Promise<boolean> {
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

  sendPhoneNumberForRecover(phoneNumber: string): Promise<boolean> {
    return this.exchange('POST', 'auth/restore-password', [['phoneNumber', phoneNumber]]);
  }

  sendSmsCode(phoneNumber: string, code: string): Promise<boolean> {
    return this.exchange('POST', 'auth/verify-code', [
      ['code', code],
      ['phoneNumber', phoneNumber],
    ]);
  }

  sendNewPassword(phoneNumber: string, code: string, password: string): Promise<boolean> {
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
  ): Promise<boolean> {
    try {
      const answer = await this.send(method, path, fields);
      if (answer.status !== 200) return false;
      if (needsObject) asObject(JSON.parse(answer.text), 'answer');
      return true;
    } catch (error) {
      const message = errorText(error);
      debugLog(`${path} failed: ${message}`);
      this.publish({ status: AuthenticationStatus.unauthenticated, message });
      return false;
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
      return { status: redirected ? 302 : response.status, text: redirected ? '' : await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** `new AuthenticationRepository(baseUrl)` builds the HTTP repository. */
export const AuthenticationRepository = HttpAuthenticationRepository;
