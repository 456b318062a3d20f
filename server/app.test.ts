/** Uploads and limits, the served web build, CORS, start-up settings and what survives a restart. */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { avatar, png as encodePng } from './demo_files';
import { banner, devOrigins, settingsFromEnv } from './main';
import { DEMO } from './seed';
import { startServer } from './server';
import { startHarness, type Harness } from './test_support/harness';
import { plainPng, tinyGif, tinyHeic, tinyJpeg, tinyWebp } from './test_support/pictures';
import { appShapes, problems } from './test_support/shapes';

/**
 * The blob's type is generic and its name has no extension, so neither tells the server what kind
 * of file this is. The kind, and the .png at the end of a returned link, have to come from the
 * bytes.
 */
const upload = (h: Harness, token: string, bytes: Uint8Array) => {
  const form = new FormData();
  form.append(
    'file',
    new Blob([Buffer.from(bytes)], { type: 'application/octet-stream' }),
    'b1e1b2f6-63a4-4c55-8a36-52d1c4f1a0de',
  );
  return h.api('POST', '/api/azure/upload', { token, body: form });
};

describe('uploads and body limits', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    token = await h.signIn();
  });
  afterAll(() => h.close());

  test('a picture is kept and served back byte for byte at its absolute link', async () => {
    const png = avatar([1, 2, 3], [200, 100, 50]);
    const res = await upload(h, token, png);
    expect(res.status).toBe(201);
    const link = (res.json as { link: string }).link;
    expect(link).toMatch(new RegExp(`^${h.server.url}/files/[0-9a-f]{24}\\.png$`));
    const served = await fetch(link);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  const png = () => avatar([1, 2, 3], [200, 100, 50]);
  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  // The last 12 bytes of a PNG are its IEND chunk and the 4 before them the checksum of the chunk
  // in front, so the byte 20 from the end lies in that chunk's data. XOR with 0xff flips its eight
  // bits, so the byte is sure to change and the checksum no longer fits, while signature and
  // length stay right.
  const brokenPng = () => {
    const b = png();
    b.writeUInt8(b.readUInt8(b.length - 20) ^ 0xff, b.length - 20);
    return b;
  };
  // An empty file is a bad request (400), while bytes that are not a sound picture are an
  // unsupported type (415). The mixed rows keep a genuine beginning, such as the 8 bytes of the
  // PNG signature, so a check of the first bytes alone would let them through. The JPEG loses its
  // last two bytes, the end marker, and the WebP grows past the length its own header states.
  test.each([
    ['PNG', png(), 201],
    ['JPEG', tinyJpeg(), 201],
    ['GIF', tinyGif(), 201],
    ['WebP', tinyWebp(), 201],
    ['HEIC', tinyHeic(), 201],
    ['text', Buffer.from('just some text, not a picture'), 415],
    ['a PDF', Buffer.from('%PDF-1.4\n'), 415],
    ['nothing', Buffer.alloc(0), 400],
    ['a PNG signature followed by HTML', Buffer.concat([png().subarray(0, 8), html]), 415],
    ['a whole PNG with HTML after its end', Buffer.concat([png(), html]), 415],
    ['a PNG with a damaged chunk', brokenPng(), 415],
    ['a PNG cut short', png().subarray(0, 60), 415],
    ['a JPEG signature followed by HTML', Buffer.concat([tinyJpeg().subarray(0, 4), html]), 415],
    ['a JPEG without its end', tinyJpeg().subarray(0, tinyJpeg().length - 2), 415],
    ['a GIF header followed by HTML', Buffer.concat([tinyGif().subarray(0, 13), html]), 415],
    ['a WebP whose size is wrong', Buffer.concat([tinyWebp(), html]), 415],
    ['a HEIF file type followed by HTML', Buffer.concat([tinyHeic().subarray(0, 24), html]), 415],
  ])('judged by reading it as the picture it claims to be: %s', async (_what, bytes, status) => {
    expect((await upload(h, token, bytes)).status).toBe(status);
  });

  // The limit is inclusive: 8000 × 5000 is 40,000,000 pixels and passes, one more row makes
  // 40,008,000 and is refused. The pictures are made by functions, so the big ones are built when
  // their test runs and not while the table is read.
  test.each([
    ['a 1-bit PNG of 30000 × 30000 (900 megapixels in 109 KB)', () => plainPng(30000, 30000, 1), 415],
    ['an 8-bit grey PNG of 10000 × 10000 (100 MB inflated)', () => plainPng(10000, 10000, 8), 415],
    ['an 8-bit RGBA PNG of 8000 × 5001', () => plainPng(8000, 5001, 8, 6), 415],
    ['an 8-bit grey PNG of 8000 × 5000, just at the limit', () => plainPng(8000, 5000, 8), 201],
    ['a JPEG frame of 50000 × 50000', () => tinyJpeg({ width: 50000, height: 50000 }), 415],
    ['a GIF of 10000 × 10000', () => tinyGif({ width: 10000, height: 10000 }), 415],
    ['a lossless WebP of 16384 × 16384', () => tinyWebp({ width: 16384, height: 16384 }), 415],
    ['a HEIF image of 10000 × 10000', () => tinyHeic({ width: 10000, height: 10000 }), 415],
    ['a HEIF image of 4032 × 3024', () => tinyHeic({ width: 4032, height: 3024 }), 201],
  ])(
    'at most 40 megapixels, read from the header before anything is inflated: %s',
    async (_what, make, status) => {
      expect((await upload(h, token, make())).status).toBe(status);
    },
  );

  test('files are served so that none can run as a page; documents are saved, and kept private', async () => {
    const picture = ((await upload(h, token, png())).json as { link: string }).link;
    const requests = (await h.api('GET', '/api/requests', { token })).json as {
      data: { updates: { files: { url: string }[] }[] }[];
    };
    // Takes the first file attached to an update of a seeded request, so this test needs demo data
    // with at least one such file.
    const document = requests.data.flatMap((r) => r.updates.flatMap((u) => u.files))[0]!.url;
    // Reads the body to its end so the connection is released, then picks out four headers; one
    // that was not sent shows up as null. For the picture that null matters: with no attachment
    // disposition a browser may show it in place, whereas the document has to be downloaded.
    const headers = async (link: string) => {
      const res = await fetch(link);
      await res.arrayBuffer();
      return Object.fromEntries(
        ['x-content-type-options', 'content-security-policy', 'content-disposition', 'cache-control'].map(
          (k) => [k, res.headers.get(k)],
        ),
      );
    };
    expect(await headers(picture)).toEqual({
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'",
      'content-disposition': null,
      // People's faces and cars: for their own browser only, never a shared cache.
      'cache-control': 'private, max-age=86400',
    });
    expect(await headers(document)).toEqual({
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'",
      'content-disposition': `attachment; filename="${document.split('/').pop()}"`,
      'cache-control': expect.stringMatching(/^private/),
    });
  });

  test('ten photographs prepared to 800 pixels wide go up one by one and are filed with one request', async () => {
    // A portrait 12 MP photograph becomes 800x1067; noise leaves the PNG nothing to squeeze.
    const photo = encodePng(800, 1067, (_y, row) => {
      for (let x = 0; x < row.length; x++) row[x] = (Math.random() * 0x1000000) >>> 0;
    });
    // Guards the test itself: 800 × 1067 pixels at 3 bytes each are 2,560,800 bytes, so a result
    // above 2,500,000 shows that the noise was hardly compressed. A flat picture would shrink to a
    // small file and say nothing about uploads of real size.
    expect(photo.length).toBeGreaterThan(2_500_000);
    const links: string[] = [];
    for (let i = 0; i < 10; i++) {
      const res = await upload(h, token, photo);
      expect(res.status).toBe(201);
      links.push((res.json as { link: string }).link);
    }
    const filed = await h.api('POST', '/api/requests', {
      token,
      json: { title: 'Пошкоджено покриття рампи', text: 'Фото з усіх боків.', images: links },
    });
    // The request has to give back the same ten links in the order they were sent.
    expect([filed.status, (filed.json as { images: string[] }).images]).toEqual([201, links]);
    // The eleventh entry repeats a link accepted a moment ago, so the refusal cannot come from a
    // link the server does not know.
    const eleven = await h.api('POST', '/api/requests', {
      token,
      json: { title: 'Забагато фото', text: '', images: [...links, links[0]] },
    });
    expect(eleven.status).toBe(400);
  });

  test('too large: 413, for uploads and for JSON bodies', async () => {
    // One byte over 10 MiB. The PNG signature in front of the zeros makes it start like a picture,
    // yet it is none; the answer has to be 413 and not 415, so size is judged before content.
    const huge = Buffer.alloc(10 * 1024 * 1024 + 1, 0);
    huge.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect((await upload(h, token, huge)).status).toBe(413);
    const json = { title: 'x', text: 'y'.repeat(70 * 1024), images: [] };
    const res = await h.api('POST', '/api/requests', { token, json });
    expect([res.status, res.json]).toEqual([413, { message: expect.any(String) }]);
    // A refused body must leave nothing behind: the request list holds no trace of the long text.
    expect((await h.api('GET', '/api/requests', { token })).text).not.toContain('yyyy');
  });
});

