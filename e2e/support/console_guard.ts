import { test as base, expect } from '@playwright/test';

export interface PageConsole {
  /** Every line the page wrote to its console, in order. */
  readonly lines: string[];
  /** Errors this test expects (a refused sign-in, a download it breaks on purpose). */
  allow(...patterns: RegExp[]): void;
}

/**
 * Every road fails on a page error or a console error it did not name: the app sends its uncaught
 * errors there, so a fault that a screen survives still breaks the road.
 */
export const test = base.extend<{ pageConsole: PageConsole }>({
  pageConsole: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (message) => {
        lines.push(message.text());
        if (message.type() === 'error') {
          const where = message.location().url;
          errors.push(where ? `${message.text()} (${where})` : message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
      await use({ lines, allow: (...patterns) => allowed.push(...patterns) });
      const unexpected = errors.filter((line) => !allowed.some((pattern) => pattern.test(line)));
      expect(unexpected, 'errors the page wrote that the road did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** What the browser prints for an answer with this status to a request of that path. */
export function refusedRequest(status: number, path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^Failed to load resource: .*status of ${status}\\b.*\\(\\S*${escaped}\\)$`);
}
