export interface DebugLog {
  log(message: string): void;
}
