import type { UrlLauncher } from './types';

// Only web and mail addresses: a javascript: or data: address would run inside the app's page.
const openable = /^(https?:|mailto:)/i;

export const linkingUrlLauncher: UrlLauncher = {
  async open(url) {
    if (!openable.test(url)) throw new Error(`Cannot open ${url}`);
    const w = globalThis.window;
    if (!w) throw new Error('No browser window');
    // A mail address goes to the mail program; a new tab would stay blank.
    if (/^mailto:/i.test(url)) {
      w.location.assign(url);
      return;
    }
    // The new tab gets no handle back to the app's window.
    w.open(url, '_blank', 'noopener,noreferrer');
  },
};
