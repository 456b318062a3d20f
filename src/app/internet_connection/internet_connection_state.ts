/*
 * Holds two connection flags as a record; a field left out falls back, so an empty call means
 * connected with no message.
 */
import { record } from '@domivo/records';

export interface InternetConnectionFields {
  isConnection: boolean;
  isMessageShow: boolean;
}

export class InternetConnectionState extends record<InternetConnectionFields>('InternetConnectionState', [
  'isConnection',
  'isMessageShow',
]) {
  constructor(fields: Partial<InternetConnectionFields> = {}) {
    super({ isConnection: fields.isConnection ?? true, isMessageShow: fields.isMessageShow ?? false });
  }
}
