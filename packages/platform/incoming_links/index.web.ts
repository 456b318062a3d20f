import type { IncomingLinks } from './types';

// A typed address loads the page afresh; Back and Forward are the stack's own, so nothing arrives later.
export const linkingIncomingLinks: IncomingLinks = {
  initialUrl: async () => globalThis.location?.href ?? null,
  subscribe: () => () => undefined,
};
