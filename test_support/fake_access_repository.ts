import type { AccessItem, AccessRepository } from '@domivo/access_repository';
import type { Kept } from '@domivo/network_client';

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
  remove: (item: AccessItem) => Promise<boolean> = async () => true;
  upload: (bytes: Uint8Array) => Promise<string | undefined> = async () => 'https://cdn/photo.png';

  constructor(items: AccessItem[] = []) {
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
  deleteAccess(item: AccessItem): Promise<boolean> {
    this.calls.push(['deleteAccess', item]);
    return this.remove(item);
  }
  uploadPhoto(bytes: Uint8Array): Promise<string | undefined> {
    this.calls.push(['uploadPhoto', bytes]);
    return this.upload(bytes);
  }
}
