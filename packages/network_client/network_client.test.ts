/*
 * Runs the package against a recording server and the fake platform: URL and proxy parsing,
 * clients from NetworkClient.getInstance, the sorting of failures, the connectivity check,
 * sessions and photo uploads. A case typically sets server.handler, makes its call, then compares
 * what the caller got with what the server recorded. withSession and uploadPhoto take their token
 * from the fake secure store, so a case that needs a session writes the token before the call.
 * Failures are first caught as values and then inspected or passed to classifyFailure.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { recordingServerForFile } from '../../test_support/recording_server';
import {
  ClientFailure,
  NetworkClient,
  classifyFailure,
  joinUrl,
  parseProxy,
  retryAfterMinutes,
  uploadPhoto,
  withSession,
  type CallFailure,
} from './index';
import type { Answer } from '../../test_support/recording_server';
import { DecodeError } from '@domivo/records';

const server = recordingServerForFile({ json: { ok: true } });

// Base and path are joined by one slash whether both, one or neither side of the join brings it.
// Only one leading slash of the path is absorbed, so "//x" keeps its second.
test.each([
  ['https://h/api/', '/users/1', 'https://h/api/users/1'],
  ['https://h/api/', 'users/1', 'https://h/api/users/1'],
  ['https://h/api', '/users', 'https://h/api/users'],
  ['https://h/api/', '//x', 'https://h/api//x'],
])('joinUrl(%s, %s)', (base, path, url) => {
  expect(joinUrl(base, path)).toBe(url);
});

// A setting that is not plain host:port gives undefined instead of raising: a missing port, a port
// of 99999 (TCP ends at 65535) or a scheme in front.
test.each([
  ['10.0.0.2:8888', { host: '10.0.0.2', port: 8888 }],
  ['proxy.local:3128', { host: 'proxy.local', port: 3128 }],
  ['proxy.local', undefined],
  ['host:99999', undefined],
  ['http://host:80', undefined],
])('parseProxy(%s)', (setting, expected) => {
  expect(parseProxy(setting)).toEqual(expected);
});

describe('a client from getInstance', () => {
  test('GET: one slash after the base, query encoded, only the authorization header of its own', async () => {
    const client = await NetworkClient.getInstance('tok', server.baseUrl);
    await expect(client.get('/parkings/users', { query: { q: 'а б', n: 2 } })).resolves.toEqual({ ok: true });
    const r = server.last();
    expect(r.method).toBe('GET');
    expect(r.path).toBe('/api/parkings/users');
    expect(r.query).toBe('q=%D0%B0%20%D0%B1&n=2');
    expect(r.headers.authorization).toBe('Bearer tok');
    expect(r.headers['content-type']).toBeUndefined();
    // HttpClient deletes the library's default Accept after creating the instance; without that
    // step it would arrive here beside the bearer token.
    expect(r.headers.accept).toBeUndefined();
  });

  test('an empty token sends no authorization header', async () => {
    const client = await NetworkClient.getInstance('', server.baseUrl);
    await client.get('users/x');
    expect(server.last().headers.authorization).toBeUndefined();
  });

  // The second column is the caller's contentType: undefined falls back to JSON with a charset,
  // while a given value is sent as it is, with no charset added. DELETE follows the same rule as
  // POST, since only GET and forms are exempt.
  test.each([
    ['POST', undefined, 'application/json; charset=utf-8'],
    ['PATCH', 'application/json', 'application/json'],
    ['DELETE', undefined, 'application/json; charset=utf-8'],
  ] as const)('%s with content type %s sends %s and the JSON body', async (method, contentType, expected) => {
    const client = await NetworkClient.getInstance('t', server.baseUrl);
    await client.request(method, '/requests', { body: { a: 'і' }, contentType });
    expect(server.last().headers['content-type']).toBe(expected);
    expect(server.last().text).toBe('{"a":"і"}');
  });

  // The last row is a 2xx that still fails: its status passes, but the body does not parse, so the
  // failure carries status 200 and the raw text.
  test.each([
    [{ status: 403, json: { message: 'no' } }, 403, { message: 'no' }],
    [{ status: 500, raw: 'oops' }, 500, 'oops'],
    [{ status: 200, raw: 'not json' }, 200, 'not json'],
  ])('a failing answer %j raises a failure carrying status and body', async (answer, status, data) => {
    server.handler = () => answer;
    const client = await NetworkClient.getInstance('t', server.baseUrl);
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientFailure);
    expect((error as ClientFailure).response).toMatchObject({ status, data });
  });

  test('a dropped connection raises a failure without a response', async () => {
    server.handler = () => ({ destroy: true });
    const client = await NetworkClient.getInstance('t', server.baseUrl);
    const error = (await client.get('/x').catch((e: unknown) => e)) as ClientFailure;
    expect(error).toBeInstanceOf(ClientFailure);
    expect(error.response).toBeUndefined();
  });

  test('redirects are followed, at most five', async () => {
    // The last path segment counts the redirects left: /r/5 passes through 4, 3, 2, 1 and 0, which
    // is five hops, and 0 answers "end".
    server.handler = (r) => {
      const n = Number(r.path.split('/').pop());
      return n > 0 ? { status: 302, headers: { location: `/api/r/${n - 1}` } } : { json: 'end' };
    };
    const client = await NetworkClient.getInstance('t', server.baseUrl);
    await expect(client.get('/r/5')).resolves.toBe('end');
    // A sixth hop exceeds the client's maxRedirects of 5; the library raises an error, which send
    // turns into a ClientFailure.
    await expect(client.get('/r/6')).rejects.toBeInstanceOf(ClientFailure);
  });

  test('the devProxyServer setting routes the call through that proxy', async () => {
    const seen: string[] = [];
    const proxy = http.createServer((req, res) => {
      // A request sent through an HTTP proxy names the absolute URL in its request line, so
      // req.url shows that the call was addressed to the proxy and not to the target.
      seen.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('"via proxy"');
    });
    // Port 0 lets the system choose a free port, which can be read only once the proxy is
    // listening; the setting is therefore written after this.
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    const port = (proxy.address() as AddressInfo).port;
    try {
      // getInstance takes no proxy argument, so the setting has to be stored before the client is
      // made.
      await currentFakePlatform().preferences.setString('devProxyServer', `127.0.0.1:${port}`);
      expect(await NetworkClient.getProxyServer()).toBe(`127.0.0.1:${port}`);
      // The .invalid domain is reserved and does not resolve, so an answer can only have come
      // through the proxy.
      const client = await NetworkClient.getInstance('t', 'http://park.invalid/api/');
      await expect(client.get('/news')).resolves.toBe('via proxy');
      expect(seen).toEqual(['GET http://park.invalid/api/news']);
    } finally {
      // Runs even when an expectation fails, since an open listener could keep the test process
      // alive.
      proxy.close();
    }
  });
});

const fault: CallFailure = { kind: 'serverFault' };
const tooMany = (retryAfterMinutes: number | undefined): CallFailure => ({
  kind: 'tooManyTries',
  retryAfterMinutes,
});
/**
 * Builds the date from the real clock, which classifyFailure also uses here. toUTCString drops the
 * milliseconds and the call takes a moment, so 150 seconds reads back as slightly less, still
 * between two and three minutes, and rounds up to 3.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toUTCString();

describe('what kind of failure a call met', () => {
  const html = '<!DOCTYPE html><html><body>Bad Gateway</body></html>';
  // A 4xx is a refusal unless its body is an HTML page. The 404 with a proxy page sets no content
  // type, so its doctype alone makes it a fault. The 200 rows reach the classifier because send
  // could not parse their bodies. A Retry-After of 61 seconds is 61/60, rounded up to 2 minutes.
  test.each<[string, Answer, CallFailure]>([
    ['400 with a JSON message', { status: 400, json: { message: 'bad' } }, { kind: 'refused' }],
    ['401 empty', { status: 401 }, { kind: 'refused' }],
    ['404 with JSON', { status: 404, json: { message: 'Not found' } }, { kind: 'refused' }],
    ['403', { status: 403, json: {} }, { kind: 'refused' }],
    ['429 with delay seconds', { status: 429, headers: { 'Retry-After': '61' } }, tooMany(2)],
    ['429 with a date', { status: 429, headers: { 'Retry-After': inSeconds(150) } }, tooMany(3)],
    ['429 without Retry-After', { status: 429 }, tooMany(undefined)],
    ['500 with an HTML body', { status: 500, raw: html, headers: { 'content-type': 'text/html' } }, fault],
    ['502 empty', { status: 502 }, fault],
    ['404 with a proxy page', { status: 404, raw: html }, fault],
    ['200 with malformed JSON', { status: 200, raw: '{"a":' }, fault],
    ['200 with an HTML page', { status: 200, raw: html, headers: { 'content-type': 'text/html' } }, fault],
    ['a dropped connection', { destroy: true }, { kind: 'noConnection' }],
  ])('%s', async (_case, answer, kind) => {
    server.handler = () => answer;
    const client = await NetworkClient.getInstance('t', server.baseUrl);
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(classifyFailure(error)).toEqual(kind);
  });

  test('a refused connection is no connection; an answer of the wrong shape is a server fault', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and the failure has no
    // response.
    const client = await NetworkClient.getInstance('t', 'http://127.0.0.1:1/api/');
    expect(classifyFailure(await client.get('/x').catch((e: unknown) => e))).toEqual({
      kind: 'noConnection',
    });
    // A DecodeError is not a ClientFailure, so it is classed as a fault without any status being
    // looked at.
    expect(classifyFailure(new DecodeError('expected a string'))).toEqual(fault);
  });

  // From 12:00:00, 12:04:01 is 241 seconds away, and 241/60 rounds up to 5; 11:00 has passed, so
  // its negative wait is raised to the minimum of 1. "-5" and "1.5" are neither all digits nor
  // start with three letters, so they never reach Date.parse, while "soon" does and gives NaN.
  test.each<[string | undefined, number | undefined]>([
    ['0', 1],
    ['1', 1],
    ['60', 1],
    ['61', 2],
    [' 3600 ', 60],
    ['Fri, 01 Jan 2027 12:04:01 GMT', 5],
    ['Fri, 01 Jan 2027 11:00:00 GMT', 1],
    ['Friday, 01-Jan-27 12:10:00 GMT', 10],
    [undefined, undefined],
    ['', undefined],
    ['soon', undefined],
    ['-5', undefined],
    ['1.5', undefined],
  ])('Retry-After %j is %s whole minutes from 12:00', (value, minutes) => {
    // The fixed second argument keeps the table's dates exact; the default would measure them from
    // the moment the test runs.
    expect(retryAfterMinutes(value, Date.parse('2027-01-01T12:00:00Z'))).toBe(minutes);
  });
});

describe('checkInternet', () => {
  // A status outside 2xx counts as no internet even though a server answered, and a dropped
  // connection gives false instead of a rejection.
  test.each([
    [{ status: 200, raw: 'ok' }, true],
    [{ status: 204 }, true],
    [{ status: 503, raw: 'down' }, false],
    [{ destroy: true }, false],
  ])('answered %j gives %s', async (answer, expected) => {
    server.handler = () => answer;
    await expect(NetworkClient.checkInternet(`${server.origin}/health`)).resolves.toBe(expected);
  });

  test('an unreachable address gives false', async () => {
    await expect(NetworkClient.checkInternet('http://127.0.0.1:1/')).resolves.toBe(false);
  });
});

describe('withSession', () => {
  // Each way out of withSession gives a different string, so the result shows which one was taken;
  // onFailure receives both the raised error and its classified kind.
  const outcome = {
    noToken: 'no token',
    onFailure: (e: unknown, failure: CallFailure) => `failed: ${(e as Error).name} ${failure.kind}`,
  };
  // A function, so that every use starts a new session call and reads the token again. The result
  // ends with the token handed to the callback, to compare with the header the server saw.
  const call = () =>
    withSession(
      server.baseUrl,
      outcome,
      async (client, token) => `${String(await client.get('/me'))} ${token}`,
    );

  test('reads the token for every call: none before sign-in, the new one after, none after log-out', async () => {
    const store = currentFakePlatform().secureStore;
    server.handler = () => ({ json: 'answer' });
    await expect(call()).resolves.toBe('no token');
    await store.write('token', 'tok');
    await expect(call()).resolves.toBe('answer tok');
    await store.delete('token');
    await expect(call()).resolves.toBe('no token');
    // Three calls but one recorded request: without a token the callback is not run and nothing is
    // sent.
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer tok']);
  });

  test("a failed call gives onFailure's answer; a failure that onFailure raises reaches the caller", async () => {
    await currentFakePlatform().secureStore.write('token', 'tok');
    server.handler = () => ({ status: 500 });
    await expect(call()).resolves.toBe('failed: ClientFailure serverFault');
    server.handler = () => ({ status: 429, headers: { 'retry-after': '120' } });
    await expect(call()).resolves.toBe('failed: ClientFailure tooManyTries');
    // Rethrowing from onFailure is how HttpMetersRepository logs a failure and still passes it on,
    // so withSession must not turn it into a value.
    const raising = withSession(
      server.baseUrl,
      {
        noToken: 0,
        onFailure: (e) => {
          throw e;
        },
      },
      async (c) => {
        await c.get('/me');
        return 1;
      },
    );
    await expect(raising).rejects.toBeInstanceOf(ClientFailure);
  });
});

describe('uploadPhoto', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  test('sends one multipart part "file" named by a fresh UUID and returns the link', async () => {
    const fake = currentFakePlatform();
    await fake.secureStore.write('token', 'tok');
    const stagedWhileSending: string[][] = [];
    // The staged file exists only during the upload, so its name is captured inside the handler,
    // while the request is still waiting for its answer.
    server.handler = () => {
      stagedWhileSending.push([...fake.files.files.keys()]);
      return { json: { link: 'https://cdn/x.png' } };
    };
    const first = await uploadPhoto(bytes, server.baseUrl, '/access');
    // The same bytes are sent twice so that a name derived from the content would repeat and fail
    // the comparison below.
    const second = await uploadPhoto(bytes, server.baseUrl, '/access');
    expect(first).toBe('https://cdn/x.png');
    expect(second).toBe('https://cdn/x.png');

    const [a, b] = server.received;
    expect(a!.method).toBe('POST');
    expect(a!.path).toBe('/api/azure/upload');
    expect(a!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(a!.headers.authorization).toBe('Bearer tok');
    const names = server.received.map((r) => /filename="([^"]+)"/.exec(r.text)?.[1]);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(names[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(names[0]).not.toBe(names[1]);
    expect(a!.text).toContain('name="file"');
    expect(a!.text).toContain('Content-Type: application/octet-stream');
    // Searched in the raw body, because reading binary data as text could alter it.
    expect(b!.body.includes(Buffer.from(bytes))).toBe(true);
    expect(a!.text.match(/Content-Disposition/g)).toHaveLength(1);

    // Each photo is staged under its own name while it is sent, and deleted once the answer is in.
    expect(stagedWhileSending).toEqual([[`/support/access/${names[0]}`], [`/support/access/${names[1]}`]]);
    expect([...fake.files.files.keys()]).toEqual([]);
    // Only the files are removed after sending; the staging directory remains.
    expect(fake.files.dirs.has('/support/access')).toBe(true);
  });

  test("a browser's prepared Blob is staged as it is and sent byte for byte, then deleted", async () => {
    const fake = currentFakePlatform();
    await fake.secureStore.write('token', 'tok');
    const photo = new Blob([bytes as BlobPart], { type: 'image/png' });
    const staged: unknown[] = [];
    server.handler = () => {
      staged.push(...fake.files.files.values());
      return { json: { link: 'https://cdn/b.png' } };
    };
    await expect(uploadPhoto(photo, server.baseUrl, '/applications')).resolves.toBe('https://cdn/b.png');
    expect(staged).toEqual([photo]);
    const [sent] = server.received;
    // The part's type is fixed, so the Blob's own image/png does not appear in it.
    expect(sent!.text).toContain('Content-Type: application/octet-stream');
    expect(sent!.body.includes(Buffer.from(bytes))).toBe(true);
    expect([...fake.files.files.keys()]).toEqual([]);
  });

  // Every row resolves to undefined, so a caller cannot tell the reasons apart; the debug log has
  // them. The 500 row carries a valid link to show that a failed status outweighs the body.
  test.each([
    ['an answer without "link"', { json: { url: 'x' } }],
    ['a non-string link', { json: { link: 5 } }],
    ['an empty body', { status: 200 }],
    ['a 500', { status: 500, json: { link: 'x' } }],
    ['a dropped connection', { destroy: true }],
  ])('%s gives absent, logged, without raising', async (_case, answer) => {
    const fake = currentFakePlatform();
    await fake.secureStore.write('token', 'tok');
    server.handler = () => answer;
    await expect(uploadPhoto(bytes, server.baseUrl, '/applications')).resolves.toBeUndefined();
    expect(fake.debugLog.text).toMatch(/uploadPhoto failed/);
    // Exactly one request: a failed upload is not tried again.
    expect(server.received).toHaveLength(1);
    expect([...fake.files.files.keys()]).toEqual([]);
  });

  test('a photo that cannot be staged is not sent, and nothing is left behind', async () => {
    const fake = currentFakePlatform();
    await fake.secureStore.write('token', 'tok');
    // Makes staging itself fail. Staging comes before sending, so the server must see no request
    // at all.
    fake.files.writeBytes = () => Promise.reject(new Error('disk full'));
    await expect(uploadPhoto(bytes, server.baseUrl, '/access')).resolves.toBeUndefined();
    expect(fake.debugLog.text).toMatch(/uploadPhoto failed: Error: disk full/);
    expect(server.received).toHaveLength(0);
    expect([...fake.files.files.keys()]).toEqual([]);
  });

  test('without a token nothing is sent', async () => {
    await expect(uploadPhoto(bytes, server.baseUrl, '/access')).resolves.toBeUndefined();
    // A failed upload also resolves to undefined; the empty record shows that this one stopped
    // before the network.
    expect(server.received).toHaveLength(0);
  });
});
