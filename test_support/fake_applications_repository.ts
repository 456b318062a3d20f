import type {
  ApplicationItem,
  ApplicationsRepository,
  CreateApplicationRequest,
} from '@domivo/applications_repository';
import type { Kept } from '@domivo/network_client';

type ApplicationsCall =
  | ['getApplications', string]
  | ['createApplication', CreateApplicationRequest]
  | ['patchApplication', string, CreateApplicationRequest]
  | ['uploadPhoto', Uint8Array];

/**
 * The requests repository at its interface. Each method runs its replaceable function (hold or
 * reject from it to test a slow or failing call); every call is recorded first.
 */
export class FakeApplicationsRepository implements ApplicationsRepository {
  readonly calls: ApplicationsCall[] = [];
  load: (status: string) => Promise<ApplicationItem[]>;
  /** The list kept on the device; none unless a test gives one. */
  kept: (status: string) => Promise<Kept<ApplicationItem[]> | undefined> = async () => undefined;
  create: (request: CreateApplicationRequest) => Promise<ApplicationItem | undefined> = async () => undefined;
  patch: (id: string, request: CreateApplicationRequest) => Promise<ApplicationItem | undefined> = async () =>
    undefined;
  /** By default each upload answers a link numbered in order of the calls. */
  upload: (bytes: Uint8Array) => Promise<string | undefined> = async () =>
    `https://cdn/photo-${this.calls.filter((c) => c[0] === 'uploadPhoto').length}.png`;

  constructor(items: ApplicationItem[] = []) {
    this.load = async (status) => (status === '' ? items : items.filter((item) => item.status === status));
  }

  getApplications(status: string): Promise<ApplicationItem[]> {
    this.calls.push(['getApplications', status]);
    return this.load(status);
  }
  keptApplications(status: string): Promise<Kept<ApplicationItem[]> | undefined> {
    return this.kept(status);
  }
  createApplication(request: CreateApplicationRequest): Promise<ApplicationItem | undefined> {
    this.calls.push(['createApplication', request]);
    return this.create(request);
  }
  patchApplication(id: string, request: CreateApplicationRequest): Promise<ApplicationItem | undefined> {
    this.calls.push(['patchApplication', id, request]);
    return this.patch(id, request);
  }
  uploadPhoto(bytes: Uint8Array): Promise<string | undefined> {
    this.calls.push(['uploadPhoto', bytes]);
    return this.upload(bytes);
  }
}
