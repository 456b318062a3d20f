/*
 * Performs one request over Node's HTTP modules and resolves with the status, text and two headers
 * of the final answer. The body is turned into bytes once, up front, so that a redirect can send
 * the same bytes again. The loop then makes one exchange per address until an answer is not a
 * redirect. Error statuses resolve like any other; only a missing or broken answer, or too many
 * redirects, rejects.
 */
import http from 'node:http';
import https from 'node:https';
import { MAX_REDIRECTS, type Transport, type WireRequest, type WireResponse } from './wire';

/**
 * Node's own HTTP (tests and scripts): sends only the headers it is given, follows at most five
 * redirects, and can go through the devProxyServer proxy, which fetch cannot.
 */
export const nodeTransport: Transport = async (request) => {
  // A form is laid out as multipart the way fetch would send it.
  let body: Buffer | undefined;
  const headers = { ...request.headers };
  if (typeof request.body === 'string') body = Buffer.from(request.body, 'utf8');
  else if (request.body !== undefined) {
    // Nothing is sent to this address: the Request only serialises the form. Its content type must
    // be taken from the same object, because it names the boundary used in these bytes.
    const laidOut = new Request('http://form.invalid/', { method: 'POST', body: request.body });
    body = Buffer.from(await laidOut.arrayBuffer());
    headers['content-type'] = laidOut.headers.get('content-type') ?? 'multipart/form-data';
  }
  let url = request.url;
  let method = request.method;
  for (let redirects = 0; ; redirects++) {
    const answer = await exchange({ ...request, url, method, headers }, body);
    const location = answer.location;
    // A 3xx without a Location, such as a 304, is handed back as it is.
    if (answer.status < 300 || answer.status > 399 || location === undefined) return answer;
    // With a limit of 5, the sixth redirect answer arrives with `redirects` at 5 and throws.
    if (redirects >= MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
    // Location may be relative, so it is resolved against the address that just answered.
    url = new URL(location, url).toString();
    // As browsers do: a 303, or a 301/302 after a POST, asks for the new address with GET.
    if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
      method = 'GET';
      body = undefined;
      delete headers['content-type'];
    }
  }
};

function exchange(
  request: WireRequest,
  body: Buffer | undefined,
): Promise<WireResponse & { location?: string }> {
  const target = new URL(request.url);
  const viaProxy = request.proxy;
  const headers: Record<string, string | number> = { ...request.headers };
  if (body) headers['content-length'] = body.length;
  // The connection goes to the proxy, so the Host header has to name the target explicitly.
  if (viaProxy) headers.host = target.host;
  const send = viaProxy || target.protocol === 'http:' ? http.request : https.request;
  return new Promise((resolve, reject) => {
    const req = send(
      viaProxy
        ? { host: viaProxy.host, port: viaProxy.port, method: request.method, path: target.href, headers }
        : {
            host: target.hostname.replace(/^\[|\]$/g, ''),
            port: target.port || undefined,
            method: request.method,
            path: target.pathname + target.search,
            headers,
          },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('the answer was cut off')));
        res.on('end', () => {
          const location = res.headers.location;
          const retryAfter = res.headers['retry-after'];
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            headers: {
              'content-type': res.headers['content-type'],
              'retry-after': typeof retryAfter === 'string' ? retryAfter : undefined,
            },
            ...(location !== undefined ? { location } : {}),
          });
        });
      },
    );
    // This limits socket inactivity and starts afresh for each redirect; destroying the request
    // raises 'error', which rejects below.
    if (request.timeoutMs > 0) {
      req.setTimeout(request.timeoutMs, () =>
        req.destroy(new Error(`no answer within ${request.timeoutMs} ms`)),
      );
    }
    req.on('error', reject);
    req.end(body);
  });
}
