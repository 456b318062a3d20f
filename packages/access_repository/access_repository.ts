import {
  isClientFailure,
  keepAnswer,
  keptChanged,
  readKept,
  unconfirmed,
  uploadPhoto,
  uploadPhotoOutcome,
  withSession,
  writeInSession,
  written,
  type CallFailure,
  type HttpClient,
  type Kept,
  type WriteOutcome,
} from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { asArray, asObject, DecodeError } from '@domivo/records';

import { AccessItem } from './models';

/** A create or change that did not go through. */
export class AccessRepositoryException extends Error {
  constructor(
    /** The server's "message" when it gave one ("" otherwise), or the failure's text. */
    message: string,
    /** 0 for a refusal with a message and for failures other than HTTP; absent without an answer. */
    readonly statusCode: number | undefined,
    /** What happened, for the user: see classifyFailure. */
    readonly failure?: CallFailure,
  ) {
    super(message);
    this.name = 'AccessRepositoryException';
  }
}

/** The tenant's visitor accesses on the server. */
export interface AccessRepository {
  /**
   * Every access of the tenant in the server's order; empty without a token. A failure (transport,
   * status, a body or a record that does not decode) is raised, never answered as an empty list.
   */
  getAccesses(): Promise<AccessItem[]>;
  /** The last list this device was given for the signed-in user, when it has one. */
  keptAccesses(): Promise<Kept<AccessItem[]> | undefined>;
  /** The created record; undefined without a token or a body. Failures raise AccessRepositoryException. */
  createAccess(item: AccessItem): Promise<AccessItem | undefined>;
  /** As createAccess, for the access `id`; the id travels only in the path. */
  patchAccess(id: string, item: AccessItem): Promise<AccessItem | undefined>;
  /** True when the server answered {"success": true}; never raises. */
  deleteAccess(item: AccessItem): Promise<boolean>;
  /** As deleteAccess, with what happened when the access was not deleted; never raises. */
  deleteAccessOutcome(item: AccessItem): Promise<WriteOutcome>;
  /** The link of the uploaded photograph, or undefined; never raises. */
  uploadPhoto(bytes: Uint8Array): Promise<string | undefined>;
  /** As uploadPhoto, with what happened when there is no link; never raises. */
  uploadPhotoOutcome(bytes: Uint8Array): Promise<WriteOutcome<string>>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeList(body: unknown): AccessItem[] {
  if (body === undefined || body === null) return [];
  const data = asArray(asObject(body, 'access list').data, '"data"');
  const items: AccessItem[] = [];
  let i = 0;
  try {
    // Every record is read before any is shown; the label is built only for a failure.
    for (; i < data.length; i++) items.push(AccessItem.fromMap(data[i]));
    return items;
  } catch (error) {
    // One record that cannot be read fails the whole load, which the list then says.
    throw error instanceof DecodeError ? new DecodeError(`data[${i}]: ${error.message}`) : error;
  }
}

const KEPT_KEY = 'accesses';

function saveFailure(error: unknown, failure: CallFailure): never {
  if (error instanceof AccessRepositoryException) throw error;
  const status = isClientFailure(error) ? error.response?.status : undefined;
  const refused = isClientFailure(error) && (status === undefined || status < 200 || status > 299);
  if (!refused) throw new AccessRepositoryException(errorText(error), 0, failure);
  const body = error.response?.data;
  const message = isObject(body) ? body.message : undefined;
  if (message === undefined || message === null) throw new AccessRepositoryException('', status, failure);
  // A message that is not text is a fault of its own, which the caller sees as it is.
  if (typeof message !== 'string') throw new DecodeError(`"message": expected string, got ${typeof message}`);
  throw new AccessRepositoryException(message, 0, failure);
}

async function save(
  client: HttpClient,
  method: 'POST' | 'PATCH',
  path: string,
  item: AccessItem,
): Promise<AccessItem | undefined> {
  const body = await client.request(method, path, {
    body: item.asApiRequestMap(),
    contentType: 'application/json',
  });
  return body === undefined || body === null ? undefined : AccessItem.fromMap(body);
}

export class HttpAccessRepository implements AccessRepository {
  constructor(private readonly baseUrl: string) {}

  getAccesses(): Promise<AccessItem[]> {
    return withSession(
      this.baseUrl,
      {
        noToken: [],
        onFailure: (error) => {
          debugLog(`getAccesses failed: ${errorText(error)}`);
          throw error;
        },
      },
      async (client, token) => {
        const sentAt = Date.now();
        const body = await client.get('/users/access', { query: {} });
        const items = decodeList(body);
        void keepAnswer(token, KEPT_KEY, body, sentAt, { decode: decodeList, value: items });
        return items;
      },
    );
  }

  keptAccesses(): Promise<Kept<AccessItem[]> | undefined> {
    return readKept(KEPT_KEY, decodeList);
  }

  createAccess(item: AccessItem): Promise<AccessItem | undefined> {
    keptChanged(KEPT_KEY);
    return withSession(this.baseUrl, { noToken: undefined, onFailure: saveFailure }, (client) =>
      save(client, 'POST', '/users', item),
    );
  }

  patchAccess(id: string, item: AccessItem): Promise<AccessItem | undefined> {
    keptChanged(KEPT_KEY);
    return withSession(this.baseUrl, { noToken: undefined, onFailure: saveFailure }, (client) =>
      save(client, 'PATCH', `/users/${encodeURIComponent(id)}`, item),
    );
  }

  async deleteAccess(item: AccessItem): Promise<boolean> {
    return (await this.deleteAccessOutcome(item)).done;
  }

  deleteAccessOutcome(item: AccessItem): Promise<WriteOutcome> {
    keptChanged(KEPT_KEY);
    return writeInSession(this.baseUrl, 'deleteAccess', async (client) => {
      const body = await client.delete(`/users/${encodeURIComponent(item.id)}`);
      return isObject(body) && body.success === true ? written(true) : unconfirmed(body);
    });
  }

  uploadPhoto(bytes: Uint8Array): Promise<string | undefined> {
    return uploadPhoto(bytes, this.baseUrl, '/access');
  }

  uploadPhotoOutcome(bytes: Uint8Array): Promise<WriteOutcome<string>> {
    return uploadPhotoOutcome(bytes, this.baseUrl, '/access');
  }
}

/** `new AccessRepository(baseUrl)` builds the HTTP repository. */
export const AccessRepository = HttpAccessRepository;
