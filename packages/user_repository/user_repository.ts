import {
  CallFailures,
  isClientFailure,
  keepAnswer,
  readKept,
  unconfirmed,
  withSession,
  writeInSession,
  written,
  type CallFailure,
  type Kept,
  type WriteOutcome,
} from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { asObject, DecodeError } from '@domivo/records';
import { jwtDecode } from 'jwt-decode';
import { User } from './models';

/** The stored session token is not a token the app can read. */
export class SessionTokenError extends DecodeError {
  constructor(message: string) {
    super(message);
    this.name = 'SessionTokenError';
  }
}

/** The user id ("sub") carried in the session token's payload. */
export function userIdFromToken(token: string): string {
  let payload: unknown;
  try {
    payload = jwtDecode<unknown>(token);
  } catch (error) {
    throw new SessionTokenError(`the session token cannot be decoded: ${errorText(error)}`);
  }
  const sub =
    typeof payload === 'object' && payload !== null ? (payload as { sub?: unknown }).sub : undefined;
  if (typeof sub !== 'string' || sub === '') {
    throw new SessionTokenError('the session token has no "sub"');
  }
  return sub;
}

/**
 * How a profile write ended; `message` is the server's own words for a refusal, `failure` what
 * happened (absent without a token).
 */
export type UpdateUserOutcome = { saved: true } | { saved: false; message?: string; failure?: CallFailure };

/** Reads, updates and deletes the signed-in user on the server. */
export interface UserRepository {
  /** The signed-in user; undefined without a stored token. Client and decode failures are raised. */
  getUser(): Promise<User | undefined>;
  /** The signed-in user as this device last loaded it, for a start without the server. */
  keptUser(): Promise<Kept<User> | undefined>;
  /** True when the server answered exactly 200; never raises. */
  updateUser(id: string, user: User): Promise<boolean>;
  /**
   * As updateUser, with the server's "message" when it refused with one (none for a transport
   * failure or a missing token); never raises.
   */
  updateUserOutcome(id: string, user: User): Promise<UpdateUserOutcome>;
  /** True when the server answered exactly 200; never raises. */
  deleteUser(id: string): Promise<boolean>;
  /** As deleteUser, with what happened when the user was not deleted; never raises. */
  deleteUserOutcome(id: string): Promise<WriteOutcome>;
}

const KEPT_KEY = 'user';

export class HttpUserRepository implements UserRepository {
  constructor(private readonly baseUrl: string) {}

  getUser(): Promise<User | undefined> {
    return withSession<User | undefined>(
      this.baseUrl,
      { noToken: undefined, onFailure: getUserFailed },
      async (client, token) => {
        const sentAt = Date.now();
        const body = await client.get(`/users/${encodeURIComponent(userIdFromToken(token))}`);
        const user = User.fromJson(body === undefined ? {} : asObject(body, 'user'));
        void keepAnswer(token, KEPT_KEY, body, sentAt);
        return user;
      },
    );
  }

  keptUser(): Promise<Kept<User> | undefined> {
    return readKept(KEPT_KEY, (json) => User.fromJson(asObject(json, 'user')));
  }

  async updateUser(id: string, user: User): Promise<boolean> {
    return (await this.updateUserOutcome(id, user)).saved;
  }

  updateUserOutcome(id: string, user: User): Promise<UpdateUserOutcome> {
    return withSession<UpdateUserOutcome>(
      this.baseUrl,
      {
        noToken: { saved: false },
        onFailure: (error, failure) => ({ ...notSaved(failureResponse(error)?.data), failure }),
      },
      async (client) => {
        const { status, data } = await client.send('PATCH', `users/${encodeURIComponent(id)}`, {
          body: user.toJson(),
        });
        // Another 2xx is no answer the app knows.
        return status === 200 ? { saved: true } : { ...notSaved(data), failure: CallFailures.serverFault };
      },
    );
  }

  async deleteUser(id: string): Promise<boolean> {
    return (await this.deleteUserOutcome(id)).done;
  }

  deleteUserOutcome(id: string): Promise<WriteOutcome> {
    return writeInSession(this.baseUrl, 'deleteUser', async (client) => {
      const { status, data } = await client.send('DELETE', `users/${encodeURIComponent(id)}`);
      return status === 200 ? written(true) : unconfirmed(data);
    });
  }
}

/** `new UserRepository(baseUrl)` builds the HTTP repository. */
export const UserRepository = HttpUserRepository;

function failureResponse(error: unknown) {
  return isClientFailure(error) ? error.response : undefined;
}

/** A refusal, carrying the answer's "message" when it is a non-blank text. */
function notSaved(body: unknown): UpdateUserOutcome {
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== ''
    ? { saved: false, message: message.trim() }
    : { saved: false };
}

/** The caller looks at the failure (a 403 ends the session), so it goes on after the log line. */
function getUserFailed(error: unknown): never {
  debugLog(`getUser failed: ${errorText(error)}`);
  throw error;
}
