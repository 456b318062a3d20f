import { record } from '@domivo/records';

/** What the server accepts in a new or changed request. */
export const APPLICATION_LIMITS = { titleMax: 200, textMax: 5000, photosMax: 10 } as const;

/** Why a request would be refused, checked before it is sent. */
export type ApplicationRequestProblem = 'titleBlank' | 'titleTooLong' | 'textTooLong' | 'tooManyPhotos';

export interface CreateApplicationRequestFields {
  title: string;
  text: string;
  /** Links returned by the photo upload. */
  images: readonly string[];
}

/** The body of a new or edited request. */
export class CreateApplicationRequest extends record<CreateApplicationRequestFields>(
  'CreateApplicationRequest',
  ['title', 'text', 'images'],
) {
  constructor(fields: CreateApplicationRequestFields) {
    super({ ...fields, images: Object.freeze([...fields.images]) });
  }

  toJson(): { title: string; text: string; images: string[] } {
    return { title: this.title, text: this.text, images: [...this.images] };
  }

  /** The server's limits this request breaks (lengths in UTF-16 units, as the server counts). */
  get problems(): ApplicationRequestProblem[] {
    const problems: ApplicationRequestProblem[] = [];
    if (this.title.trim() === '') problems.push('titleBlank');
    if (this.title.length > APPLICATION_LIMITS.titleMax) problems.push('titleTooLong');
    if (this.text.length > APPLICATION_LIMITS.textMax) problems.push('textTooLong');
    if (this.images.length > APPLICATION_LIMITS.photosMax) problems.push('tooManyPhotos');
    return problems;
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
