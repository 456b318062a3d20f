import { NetworkClient, readToken } from '@domivo/network_client';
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

/** Reads, updates and deletes the signed-in user on the server. */
export class UserRepository {
  constructor(private readonly baseUrl: string) {}

  /** The signed-in user; undefined without a stored token. Client and decode failures are logged and raised. */
  async getUser(): Promise<User | undefined> {
    const token = await readToken();
    if (token === undefined) return undefined;
    const id = userIdFromToken(token);
    try {
      const client = await NetworkClient.getInstance(token, this.baseUrl);
      const body = await client.get(`/users/${encodeURIComponent(id)}`);
      return User.fromJson(body === undefined ? {} : asObject(body, 'user'));
    } catch (error) {
      debugLog(`getUser failed: ${errorText(error)}`);
      throw error;
    }
  }

  /** True when the server answered exactly 200; never raises. */
  async updateUser(id: string, user: User): Promise<boolean> {
    try {
      const body = user.toJson();
      const token = await readToken();
      if (token === undefined) return false;
      const client = await NetworkClient.getInstance(token, this.baseUrl);
      const { status } = await client.send('PATCH', `users/${encodeURIComponent(id)}`, { body });
      return status === 200;
    } catch {
      return false;
    }
  }

  /** True when the server answered exactly 200; never raises. */
  async deleteUser(id: string): Promise<boolean> {
    try {
      const token = await readToken();
      if (token === undefined) return false;
      const client = await NetworkClient.getInstance(token, this.baseUrl);
      const { status } = await client.send('DELETE', `users/${encodeURIComponent(id)}`);
      return status === 200;
    } catch {
      return false;
    }
  }
}
