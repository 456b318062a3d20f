import { useCallback, useEffect, useMemo, useRef } from 'react';

import { Cubit, useBlocState, useMaybeProvided } from '../shared/bloc';
import { useStartAndForeground } from '../shared/ui/util';
import type { MarkedList } from './bloc/whats_new';
import { WhatsNewCubit, WhatsNewState } from './bloc/whats_new_cubit';

/**
 * The home tiles' marks. Asks for them when the home page shows and whenever the app comes back to
 * the foreground (the holder asks the server at most once a minute), unless `refresh` is false:
 * home's warm-up asks for them with the other tiles' answers.
 */
export function useWhatsNewMarks({ refresh = true } = {}): Readonly<Record<MarkedList, boolean>> {
  const cubit = useMaybeProvided(WhatsNewCubit);
  useStartAndForeground(
    useMemo(
      () => (cubit === undefined || !refresh ? undefined : () => void cubit.refresh()),
      [cubit, refresh],
    ),
  );
  const state = useBlocStateOrEmpty(cubit);
  return { news: state.hasNew('news'), applications: state.hasNew('applications') };
}

/**
 * For a list page: once its entries are on screen, the list counts as opened (its tile's mark
 * goes), and `isNew` tells the entries that came after the previous visit.
 */
export function useListOpened(list: MarkedList, newestShown: number | undefined): (time: number) => boolean {
  const cubit = useMaybeProvided(WhatsNewCubit);
  const told = useRef(false);
  useEffect(() => {
    if (cubit === undefined || newestShown === undefined || told.current) return;
    told.current = true;
    void cubit.opened(list, newestShown);
  }, [cubit, list, newestShown]);
  const state = useBlocStateOrEmpty(cubit);
  return useCallback((time: number) => state.isNew(list, time), [state, list]);
}

/** Stands in where no holder was given: no marks, ever. */
class NoMarks extends Cubit<WhatsNewState> {}
const noMarks = new NoMarks(WhatsNewState.empty);

function useBlocStateOrEmpty(cubit: WhatsNewCubit | undefined): WhatsNewState {
  // Pages drawn without the holder (some tests) show no marks.
  return useBlocState<WhatsNewState>(cubit ?? noMarks);
}
