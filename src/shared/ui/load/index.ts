export { LoadFailedView, LoadNotice, LoadOutcome, Pullable, usePullToRefresh } from './load_outcome';
export { LOAD_FAILED_TITLE, loadFailureText, RETRY_TEXT, updatedAtText } from './load_texts';
export { useFirstScreenRows } from './first_screen';
