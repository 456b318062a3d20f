/*
 * Writes to the console, with errors at its error level.
 */
import type { DebugLog } from './types';

export const consoleDebugLog: DebugLog = {
  log(message) {
    console.log(message);
  },
  error(message) {
    console.error(message);
  },
};
