/*
 * Checks picture preparation with small generated pictures, and with it the JPEG header readers
 * and the queue that limits how many jobs run at once. The fixtures have known colours or pixel
 * values, so a test can work out which source pixel each output pixel must come from. Most
 * preparation checks go through one helper that prepares at width 800 and decodes the PNG again.
 * The web adapter is run only on its fallback path, with bytes and with a Blob as the source.
 */
import { decode as decodePng } from 'fast-png';
import { encode as encodeJpeg } from 'jpeg-js';
import { jpegHeadersWithin, jpegOrientation, jpegSize } from './exif';
import { fakePicture } from './fake';
import { webImagePreparation } from './index.web';
import { pureJsImagePreparation } from './pure_js';
import { limitConcurrency } from './queue';
import { ImageNotDecodedError, sourceBytes, type PictureSource } from './types';

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const WHITE = [255, 255, 255];

/** A 16 x 16 JPEG in four 8 x 8 blocks: red, green over blue, white. */
function quadrantJpeg(): Uint8Array {
  const data = new Uint8Array(16 * 16 * 4);
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      // Each quadrant fills a whole 8 x 8 block, so no block mixes two colours and the lossy
      // encoding stays close to them.
      const colour = y < 8 ? (x < 8 ? RED : GREEN) : x < 8 ? BLUE : WHITE;
      data.set([...colour, 255], (y * 16 + x) * 4);
    }
  }
  return new Uint8Array(encodeJpeg({ width: 16, height: 16, data }, 100).data);
}

