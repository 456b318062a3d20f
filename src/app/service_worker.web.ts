/**
 * Registers the build's service worker (scripts/service_worker.ts), which lets a browser that has
 * visited once open the app offline. Only a production build has one: the dev server serves no
 * sw.js, and a worker there would keep serving old code. Registered once the page has loaded, so
 * that its downloads never compete with the first screen's.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without it the app still works online; nothing to tell the user.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
