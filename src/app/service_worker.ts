/** The phones have no service worker: the app is installed there. */
export function registerServiceWorker(): void {}
