import { platform } from '../index';
import { Downloader } from './downloader';
import type { SavedFile } from './types';

/**
 * Downloads for real (plain HTTP into the installed fake files) and records what would have been
 * offered to the user; `shareFailure` makes the share reject with it.
 */
export class FakeFileSharing extends Downloader {
  readonly shared: SavedFile[] = [];
  shareFailure: unknown = undefined;

  constructor() {
    super(() => platform());
  }

  protected override async offerFile(file: SavedFile): Promise<void> {
    if (this.shareFailure !== undefined) throw this.shareFailure;
    this.shared.push(file);
  }
}
