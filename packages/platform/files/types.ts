/** Paths are absolute, '/'-separated, without a trailing slash. */
export interface Files {
  /** The app's private support directory. */
  supportDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** Whether a file is at `path`; a folder there answers false. */
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  mkdir(path: string): Promise<void>;
  /**
   * Writes all bytes, replacing any file of that name. A Blob (a browser's prepared photo) is kept
   * as it is where the files live in memory, so that its bytes never come onto the page's thread.
   */
  writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Deletes the file at `path` (nothing when there is none); rejects on a folder, which stays. */
  delete(path: string): Promise<void>;
  /** Renames the file `from` to `to`, replacing a file there; rejects when `to` is a folder. */
  move(from: string, to: string): Promise<void>;
  /** What an upload sends for this file (a file URI on the phone, a Blob on the web). */
  uploadPart(path: string, name: string, contentType: string): Promise<UploadPart>;
}

/** One part of a multipart body, in the form the platform's FormData accepts. */
export type UploadPart =
  | { kind: 'uri'; uri: string; name: string; type: string }
  | { kind: 'blob'; blob: Blob; name: string }
  | { kind: 'bytes'; bytes: Uint8Array; name: string; type: string };
