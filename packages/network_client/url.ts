/** The content type of a JSON body that names none of its own. */
export const JSON_UTF8 = 'application/json; charset=utf-8';

/** Joins the base address and a path; a doubled slash at the seam is collapsed to one. */
export function joinUrl(base: string, path: string): string {
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  return base + path;
}

export type QueryValue =
  string | number | boolean | readonly (string | number | boolean)[] | null | undefined;

/** URL-encodes query parameters (lists repeat their key); absent values are left out. */
export function queryString(params: Record<string, QueryValue> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

export function withQuery(url: string, params: Record<string, QueryValue> | undefined): string {
  const q = queryString(params);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** "host:port" into its parts; undefined when it is not of that form. */
export function parseProxy(setting: string): { host: string; port: number } | undefined {
  const match = /^\s*([^\s:/]+|\[[0-9a-fA-F:]+\]):(\d{1,5})\s*$/.exec(setting);
  if (!match) return undefined;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return undefined;
  return { host: match[1]!.replace(/^\[|\]$/g, ''), port };
}
