/** The smallest real pictures of each kind the server takes, made byte by byte for upload tests. */
import { deflateSync } from 'node:zlib';
import { crc32 } from '../pictures';

const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/**
 * A decodable 8×8 grey baseline JPEG: one block, a zero DC and an end-of-block. Another size in the
 * frame header makes a picture that claims that many pixels.
 */
export function tinyJpeg({ width = 8, height = 8 } = {}): Buffer {
  return bytes(
    [0xff, 0xd8],
    [0xff, 0xe0, 0x00, 0x10],
    'JFIF\0',
    [1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xdb, 0x00, 0x43, 0x00],
    Array<number>(64).fill(1),
    [0xff, 0xc0, 0x00, 0x0b, 8, ...be16(height), ...be16(width), 1, 1, 0x11, 0],
    [0xff, 0xc4, 0x00, 0x14, 0x00, 1, ...Array<number>(15).fill(0), 0],
    [0xff, 0xc4, 0x00, 0x14, 0x10, 1, ...Array<number>(15).fill(0), 0],
    [0xff, 0xda, 0x00, 0x08, 1, 1, 0x00, 0, 63, 0],
    [0x3f],
    [0xff, 0xd9],
  );
}

/** A 1×1 GIF with a two-colour table; or one whose screen and image claim another size. */
export function tinyGif({ width = 1, height = 1 } = {}): Buffer {
  return bytes(
    'GIF89a',
    [...le16(width), ...le16(height), 0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    [0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0],
    [2, 2, 0x44, 0x01, 0],
    [0x3b],
  );
}

/** A 1×1 lossless WebP; or one whose header claims another size. */
export function tinyWebp({ width = 1, height = 1 } = {}): Buffer {
  const b = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
  // After the lossless signature: 14 bits of width less one, 14 of height less one, then flags.
  const flags = b.readUInt32LE(21) & 0xf0000000;
  b.writeUInt32LE((flags | ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14)) >>> 0, 21);
  return b;
}

/** The boxes of a HEIF file: its type, a meta box (with an image size when given) and the media data. */
export function tinyHeic(size?: { width: number; height: number }): Buffer {
  const properties = size
    ? bytes(
        [0, 0, 0, 36],
        'iprp',
        [0, 0, 0, 28],
        'ipco',
        [0, 0, 0, 20],
        'ispe',
        [0, 0, 0, 0],
        be32(size.width),
        be32(size.height),
      )
    : Buffer.alloc(0);
  return bytes(
    [0, 0, 0, 24],
    'ftypheic',
    [0, 0, 0, 0],
    'mif1heic',
    be32(12 + properties.length),
    'meta',
    [0, 0, 0, 0],
    [...properties],
    [0, 0, 0, 12],
    'mdat',
    [1, 2, 3, 4],
  );
}

/**
 * A PNG of all-zero pixels (grey, or another colour type), deflated as tightly as it goes: large
 * sizes make the small files that inflate to hundreds of megabytes.
 */
export function plainPng(width: number, height: number, depth: number, colour: 0 | 2 | 6 = 0): Buffer {
  const channels = { 0: 1, 2: 3, 6: 4 }[colour];
  const rows = Buffer.alloc(height * (1 + Math.ceil((width * depth * channels) / 8)));
  const chunk = (type: string, body: Uint8Array) => {
    const typed = bytes(type, [...body]);
    return bytes(be32(body.length), [...typed], be32(crc32(typed)));
  };
  return bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    [...chunk('IHDR', bytes(be32(width), be32(height), [depth, colour, 0, 0, 0]))],
    [...chunk('IDAT', deflateSync(rows, { level: 9 }))],
    [...chunk('IEND', new Uint8Array(0))],
  );
}
