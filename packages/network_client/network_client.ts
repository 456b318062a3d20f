import { debugLog, errorText, platform } from '@domivo/platform';
import { ClientFailure } from './client_failure';
import type { HttpClient } from './http_client';
import { parseProxy } from './url';
import { isNodeRuntime } from './runtime';

export const PROXY_KEY = 'devProxyServer';

/**
 * Unanswered requests fail after this long. A call left waiting for ever would hold its screen
 * busy with no way out; two minutes leaves room for a photo upload on a slow line.
 */
export const REQUEST_TIMEOUT_MS = 120_000;
const PROBE_TIMEOUT_MS = 10_000;

const isWeb = typeof document !== 'undefined' && typeof window !== 'undefined';

let proxyWarned = false;

/**
 * The HTTP library comes with the first call, not with the app: the sign-in screens need none. On
 * the web that is a download of its own, so a dropped connection fails the call like any other.
 */
async function loadHttpClient(): Promise<typeof import('./http_client')> {
  try {
    return await import('./http_client');
  } catch (error) {
    throw new ClientFailure(`the HTTP client could not be loaded: ${errorText(error)}`);
  }
}

export const NetworkClient = {
  /** A fresh client for one call; reads the proxy setting anew and contacts nobody. */
  async getInstance(token: string, baseUrl: string): Promise<HttpClient> {
    const setting = await NetworkClient.getProxyServer();
    let proxy: { host: string; port: number } | undefined;
    if (setting) {
      if (!isNodeRuntime) {
        if (!proxyWarned) {
          proxyWarned = true;
          debugLog(
            `${PROXY_KEY} is set, but this runtime cannot route requests through a proxy; connecting directly`,
          );
        }
      } else {
        proxy = parseProxy(setting);
        // A malformed setting must fail the calls, not silently go direct.
        if (!proxy) proxy = { host: setting.trim() || 'invalid', port: 0 };
      }
    }
    const { HttpClient } = await loadHttpClient();
    return new HttpClient({ baseUrl, token, proxy, timeoutMs: REQUEST_TIMEOUT_MS });
  },

  async getProxyServer(): Promise<string | undefined> {
    try {
      const value = await platform().preferences.getString(PROXY_KEY);
      return value === undefined || value === '' ? undefined : value;
    } catch {
      return undefined;
    }
  },

  /**
   * The reachability probe: one GET to the probe page. A browser cannot read the status of a
   * cross-origin page, so there any answer counts as reachable and only a network error as offline.
   */
  async checkInternet(probeUrl: string): Promise<boolean> {
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const timer = setTimeout(() => controller?.abort(), PROBE_TIMEOUT_MS);
    try {
      const crossOrigin = isWeb && isCrossOrigin(probeUrl);
      const response = await fetch(probeUrl, {
        method: 'GET',
        cache: 'no-store',
        signal: controller?.signal,
        ...(crossOrigin ? { mode: 'no-cors' as RequestMode } : {}),
      });
      if (crossOrigin && response.type === 'opaque') return true;
      return response.status >= 200 && response.status <= 299;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
};

function isCrossOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}
