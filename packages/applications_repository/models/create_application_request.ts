import { record } from '@domivo/records';

/** What the server accepts in a new or changed request. */
export const APPLICATION_LIMITS = { titleMax: 200, textMax: 5000, photosMax: 10 } as const;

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

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
