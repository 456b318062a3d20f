import { errorText } from '../index';
import type { Files } from '../files/types';
import type { Uuid } from '../uuid/types';
import { safeFileName } from './safe_file_name';
import { DownloadFailedError, type FileSharing, type SavedFile } from './types';

export interface DownloaderDeps {
  files: Files;
  uuid: Uuid;
}

/**
 * Downloads with a plain GET (no token, no base address), writes the body to a temporary name in
 * the documents folder and renames it into place, so a failed download never leaves half a file
 * or replaces a good one. `offer` shows the saved file to the user.
 */
export class Downloader implements FileSharing {
  constructor(
    private readonly deps: () => DownloaderDeps,
    private readonly offer: (file: SavedFile, files: Files) => Promise<void> = async () => undefined,
  ) {}

  async download(url: string, fileName?: string): Promise<SavedFile> {
    const { files, uuid } = this.deps();
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new DownloadFailedError(`GET ${url}: ${errorText(error)}`);
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadFailedError(`GET ${url}: status ${response.status}`, response.status);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const folder = await files.documentsDirectory();
    if (!(await files.directoryExists(folder))) await files.mkdir(folder);
    const name = safeFileName(url, fileName, () => uuid.v4());
    const path = `${folder}/${name}`;
    const temporary = `${folder}/.download-${uuid.v4()}`;
    try {
      await files.writeBytes(temporary, bytes);
      await files.move(temporary, path);
    } catch (error) {
      await files.delete(temporary).catch(() => undefined);
      throw error;
    }
    return { path, name };
  }

  share(file: SavedFile): Promise<void> {
    return this.offerFile(file, this.deps().files);
  }

  protected offerFile(file: SavedFile, files: Files): Promise<void> {
    return this.offer(file, files);
  }
}
