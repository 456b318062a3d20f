/** A file saved in the documents folder. */
export interface SavedFile {
  readonly path: string;
  /** Its name in that folder. */
  readonly name: string;
}

/** Attached files: downloaded into the documents folder and offered to the user. */
export interface FileSharing {
  /**
   * Saves the body of a 2xx answer to `url` under a safe name (see `safeFileName`); rejects on any
   * other status and on any transport or file failure, leaving nothing behind.
   */
  download(url: string, fileName?: string): Promise<SavedFile>;
  /** The phone's share sheet with this one file; on the web, a browser download under its name. */
  share(file: SavedFile): Promise<void>;
}

/** The answer was not a 2xx: nothing was saved. */
export class DownloadFailedError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailedError';
  }
}