// Uses a harness of its own, since it spends a person's whole hourly allowance and moves the
// clock, both of which would disturb tests sharing a server.
test('at most 50 uploads an hour per person', async () => {
  const h = await startHarness();
  try {
    const [olena, marta] = await Promise.all([h.signIn(), h.signIn(DEMO.users.noPhoto.phone)]);
    const picture = avatar([3, 2, 1], [9, 9, 9]);
    // Sent together and not in turn, so the limit must also hold while earlier uploads are still
    // in progress. Of 55, exactly 50 succeed and 5 get 429; a count taken only after a file is
    // stored could let more through.
    const first = await Promise.all(Array.from({ length: 55 }, () => upload(h, olena, picture)));
    expect(first.filter((r) => r.status === 201)).toHaveLength(50);
    const refused = first.filter((r) => r.status !== 201);
    expect(refused.map((r) => [r.status, r.headers.get('retry-after')])).toEqual(
      Array(5).fill([429, '3600']),
    );
    // Refused files use up no place, and each person has places of their own.
    const bad = await Promise.all(
      Array.from({ length: 50 }, () => upload(h, marta, Buffer.from('no picture'))),
    );
    // The second person has 50 refusals by now. Had they used up places, the good picture that
    // follows would be the 51st and get 429.
    expect(new Set(bad.map((r) => r.status))).toEqual(new Set([415]));
    expect((await upload(h, marta, picture)).status).toBe(201);
    // Moves the harness clock by exactly one hour, in milliseconds, instead of waiting. A place
    // must be free again at that very moment, in line with the 3600 seconds announced in
    // Retry-After.
    h.clock.advance(3600_000);
    expect((await upload(h, olena, picture)).status).toBe(201);
  } finally {
    await h.close();
  }
});

