/*
 * Sends HTTP calls from an HttpClient given fetchTransport to a recording server and checks both
 * ends: the request as it arrived, and the value or ClientFailure the caller gets. The server is
 * shared by the file, so a case assigns server.handler before its call and reads the request back
 * with server.last() after it. Failures are compared by the response they carry, because
 * classifyFailure tells their kinds apart from that.
 */
import { recordingServerForFile } from '../../test_support/recording_server';
import { ClientFailure } from './client_failure';
import { fetchTransport } from './fetch_transport';
import { HttpClient } from './http_client';

// The phones and the browser send through fetch; here it is Node's own, against a real server.
const server = recordingServerForFile({ json: { ok: true } });
const client = (token = 't', timeoutMs = 10_000) =>
  new HttpClient({ baseUrl: server.baseUrl, token, timeoutMs }, fetchTransport);

test('GET: the address, the query and the bearer token; no content type', async () => {
  await expect(client('tok').get('/parkings/users', { query: { q: 'а б', n: 2 } })).resolves.toEqual({
    ok: true,
  });
  const r = server.last();
  // The space must become %20, not "+", and each Cyrillic letter its two UTF-8 bytes, so "а б"
  // arrives as %D0%B0%20%D0%B1.
  expect([r.method, r.path, r.query]).toEqual(['GET', '/api/parkings/users', 'q=%D0%B0%20%D0%B1&n=2']);
  expect(r.headers.authorization).toBe('Bearer tok');
  expect(r.headers['content-type']).toBeUndefined();
});

test('a JSON body goes as UTF-8 with its content type; an empty token sends no authorization', async () => {
  await client('').patch('/requests', { body: { a: 'і' } });
  const r = server.last();
  expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(r.text).toBe('{"a":"і"}');
  expect(r.headers.authorization).toBeUndefined();
});

test('a form goes as multipart with its own boundary', async () => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'x.jpg');
  await client().post('/azure/upload', { body: form });
  const r = server.last();
  // HttpClient sets no content type for FormData: the boundary is known only once the form is
  // encoded, and a header without it would leave the parts impossible to split.
  expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(r.text).toContain('name="file"; filename="x.jpg"');
});

// JSON bodies come back decoded and others as raw text; the 200 row fails because its body does
// not parse. An undefined response means that no answer came.
test.each([
  [
    'a refusal with its reason',
    { status: 403, json: { message: 'no' } },
    { status: 403, data: { message: 'no' }, headers: { 'content-type': 'application/json' } },
  ],
  [
    'too many tries',
    { status: 429, json: {}, headers: { 'Retry-After': '120' } },
    { status: 429, data: {}, headers: { 'content-type': 'application/json', 'retry-after': '120' } },
  ],
  ['a 500 with a text body', { status: 500, raw: 'oops' }, { status: 500, data: 'oops', headers: {} }],
  [
    'a 200 that is not JSON',
    { status: 200, raw: 'not json' },
    { status: 200, data: 'not json', headers: {} },
  ],
  ['a dropped connection', { destroy: true }, undefined],
])('%s fails with what the server said', async (_name, answer, response) => {
  server.handler = () => answer;
  const error = await client()
    .get('/x')
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ClientFailure);
  // The kind of a failure is told by the answer's type and its Retry-After.
  expect((error as ClientFailure).response).toEqual(
    response && {
      ...response,
      headers: { 'retry-after': undefined, 'content-type': undefined, ...response.headers },
    },
  );
});

test('a server that never answers fails after the timeout', async () => {
  server.handler = () => ({ hang: true });
  const error = (await client('t', 200)
    .get('/x')
    .catch((e: unknown) => e)) as ClientFailure;
  expect(error).toBeInstanceOf(ClientFailure);
  expect(error.message).toContain('no answer within 200 ms');
  // Without a response, classifyFailure reports a timeout as noConnection.
  expect(error.response).toBeUndefined();
});
