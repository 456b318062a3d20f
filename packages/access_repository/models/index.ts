export { AccessCreator } from './access_creator';
export type { AccessCreatorFields } from './access_creator';
export { AccessItem } from './access_item';
export type {
  AccessCarJson,
  AccessItemFields,
  AccessRequestJson,
  TemporaryAccessChanges,
} from './access_item';
export { localIsoDateTime } from './local_date_time';
