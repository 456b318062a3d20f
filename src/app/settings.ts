export interface Settings {
  apiBaseUrl: string;
  probeUrl: string;
}

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; error: string };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function webOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : undefined;
}

/** An origin-relative address ("/api/") is taken against the page's own origin on the web. */
function absolute(value: string): string | undefined {
  if (value.startsWith('/')) {
    const origin = webOrigin();
    return origin ? origin + value : undefined;
  }
  return value;
}

/**
 * Checks the build settings. The API address must end in "/api/"; a production build talks only
 * https, except to this machine itself (the local park server) or, with an origin-relative address,
 * to the server the page itself came from, over what the page came over.
 */
export function checkSettings(
  env: { apiBaseUrl?: string; probeUrl?: string },
  production: boolean,
): SettingsResult {
  const rawApi = env.apiBaseUrl?.trim() ?? '';
  if (rawApi === '') return { ok: false, error: 'EXPO_PUBLIC_API_BASE_URL is not set' };
  const api = absolute(rawApi);
  if (!api)
    return {
      ok: false,
      error: `EXPO_PUBLIC_API_BASE_URL "${rawApi}" is relative, which only works on the web`,
    };
  let url: URL;
  try {
    url = new URL(api);
  } catch {
    return { ok: false, error: `EXPO_PUBLIC_API_BASE_URL "${rawApi}" is not an address` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, error: `EXPO_PUBLIC_API_BASE_URL "${rawApi}" is not an http(s) address` };
  }
  if (!api.endsWith('/api/') || url.search || url.hash) {
    return { ok: false, error: `EXPO_PUBLIC_API_BASE_URL "${rawApi}" must end in "/api/"` };
  }
  if (production && url.protocol !== 'https:' && !LOOPBACK.has(url.hostname) && !rawApi.startsWith('/')) {
    return { ok: false, error: `EXPO_PUBLIC_API_BASE_URL "${rawApi}" must be https in a production build` };
  }
  const rawProbe = env.probeUrl?.trim() ?? '';
  if (rawProbe === '') return { ok: false, error: 'EXPO_PUBLIC_PROBE_URL is not set' };
  const probe = absolute(rawProbe);
  if (!probe || !/^https?:\/\//.test(probe)) {
    return { ok: false, error: `EXPO_PUBLIC_PROBE_URL "${rawProbe}" is not an http(s) address` };
  }
  return { ok: true, settings: { apiBaseUrl: api, probeUrl: probe } };
}

/** The settings of this build (Expo inlines EXPO_PUBLIC_* at build time). */
export function buildSettings(): SettingsResult {
  return checkSettings(
    { apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL, probeUrl: process.env.EXPO_PUBLIC_PROBE_URL },
    typeof __DEV__ === 'undefined' ? true : !__DEV__,
  );
}