/**
 * The 32 hexadecimal digits give the file the look of a content-hashed name, which is what earns
 * it the year-long cache. They are not a real hash of the contents, and nothing here needs them to
 * be.
 */
const BUNDLE_NAME = 'entry-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js';
/**
 * 3000 nearly identical lines compress very well, which the size check on the bundle relies on.
 * The Cyrillic word in each line also shows that text beyond ASCII survives compression and
 * decoding.
 */
const BUNDLE = Array.from(
  { length: 3000 },
  (_, i) => `export function screen${i}(props){return render("Екран ${i}", props.value * ${i});}\n`,
).join('');
const PICTURE_NAME = 'lamp.5d41402abc4b2a76b9719d911017c592.png';
const PICTURE = avatar([200, 120, 40], [250, 250, 250]);
/**
 * Fills the page with 2,600 characters of repeated style, so that there is something to gain from
 * compressing it.
 */
const PAGE_STYLE = `<style>${'#root{display:flex;flex:1}'.repeat(100)}</style>`;

/** A plain GET that leaves the body as it was sent, so that its encoding can be seen. */
function raw(route: string, acceptEncoding: string | undefined, extra: Record<string, string> = {}) {
  // Uses Node's http client because fetch would undo the compression itself and send an
  // Accept-Encoding of its own. It reads webServer when called, so it works only after the setup
  // of the web build tests has assigned that variable.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const headers: Record<string, string> = { ...extra };
      // With undefined the header is left out altogether, which is the case of a client that says
      // nothing about encodings.
      if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
      http
        .get(`${webServer.url}${route}`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (p: Buffer) => parts.push(p));
          res.on('end', () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
          );
        })
        .on('error', reject);
    },
  );
}

