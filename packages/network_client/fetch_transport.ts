import type { Transport } from './wire';

/**
 * The platform's own fetch: what the phones and the browser use. Redirects are followed by the
 * platform (a browser cannot be told a limit of its own).
 */
export const fetchTransport: Transport = async ({ method, url, headers, body, timeoutMs, proxy }) => {
  if (proxy) throw new Error('this runtime cannot route requests through a proxy');
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, {
      method,
      headers,
      ...(body !== undefined ? { body } : {}),
      signal: controller.signal,
      redirect: 'follow',
    });
    return {
      status: response.status,
      text: await response.text(),
      headers: {
        'content-type': response.headers.get('content-type') ?? undefined,
        'retry-after': response.headers.get('retry-after') ?? undefined,
      },
    };
  } catch (error) {
    if (timedOut) throw new Error(`no answer within ${timeoutMs} ms`);
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
};
