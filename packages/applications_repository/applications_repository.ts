import {
  keepAnswer,
  keptChanged,
  readKept,
  uploadPhoto,
  uploadPhotoOutcome,
  valueOf,
  withSession,
  writeInSession,
  written,
  type HttpClient,
  type Kept,
  type WriteOutcome,
} from '@domivo/network_client';
import { debugLog, errorText, type PreparedPicture } from '@domivo/platform';
import { asArray, asObject, DecodeError } from '@domivo/records';
import { ApplicationItem, type CreateApplicationRequest } from './models';

/** The tenant's service requests on the server. */
/** `keep: false`: a look at the list that is not what a page showed, so it is not kept (the home marks). */
export interface ListCallOptions {
  keep?: boolean;
}

export interface ApplicationsRepository {
  /**
   * Every request whose status is `status` ("" for all), in the server's order; empty without a
   * token. A failure (one request that does not read included) is raised, never an empty list.
   */
  getApplications(status: string, options?: ListCallOptions): Promise<ApplicationItem[]>;
  /** The requests of `status` from the last list this device was given for the signed-in user. */
  keptApplications(status: string): Promise<Kept<ApplicationItem[]> | undefined>;
  /** The created request; undefined without a token, without a body and on any failure. */
  createApplication(request: CreateApplicationRequest): Promise<ApplicationItem | undefined>;
  /** As createApplication, for the request with the server identifier `id`. */
  patchApplication(id: string, request: CreateApplicationRequest): Promise<ApplicationItem | undefined>;
  /**
   * As createApplication and patchApplication, with what happened when nothing was saved (an
   * answer without a body included); never raise.
   */
  createApplicationOutcome(request: CreateApplicationRequest): Promise<WriteOutcome<ApplicationItem>>;
  patchApplicationOutcome(
    id: string,
    request: CreateApplicationRequest,
  ): Promise<WriteOutcome<ApplicationItem>>;
  /** The link of the uploaded photograph, or undefined; never raises. */
  uploadPhoto(photo: PreparedPicture): Promise<string | undefined>;
  /** As uploadPhoto, with what happened when there is no link; never raises. */
  uploadPhotoOutcome(photo: PreparedPicture): Promise<WriteOutcome<string>>;
}

function decodeList(body: unknown): ApplicationItem[] {
  if (body === undefined || body === null) return [];
  const data = asArray(asObject(body, 'request list').data, '"data"');
  return data.map((element, i) => {
    try {
      return ApplicationItem.fromMap(element);
    } catch (error) {
      if (error instanceof DecodeError) throw new DecodeError(`data[${i}]: ${error.message}`);
      throw error;
    }
  });
}

const KEPT_KEY = 'requests';

const ofStatus = (items: ApplicationItem[], status: string) =>
  status === '' ? items : items.filter((item) => item.status === status);

async function save(
  client: HttpClient,
  method: 'POST' | 'PATCH',
  path: string,
  request: CreateApplicationRequest,
): Promise<WriteOutcome<ApplicationItem>> {
  const body = await client.request(method, path, {
    body: request.toJson(),
    contentType: 'application/json',
  });
  // A 2xx without the saved request does not say it was saved.
  if (body === undefined || body === null) throw new Error('the save answer has no body');
  return written(ApplicationItem.fromMap(body));
}

export class HttpApplicationsRepository implements ApplicationsRepository {
  constructor(private readonly baseUrl: string) {}

  getApplications(status: string, options: ListCallOptions = {}): Promise<ApplicationItem[]> {
    return withSession(
      this.baseUrl,
      {
        noToken: [],
        onFailure: (error) => {
          debugLog(`getApplications failed: ${errorText(error)}`);
          throw error;
        },
      },
      async (client, token) => {
        const sentAt = Date.now();
        // The server is always asked for every request; the status is kept here.
        const body = await client.get('/requests');
        const items = decodeList(body);
        if (options.keep !== false)
          void keepAnswer(token, KEPT_KEY, body, sentAt, { decode: decodeList, value: items });
        return ofStatus(items, status);
      },
    );
  }

  keptApplications(status: string): Promise<Kept<ApplicationItem[]> | undefined> {
    return readKept(KEPT_KEY, decodeList).then(
      (kept) => kept && { ...kept, value: ofStatus(kept.value, status) },
    );
  }

  async createApplication(request: CreateApplicationRequest): Promise<ApplicationItem | undefined> {
    return valueOf(await this.createApplicationOutcome(request));
  }

  async patchApplication(
    id: string,
    request: CreateApplicationRequest,
  ): Promise<ApplicationItem | undefined> {
    return valueOf(await this.patchApplicationOutcome(id, request));
  }

  createApplicationOutcome(request: CreateApplicationRequest): Promise<WriteOutcome<ApplicationItem>> {
    keptChanged(KEPT_KEY);
    return writeInSession(this.baseUrl, 'createApplication', (client) =>
      save(client, 'POST', '/requests', request),
    );
  }

  patchApplicationOutcome(
    id: string,
    request: CreateApplicationRequest,
  ): Promise<WriteOutcome<ApplicationItem>> {
    keptChanged(KEPT_KEY);
    return writeInSession(this.baseUrl, 'patchApplication', (client) =>
      save(client, 'PATCH', `/requests/${encodeURIComponent(id)}`, request),
    );
  }

  uploadPhoto(photo: PreparedPicture): Promise<string | undefined> {
    return uploadPhoto(photo, this.baseUrl, '/applications');
  }

  uploadPhotoOutcome(photo: PreparedPicture): Promise<WriteOutcome<string>> {
    return uploadPhotoOutcome(photo, this.baseUrl, '/applications');
  }
}

/** `new ApplicationsRepository(baseUrl)` builds the HTTP repository. */
export const ApplicationsRepository = HttpApplicationsRepository;
