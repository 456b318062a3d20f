import { asObject, readString, record } from '@domivo/records';

export interface UpdateFileFields {
  /** The download link. */
  url: string;
  /** The name shown. */
  fileName: string;
}

/** A file attached to an update. */
export class UpdateFile extends record<UpdateFileFields>('UpdateFile', ['url', 'fileName']) {
  static fromMap(json: unknown): UpdateFile {
    const o = asObject(json, 'UpdateFile');
    return new UpdateFile({ url: readString(o, 'url'), fileName: readString(o, 'fileName') });
  }

  toJson(): UpdateFileFields {
    return { url: this.url, fileName: this.fileName };
  }
}
