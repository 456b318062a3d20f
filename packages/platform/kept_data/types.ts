/** One kept answer: the JSON as it came, and when it came. */
export interface KeptEntry {
  readonly value: unknown;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

/**
 * The last good answers of the lists, kept on the device for one signed-in user at a time. Writing
 * for another user first wipes what the previous one left; `clear` wipes everything (sign-out).
 */
export interface KeptData {
  read(owner: string, key: string): Promise<KeptEntry | undefined>;
  write(owner: string, key: string, value: unknown, savedAt?: number): Promise<void>;
  clear(): Promise<void>;
}
