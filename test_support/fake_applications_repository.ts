import type {
  ApplicationItem,
  ApplicationsRepository,
  CreateApplicationRequest,
} from '@domivo/applications_repository';
import type { Kept, WriteOutcome } from '@domivo/network_client';
import { asLinkOutcome } from './write_outcomes';

type ApplicationsCall =
  | ['getApplications', string]
  | ['createApplication', CreateApplicationRequest]
  | ['patchApplication', string, CreateApplicationRequest]
  | ['uploadPhoto', Uint8Array];

type SaveAnswer = ApplicationItem | undefined | WriteOutcome<ApplicationItem>;

const valueOf = <T>(outcome: WriteOutcome<T>): T | undefined => (outcome.done ? outcome.value : undefined);

function asSaveOutcome(answer: SaveAnswer): WriteOutcome<ApplicationItem> {
  if (answer === undefined) return { done: false };
  return 'done' in answer ? answer : { done: true, value: answer };
}

/**
 * The requests repository at its interface. Each method runs its replaceable function (hold or
 * reject from it to test a slow or failing call); every call is recorded first.
 */
export class FakeApplicationsRepository implements ApplicationsRepository {
  readonly calls: ApplicationsCall[] = [];
  load: (status: string) => Promise<ApplicationItem[]>;
  /** The list kept on the device; none unless a test gives one. */
  kept: (status: string) => Promise<Kept<ApplicationItem[]> | undefined> = async () => undefined;
  /** The saved request (undefined: not saved, of no kind), or the whole outcome. */
  create: (request: CreateApplicationRequest) => Promise<SaveAnswer> = async () => undefined;
  patch: (id: string, request: CreateApplicationRequest) => Promise<SaveAnswer> = async () => undefined;
  /** By default each upload answers a link numbered in order of the calls; or the whole outcome. */
  upload: (bytes: Uint8Array) => Promise<string | undefined | WriteOutcome<string>> = async () =>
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
  async createApplication(request: CreateApplicationRequest): Promise<ApplicationItem | undefined> {
    return valueOf(await this.createApplicationOutcome(request));
  }
  async patchApplication(
    id: string,
    request: CreateApplicationRequest,
  ): Promise<ApplicationItem | undefined> {
    return valueOf(await this.patchApplicationOutcome(id, request));
  }
  async createApplicationOutcome(request: CreateApplicationRequest): Promise<WriteOutcome<ApplicationItem>> {
    this.calls.push(['createApplication', request]);
    return asSaveOutcome(await this.create(request));
  }
  async patchApplicationOutcome(
    id: string,
    request: CreateApplicationRequest,
  ): Promise<WriteOutcome<ApplicationItem>> {
    this.calls.push(['patchApplication', id, request]);
    return asSaveOutcome(await this.patch(id, request));
  }
  async uploadPhoto(bytes: Uint8Array): Promise<string | undefined> {
    return valueOf(await this.uploadPhotoOutcome(bytes));
  }
  async uploadPhotoOutcome(bytes: Uint8Array): Promise<WriteOutcome<string>> {
    this.calls.push(['uploadPhoto', bytes]);
    return asLinkOutcome(await this.upload(bytes));
  }
}
