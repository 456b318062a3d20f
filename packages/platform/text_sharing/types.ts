/**
 * How a share ended: handed to the system's share sheet (whatever the user then did there), put on
 * the clipboard instead (the web without a share sheet; the user is told), or closed unshared.
 */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a plain text to the system's share sheet. */
export interface TextSharing {
  /** Rejects when the text could go nowhere (no share sheet, and no clipboard either). */
  shareText(text: string, title: string): Promise<TextShareOutcome>;
}
