import type { AccessItem, AccessRepository } from '@domivo/access_repository';
import type { Kept, WriteOutcome } from '@domivo/network_client';
import { asLinkOutcome, asWriteOutcome } from './write_outcomes';

type AccessCall =
  | ['getAccesses']
  | ['keptAccesses']
  | ['createAccess', AccessItem]
  | ['patchAccess', string, AccessItem]
  | ['deleteAccess', AccessItem]
  | ['uploadPhoto', Uint8Array];

/**
 * The access repository at its interface. Each method runs its replaceable function (hold or
 * reject from it to test a slow or failing call); every call is recorded first.
 */
export class FakeAccessRepository implements AccessRepository {
  readonly calls: AccessCall[] = [];
  loadAccesses: () => Promise<AccessItem[]>;
  /** The list kept on the device; none unless a test gives one. */
  kept: () => Promise<Kept<AccessItem[]> | undefined> = async () => undefined;
  create: (item: AccessItem) => Promise<AccessItem | undefined> = async (item) => item;
  patch: (id: string, item: AccessItem) => Promise<AccessItem | undefined> = async (_id, item) => item;
  /** A boolean, or the whole outcome to test how a failure is told. */
  remove: (item: AccessItem) => Promise<boolean | WriteOutcome> = async () => true;
  /** A link (undefined for none), or the whole outcome. */
  upload: (bytes: Uint8Array) => Promise<string | undefined | WriteOutcome<string>> = async () =>
    'https://cdn/photo.png';

  constructor(items: AccessItem[] = []) {
    // The array is captured, not copied, so items a test adds to it later appear in the next load.
    this.loadAccesses = async () => items;
  }

  getAccesses(): Promise<AccessItem[]> {
    this.calls.push(['getAccesses']);
    return this.loadAccesses();
  }
  keptAccesses(): Promise<Kept<AccessItem[]> | undefined> {
    return this.kept();
  }
  createAccess(item: AccessItem): Promise<AccessItem | undefined> {
    this.calls.push(['createAccess', item]);
    return this.create(item);
  }
  patchAccess(id: string, item: AccessItem): Promise<AccessItem | undefined> {
    this.calls.push(['patchAccess', id, item]);
    return this.patch(id, item);
  }
  async deleteAccess(item: AccessItem): Promise<boolean> {
    return (await this.deleteAccessOutcome(item)).done;
  }
  async deleteAccessOutcome(item: AccessItem): Promise<WriteOutcome> {
    this.calls.push(['deleteAccess', item]);
    return asWriteOutcome(await this.remove(item));
  }
  async uploadPhoto(bytes: Uint8Array): Promise<string | undefined> {
    const outcome = await this.uploadPhotoOutcome(bytes);
    return outcome.done ? outcome.value : undefined;
  }
  async uploadPhotoOutcome(bytes: Uint8Array): Promise<WriteOutcome<string>> {
    this.calls.push(['uploadPhoto', bytes]);
    return asLinkOutcome(await this.upload(bytes));
  }
}
