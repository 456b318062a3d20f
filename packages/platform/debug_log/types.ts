export interface DebugLog {
  log(message: string): void;
  /** Faults nobody handled: kept apart so that browser and device tooling show them as errors. */
  error(message: string): void;
}