/** The JPEG with an EXIF APP1 segment carrying `orientation`, in big- or little-endian TIFF. */
function withOrientation(jpeg: Uint8Array, orientation: number, little: boolean): Uint8Array {
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  // Writes only the low byte, enough for the values used here (0, 1 and 8).
  const u32 = (v: number) => (little ? [v & 255, 0, 0, 0] : [0, 0, 0, v & 255]);
  // A TIFF header whose directory starts at offset 8 and holds one 12-byte entry: tag 0x0112, type
  // 3 (a 16-bit number), count 1, then the value padded with two zeros. The last four zeros say
  // that no directory follows.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length field counts its own two bytes: 6 bytes of EXIF mark and 26 of TIFF make 32, so 34
  // is written.
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
  // Goes right after the two-byte start marker, ahead of the encoder's own segments.
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

async function prepared(bytes: Uint8Array) {
  const png = decodePng(await sourceBytes(await pureJsImagePreparation.prepare(bytes, 800)));
  // Red, green and blue of one pixel; the step of 4 relies on the output having an alpha channel.
  const at = (x: number, y: number) => [
    ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
  ];
  return { png, at };
}

/**
 * JPEG is lossy, so each channel may be off by up to 12.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= 12);

describe('pure-JS preparation', () => {
  // Quadrants of the upright picture: top left, top right, bottom left, bottom right.
  test.each([
    ['no orientation', 1, false, [RED, GREEN, BLUE, WHITE]],
    ['orientation 6 (turned clockwise)', 6, false, [BLUE, RED, WHITE, GREEN]],
    ['orientation 8 (turned anticlockwise), little-endian EXIF', 8, true, [GREEN, WHITE, RED, BLUE]],
  ])('%s', async (_case, orientation, little, quadrants) => {
    // Orientation 1 is tested with no EXIF segment at all, so it covers the reader's default.
    const bytes = orientation === 1 ? quadrantJpeg() : withOrientation(quadrantJpeg(), orientation, little);
    expect(jpegOrientation(bytes)).toBe(orientation);
    const { png, at } = await prepared(bytes);
    expect([png.width, png.height]).toEqual([800, 800]);
    // The middle of each 400 x 400 quadrant, far from the edges where colours meet.
    const seen = [at(200, 200), at(600, 200), at(200, 600), at(600, 600)];
    // The index and colour are in the object only so that a failure shows which quadrant was
    // wrong.
    seen.forEach((colour, i) =>
      expect({ i, colour, ok: near(colour, quadrants[i]!) }).toMatchObject({ ok: true }),
    );
  });

  // The height is 800 * height / width, rounded down but at least 1: 1201 * 800 / 1600 = 600.5
  // gives 600, and 1 * 800 / 1601 is below 1, so one row is kept.
  test.each([
    ['400 x 300 is enlarged', 400, 300, 600],
    ['1600 x 1201 is truncated', 1600, 1201, 600],
    ['1601 x 1 keeps one row', 1601, 1, 1],
  ])('%s', async (_case, width, height, outHeight) => {
    const { png, at } = await prepared(fakePicture(width, height));
    expect([png.width, png.height]).toEqual([800, outHeight]);
    // Nearest neighbour: column i takes source column floor(width / 800 * i).
    for (const i of [0, 1, 399, 799]) expect(at(i, 0)[0]).toBe(Math.floor((width * i) / 800) % 256);
    // The last row follows the same rule: for 1201 rows, floor(1201 * 599 / 600) = 1198, and 1198
    // % 256 = 174 is its green.
    expect(at(0, outHeight - 1)[1]).toBe(Math.floor((height * (outHeight - 1)) / outHeight) % 256);
  });

  test('a picture already 800 wide is copied pixel for pixel', async () => {
    const source = decodePng(fakePicture(800, 37));
    const { png } = await prepared(fakePicture(800, 37));
    expect([png.width, png.height]).toEqual([800, 37]);
    // Compares the whole buffers, alpha included.
    expect(Buffer.from(png.data).equals(Buffer.from(source.data))).toBe(true);
  });

  test.each([
    ['text', new TextEncoder().encode('not a picture')],
    ['nothing', new Uint8Array()],
    ['a cut JPEG', quadrantJpeg().subarray(0, 40)],
  ])('%s is not a picture', async (_case, bytes) => {
    await expect(pureJsImagePreparation.prepare(bytes, 800)).rejects.toBeInstanceOf(ImageNotDecodedError);
  });

  test('the size of a JPEG is read from its header', () => {
    // The frame header lies behind the added EXIF segment, so the reader has to step over that
    // first.
    expect(jpegSize(withOrientation(quadrantJpeg(), 6, false))).toEqual({ width: 16, height: 16 });
    expect(jpegSize(fakePicture(3, 3))).toBeUndefined();
  });
});

describe('one picture after another, or several at once', () => {
  test('at most the limit run at once; the rest start in the order asked, and a failure is its own', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const run = limitConcurrency(2, async (n: number) => {
      started.push(n);
      // Counted before the first await, so overlapping calls are seen together.
      most = Math.max(most, ++running);
      // Waits of 20, 15, 10 and 5 ms: later calls are shorter, so they do not finish in the order
      // asked.
      await new Promise((resolve) => setTimeout(resolve, 5 * (4 - n)));
      running--;
      if (n === 1) throw new Error('one');
      return n * 10;
    });
    const answers = await Promise.allSettled([0, 1, 2, 3].map((n) => run(n)));
    // Exactly 2: running strictly one by one would fail here as well.
    expect(most).toBe(2);
    expect(started).toEqual([0, 1, 2, 3]);
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : String(a.reason)))).toEqual([
      0,
      'Error: one',
      20,
      30,
    ]);
  });

  test('a call that throws at once still frees its place', async () => {
    // Not an async function, so the error is thrown during the call instead of arriving as a
    // rejected promise. With a limit of 1, a place that was not freed would leave the second call
    // waiting forever.
    const run = limitConcurrency(1, (n: number) => {
      if (n === 0) throw new Error('at once');
      return Promise.resolve(n);
    });
    await expect(run(0)).rejects.toThrow('at once');
    await expect(run(1)).resolves.toBe(1);
  });
});

describe('the web adapter where there is neither a worker nor a page', () => {
  // Jest has no Worker and no document: the adapter falls back to the pure-JS path.
  test.each<[string, () => PictureSource]>([
    ['bytes', () => fakePicture(4, 3)],
    ['a chosen file', () => new Blob([fakePicture(4, 3) as BlobPart])],
  ])('%s', async (_case, source) => {
    const png = decodePng(await sourceBytes(await webImagePreparation.prepare(source(), 800)));
    expect([png.width, png.height]).toEqual([800, 600]);
  });

  test('a file that is not a picture is refused as one', async () => {
    await expect(webImagePreparation.prepare(new Blob(['text']), 800)).rejects.toBeInstanceOf(
      ImageNotDecodedError,
    );
  });
});

// The second case keeps 4 bytes past the scan's start because the check needs a marker and its
// length field before it looks at either. The third cuts at byte 30, inside the EXIF segment that
// runs from byte 2 to 38.
test.each([
  ['a whole JPEG', () => quadrantJpeg(), true],
  ['its headers up to the scan', () => quadrantJpeg().subarray(0, headersEnd(quadrantJpeg()) + 4), true],
  ['cut inside its headers', () => withOrientation(quadrantJpeg(), 6, false).subarray(0, 30), false],
  ['a PNG', () => fakePicture(2, 2), false],
])('the headers of %s are all there: %s', (_case, bytes, expected) => {
  expect(jpegHeadersWithin(bytes())).toBe(expected);
});

/** Where the first scan's marker starts. */
function headersEnd(jpeg: Uint8Array): number {
  let at = 2;
  // Steps over one segment at a time: 2 for the marker plus the length, which includes its own
  // field. It has no end check, so the JPEG must contain a scan.
  while (jpeg[at + 1] !== 0xda) at += 2 + ((jpeg[at + 2]! << 8) | jpeg[at + 3]!);
  return at;
}