const decoded = (body: Buffer, encoding: string | null) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

let webServer: Harness['server'];

describe('the web build and CORS', () => {
  let h: Harness;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'domivo-web-'));
    mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><title>Domivo</title>${PAGE_STYLE}`);
    writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
    writeFileSync(path.join(webRoot, 'sw.js'), 'self.skipWaiting()');
    writeFileSync(path.join(webRoot, '_expo', 'static', 'js', BUNDLE_NAME), BUNDLE);
    mkdirSync(path.join(webRoot, 'assets', 'images'), { recursive: true });
    writeFileSync(path.join(webRoot, 'assets', 'images', PICTURE_NAME), PICTURE);
    // Padded with 2000 equal characters so that it is worth compressing; its name carries no hash,
    // so it stands for files that are cached briefly.
    writeFileSync(
      path.join(webRoot, 'metadata.json'),
      JSON.stringify({ version: 0, padding: 'x'.repeat(2000) }),
    );
    h = await startHarness({ webRoot, corsOrigins: ['http://localhost:8081'] });
    webServer = h.server;
  });
  afterAll(async () => {
    await h.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Besides the real script, these are paths with no file behind them. They get the page with
  // status 200, because the app's routes exist only in the browser and a reload on one of them
  // must still open the app.
  test.each([
    ['/', 'text/html', 'Domivo'],
    ['/access', 'text/html', 'Domivo'],
    ['/home/deep/route', 'text/html', 'Domivo'],
    ['/_expo/static/js/app.js', 'text/javascript', 'console.log'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html', 'Domivo'],
    ['/login', 'text/html', 'Domivo'],
  ])('GET %s', async (route, type, content) => {
    const res = await h.api('GET', route);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.text).toContain(content);
  });

  // A page left from an earlier build may ask for a script that is gone; given HTML with status
  // 200, it would fail on trying to run it. The extension alone does not decide: the path under
  // /assets/ has none and is still a 404.
  test.each([
    '/_expo/static/js/web/entry-0f1e2d3c.js',
    '/_expo/static/css/gone.css',
    '/assets/fonts/Gone.ttf',
    '/assets/node_modules/whatever',
    '/favicon.ico',
    '/home/gone.js',
  ])('a missing file is a 404, not the page: %s', async (route) => {
    const res = await h.api('GET', route);
    expect([res.status, res.text]).toEqual([404, expect.not.stringContaining('Domivo')]);
  });

  // The last column is the expected Content-Encoding, null when the header must be absent. A
  // weight of q=0 forbids an encoding, so that client gets gzip although brotli is named first,
  // while a bare * accepts anything and gets brotli.
  test.each<[string, string | undefined, string | null]>([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['a client without brotli', 'gzip, deflate', 'gzip'],
    ['brotli refused by its weight', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['anything', '*', 'br'],
    ['nothing said', undefined, null],
    ['only what we lack', 'deflate, zstd', null],
  ])('the bundle for %s: compressed as asked, cached for a year', async (_who, accept, encoding) => {
    const res = await raw(`/_expo/static/js/${BUNDLE_NAME}`, accept);
    // Vary is expected on the uncompressed answer too. Without it a shared cache could hand a
    // stored copy to a client that asked for a different encoding.
    expect([res.status, res.headers['content-encoding'] ?? null, res.headers.vary]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
    ]);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toContain('text/javascript');
    expect(decoded(res.body, encoding).toString()).toBe(BUNDLE);
    // The length of the string counts characters, and the five Cyrillic letters in each line take
    // two bytes each, so this bound is slightly stricter than a quarter of the bytes.
    if (encoding) expect(res.body.length).toBeLessThan(BUNDLE.length / 4);
  });

  test('the page, also under a client-side route, is compressed and revalidated at every load', async () => {
    for (const route of ['/', '/applications']) {
      const res = await raw(route, 'gzip, br');
      expect([res.status, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([
        200,
        'br',
        'no-cache',
      ]);
      expect(decoded(res.body, 'br').toString()).toContain('Domivo');
      // Sends the ETag back under the same Accept-Encoding. The page is unchanged, so the answer
      // is 304 with an empty body: a revalidation at each load costs a round trip but no second
      // download.
      const again = await raw(route, 'gzip, br', { 'if-none-match': res.headers.etag! });
      expect([again.status, again.body.length]).toEqual([304, 0]);
    }
  });

  // The worker's name has no hash, just like metadata.json, which may be cached for an hour. It
  // needs a rule of its own, or a browser could go on using the old worker for that hour after a
  // new build.
  test('the service worker is revalidated at every load, so a new build takes over on the next', async () => {
    const res = await raw('/sw.js', 'gzip');
    expect([res.status, res.headers['cache-control'], res.headers['content-type']]).toEqual([
      200,
      'no-cache',
      expect.stringContaining('javascript'),
    ]);
  });

  test('pictures go as they are; files without a hashed name are cached briefly; none is sniffed', async () => {
    const picture = await raw(`/assets/images/${PICTURE_NAME}`, 'gzip, br');
    // Undefined means that the header was not sent: Node's header object has no entry for it,
    // where the Headers of fetch would give null. PNG data is already compressed, so packing it
    // again would cost time and gain next to nothing.
    expect([picture.headers['content-encoding'], picture.headers['cache-control']]).toEqual([
      undefined,
      'public, max-age=31536000, immutable',
    ]);
    expect(picture.body.equals(PICTURE)).toBe(true);
    const metadata = await raw('/metadata.json', 'gzip');
    expect([metadata.headers['content-encoding'], metadata.headers['cache-control']]).toEqual([
      'gzip',
      'public, max-age=3600',
    ]);
    const page = await raw('/', undefined);
    for (const res of [picture, metadata, page])
      expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // A mistyped API path has to fail as JSON with 404. With the page as its answer, the caller
  // would see a success and then fail to parse HTML.
  test('API paths never fall back to the page', async () => {
    const res = await h.api('GET', '/api/somewhere');
    expect([res.status, res.json]).toEqual([404, { message: 'Not found' }]);
  });

  test('the probe answers any origin; the API only the dev origin', async () => {
    const probe = await h.api('GET', '/health', { headers: { origin: 'http://elsewhere.test' } });
    expect([probe.status, probe.headers.get('access-control-allow-origin')]).toEqual([200, '*']);

    // A browser sends such an OPTIONS request by itself before a cross-origin call that carries an
    // Authorization header. It goes on with the call only if the answer names its origin and
    // allows that header, so leaving the origin out is enough to refuse.
    const preflight = (origin: string) =>
      h.api('OPTIONS', '/api/users/access', {
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    const dev = await preflight('http://localhost:8081');
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(dev.headers.get('access-control-allow-headers')).toContain('authorization');
    expect((await preflight('http://elsewhere.test')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe("the app's page", () => {
  const SCRIPTS = ['window.a = 1;', '(function(){document.title="Домівка"})()'];
  let h: Harness;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'domivo-page-'));
    // The second script has its tag in capitals, an attribute, and a space before the closing
    // bracket. Browsers run it all the same, so its hash must be found too. The third has a src
    // and no text of its own, and must add no hash.
    writeFileSync(
      path.join(webRoot, 'index.html'),
      `<!doctype html><style>b{}</style><script>${SCRIPTS[0]}</script><div style="color:red"></div>` +
        `<SCRIPT type="text/javascript">${SCRIPTS[1]}</SCRIPT ><script src="/_expo/app.js"></script>`,
    );
    h = await startHarness({ webRoot });
  });
  afterAll(async () => {
    await h.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('runs its own inline scripts by their hashes and nothing else inline; it may not be framed or leak its address', async () => {
    // The browser hashes the exact text between the tags as UTF-8, so a changed space or a wrongly
    // decoded letter would block the script. The Cyrillic title in the second one covers the
    // decoding.
    const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    for (const route of ['/', '/access']) {
      const res = await h.api('GET', route);
      const policy = res.headers.get('content-security-policy')!;
      // Splits the policy into a map from directive to its sources: "object-src 'none'" becomes
      // the key object-src with the list ['none'], the quotes being part of the source.
      const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      // Compares the whole list, so an extra source such as 'unsafe-inline' would fail the test as
      // surely as a missing hash.
      expect(directives.get('script-src')).toEqual(["'self'", ...SCRIPTS.map(hash)]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect([res.headers.get('referrer-policy'), res.headers.get('x-frame-options')]).toEqual([
        'no-referrer',
        'DENY',
      ]);
    }
  });

  test('API answers, good or bad, are never stored by a cache', async () => {
    const token = await h.signIn();
    // One success and three failures of different kinds: a token that is not valid, a wrong
    // password and an unknown path. The header therefore cannot be left to the handlers that
    // succeed.
    const answers = [
      await h.api('GET', `/api/users/${DEMO.users.returning.id}`, { token }),
      await h.api('GET', '/api/news', { token: 'forged' }),
      await h.form('POST', '/api/auth/signin', { phoneNumber: DEMO.users.returning.phone, password: 'x' }),
      await h.api('GET', '/api/nothing-here'),
    ];
    expect(answers.map((a) => [a.status, a.headers.get('cache-control')])).toEqual([
      [200, 'no-store'],
      [403, 'no-store'],
      [401, 'no-store'],
      [404, 'no-store'],
    ]);
  });
});

describe('clients that stop half-way', () => {
  let h: Harness;
  beforeAll(async () => {
    // Short limits keep these tests quick. The limit for the whole request stays ten times longer
    // than the pause allowed in a body, so the slow body below, 1.2 s in all, fits within it.
    h = await startHarness({ headersTimeoutMs: 300, bodyIdleTimeoutMs: 300, requestTimeoutMs: 3000 });
  });
  afterAll(() => h.close());

  /** What the server sends on a connection that sends `head` and then nothing, up to its close. */
  const stall = (head: string) =>
    new Promise<string>((resolve, reject) => {
      // The client never ends the connection, so the promise settles when the server closes it or
      // the socket fails. A server that answered but kept the connection open would make the test
      // time out.
      const socket = net.connect(h.server.port, '127.0.0.1', () => socket.write(head));
      let answer = '';
      socket.on('data', (part) => (answer += part.toString('latin1')));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  // The first case lacks the blank line that ends the headers, so it runs into the limit on
  // headers. The others have complete headers and then fall short of their Content-Length, by 10
  // bytes of 10 and by 94 of 100, so they run into the limit on a pause in the body.
  test.each([
    ['headers that never end', 'POST /api/auth/signin HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body announced and never sent',
      'POST /api/auth/signin HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 10\r\n\r\n',
    ],
    ['half a body', 'PATCH /api/auth/password HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\ncode=1'],
  ])('%s: 408 and the connection closed once its time is up', async (_what, head) => {
    expect(await stall(head)).toMatch(/^HTTP\/1\.1 408 /);
    // The server goes on serving everyone else.
    expect((await h.api('GET', '/health')).status).toBe(200);
  });

  test('a slow body that keeps coming is read whole, past the pause it is allowed', async () => {
    const body = 'phoneNumber=%2B380501234567&password=wrong-one';
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(h.server.port, '127.0.0.1');
      let text = '';
      socket.on('data', (part) => (text += part.toString('latin1')));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      // Connection: close makes the server hang up after its answer, and that close is what
      // resolves the promise. The body is plain ASCII, so its 46 characters are also its length in
      // bytes.
      socket.write(
        `POST /api/auth/signin HTTP/1.1\r\nHost: x\r\nConnection: close\r\n` +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // Six parts 200 ms apart: 1.2 s in all, never a pause of the 300 ms that cuts a body off.
      const parts = body.match(/.{1,8}/g) ?? [];
      parts.forEach((part, i) => setTimeout(() => socket.write(part), 200 * (i + 1)));
    });
    // 401 shows that the form was read to its end and the wrong password checked; a body cut off
    // would have given 408.
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
  });
});

describe('start-up', () => {
  test('the secret, the data and uploads survive a restart; demo data is seeded once; links follow the port', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-restart-'));
    try {
      // With neither a database nor a secret given, both must live in dataDir. The token from this
      // run is used again after the restart, and it is accepted there only if the signing secret
      // was kept.
      const first = await startHarness({ dataDir, database: undefined, tokenSecret: undefined });
      const token = await first.signIn();
      const link = ((await upload(first, token, avatar([9, 9, 9], [1, 1, 1]))).json as { link: string }).link;
      await first.api('PATCH', `/api/users/${DEMO.users.returning.id}`, { token, json: { images: [link] } });
      const accesses = ((await first.api('GET', '/api/users/access', { token })).json as { total: number })
        .total;
      await first.close();

      const second = await startHarness({ dataDir, database: undefined, tokenSecret: undefined });
      try {
        const me = await second.api('GET', `/api/users/${DEMO.users.returning.id}`, { token });
        expect(me.status).toBe(200);
        const images = (me.json as { images: string[] }).images;
        // The picture's link has to start with the address of the server now running, so the old
        // address must not come back as it was saved. The fetch that follows shows that the file
        // itself is still there.
        expect(images).toEqual([link.replace(first.server.url, second.server.url)]);
        expect((await fetch(images[0]!)).status).toBe(200);
        const again = (await second.api('GET', '/api/users/access', { token })).json as { total: number };
        // An unchanged total shows that the second start did not add the demo accesses again.
        expect(again.total).toBe(accesses);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("an older data directory's staff-filed requests get the author id the app reads", async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-older-'));
    try {
      // Starts and stops a server just to create and seed the database file; it has to be closed
      // before the file is edited directly.
      await (await startHarness({ dataDir, database: undefined })).close();
      const db = new Database(path.join(dataDir, 'domivo.sqlite'));
      // Takes the _id out of the stored JSON of the staff author, which gives the data its older
      // form. Requests without such an author hold NULL there and keep it, as json_remove returns
      // NULL for NULL.
      db.prepare("UPDATE requests SET admin_creator = json_remove(admin_creator, '$._id')").run();
      db.close();
      const h = await startHarness({ dataDir, database: undefined });
      try {
        const res = await h.api('GET', '/api/requests', { token: await h.signIn() });
        const shapes = appShapes(h.server.url);
        // The list of problems is empty only if the ids are back, so starting on this directory or
        // reading from it must supply them.
        expect(problems(res.json, shapes.list(shapes.request))).toEqual([]);
      } finally {
        await h.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('without seeding the database is empty', async () => {
    const h = await startHarness({ seed: false });
    try {
      const res = await h.form('POST', '/api/auth/signin', {
        phoneNumber: DEMO.users.returning.phone,
        password: DEMO.password,
      });
      // Without seeded accounts the demo credentials get the same 401 as a wrong password, and no
      // sign-in code is written to the log.
      expect(res.status).toBe(401);
      expect(h.server.logs.some((l) => l.startsWith('SMS to'))).toBe(false);
    } finally {
      await h.close();
    }
  });

  test('listens on loopback only, unless opened to the network on purpose', async () => {
    await expect(
      startServer({ dataDir: os.tmpdir(), database: ':memory:', host: '0.0.0.0' }),
    ).rejects.toThrow(/loopback/);
    const open = await startServer({
      dataDir: mkdtempSync(path.join(os.tmpdir(), 'domivo-open-')),
      database: ':memory:',
      host: '0.0.0.0',
      openToNetwork: true,
      port: 0,
      seed: false,
    });
    try {
      expect((await fetch(`http://127.0.0.1:${open.port}/health`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  test('the dev server may call from its port on this machine, and on its network addresses when open', () => {
    expect(devOrigins(19006)).toEqual([
      'http://localhost:19006',
      'http://127.0.0.1:19006',
      'http://[::1]:19006',
    ]);
    expect(devOrigins(8081, ['192.168.1.20'])).toContain('http://192.168.1.20:8081');
  });

  test('a port already taken: the start fails with one line, for the caller and for the server run alone', async () => {
    const taken = await startHarness({ seed: false });
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'domivo-taken-'));
    try {
      const message = `port ${taken.server.port} is in use; set PORT`;
      await expect(startServer({ dataDir, port: taken.server.port, seed: false })).rejects.toThrow(message);
      // Runs the entry point as a separate process, since its exit status and error output are
      // what counts here. spawnSync blocks this process meanwhile, but the system keeps the first
      // server's port bound, so the clash still happens. Standard error is compared whole: one
      // line and no stack trace.
      const run = spawnSync(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
        env: { ...process.env, PORT: String(taken.server.port), SERVER_DATA_DIR: dataDir, SERVER_SEED: '0' },
        encoding: 'utf8',
      });
      expect([run.status, run.stderr]).toEqual([1, `${message}\n`]);
    } finally {
      await taken.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test.each<[Record<string, string>, object]>([
    [
      {},
      {
        port: 8080,
        host: '127.0.0.1',
        openToNetwork: false,
        devServerPort: 8081,
        seed: true,
        tokenSecret: undefined,
      },
    ],
    [
      { HOST: '0.0.0.0', DEV_SERVER_PORT: '19006' },
      { host: '0.0.0.0', openToNetwork: true, devServerPort: 19006 },
    ],
    [
      { PORT: '9000', SERVER_SEED: '0', SERVER_TOKEN_SECRET: 's3cret', SERVER_DATA_DIR: '/tmp/d' },
      { port: 9000, seed: false, tokenSecret: 's3cret', dataDir: '/tmp/d' },
    ],
  ])('settings from the environment %j', (env, expected) => {
    expect(settingsFromEnv(env)).toEqual(expect.objectContaining(expected));
  });

  // One value is no number at all, the other is a number above 65535, the highest port there is.
  // Both must stop the start and not fall back to the default.
  test.each([{ PORT: 'eighty' }, { DEV_SERVER_PORT: '70000' }])('a bad port setting %j is refused', (env) => {
    expect(() => settingsFromEnv(env)).toThrow(/is not a port number/);
  });

  test('a server open to the network says so plainly, with the addresses a phone can use', () => {
    const text = banner({ url: 'http://0.0.0.0:8080', port: 8080, logs: [], close: async () => {} }, '/web', {
      addresses: ['192.168.1.20'],
    });
    expect(text).toContain('app:  http://127.0.0.1:8080/');
    expect(text).toContain('WARNING: this demo server is open to your network');
    expect(text).toContain('on the network: http://192.168.1.20:8080/');
  });

  test('the banner lists the demo accounts, masked, and where the codes appear', () => {
    const text = banner(
      { url: 'http://127.0.0.1:8080', port: 8080, logs: [], close: async () => {} },
      '/web',
    );
    expect(text).toContain('+380 50 123 45 67');
    expect(text).toContain('+380 63 123 45 67');
    expect(text).toContain('+380 67 123 45 67');
    // The pattern allows any number of spaces between label and number, so the columns of the
    // banner can be realigned without breaking the test.
    expect(text).toMatch(/no free cards +\+380 68 123 45 67/);
    expect(text).toMatch(/no accesses +\+380 73 123 45 67/);
    expect(text).toContain('SMS to <phone>: <code>');
  });
});
