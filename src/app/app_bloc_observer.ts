import { debugLog, errorText } from '@domivo/platform';
import type { BlocObserver } from '../shared/bloc';

function typeName(holder: object): string {
  return holder.constructor?.name || 'Bloc';
}

/**
 * The observer of every state holder. Development and test builds log every change (the texts of
 * states redact secrets) and every error with its stack. A release build logs no state at all,
 * since states hold the user's phone number, names and cards: only a holder's errors, by the
 * holder's name and the error's class and message.
 */
export function appBlocObserver(logStates: boolean): BlocObserver {
  if (!logStates) {
    return {
      onError(bloc, error) {
        debugLog(`onError(${typeName(bloc)}, ${errorText(error)})`);
      },
    };
  }
  return {
    onChange(bloc, _change, text) {
      debugLog(`onChange(${typeName(bloc)}, ${text})`);
    },
    onError(bloc, error, stack) {
      debugLog(`onError(${typeName(bloc)}, ${String(error)}, ${stack})`);
    },
  };
}

export const AppBlocObserver: BlocObserver = appBlocObserver(typeof __DEV__ !== 'undefined' && __DEV__);
