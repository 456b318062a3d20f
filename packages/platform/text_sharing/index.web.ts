import type { TextShareOutcome, TextSharing } from './types';

interface WebNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The Web Share API where the browser has one; else, or when the browser refuses it (no user
 * gesture, a policy), the clipboard. A user who closes the share sheet has decided: no copy then.
 */
export function webTextSharing(
  nav: () => WebNavigator | undefined = () => globalThis.navigator,
): TextSharing {
  return {
    async shareText(text, title): Promise<TextShareOutcome> {
      const browser = nav();
      const data = { title, text };
      if (browser?.share && (browser.canShare?.(data) ?? true)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
        }
      }
      if (!browser?.clipboard) throw new Error('Neither a share sheet nor a clipboard in this browser');
      await browser.clipboard.writeText(text);
      return 'copied';
    },
  };
}

export const nativeTextSharing: TextSharing = webTextSharing();
