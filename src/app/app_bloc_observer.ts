import { debugLog } from '@domivo/platform';
import type { BlocObserver } from '../shared/bloc';

function typeName(holder: object): string {
  return holder.constructor?.name || 'Bloc';
}

/** Logs every state change and every error of every state holder (texts of states redact secrets). */
export const AppBlocObserver: BlocObserver = {
  onChange(bloc, _change, text) {
    debugLog(`onChange(${typeName(bloc)}, ${text})`);
  },
  onError(bloc, error, stack) {
    debugLog(`onError(${typeName(bloc)}, ${String(error)}, ${stack})`);
  },
};
