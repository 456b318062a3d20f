export { WhatsNewCubit, WhatsNewState, REFRESH_EVERY_MS } from './bloc/whats_new_cubit';
export { applicationTime, newsTime, newest } from './bloc/whats_new';
export { useListOpened, useWhatsNewMarks } from './use_whats_new';
export { NewDot, NewMark, NEW_TEXT } from './widgets/new_mark';
