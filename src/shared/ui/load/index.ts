export { LoadFailedView, LoadNotice, LoadOutcome, usePullToRefresh } from './load_outcome';
export {
  LOAD_FAILED_TITLE,
  loadFailureText,
  NO_CONNECTION_TEXT,
  RETRY_TEXT,
  SERVER_FAULT_TEXT,
  updatedAtText,
} from './load_texts';
