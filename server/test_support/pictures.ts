/** The smallest real pictures of each kind the server takes, made byte by byte for upload tests. */

const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/** A decodable 8×8 grey baseline JPEG: one block, a zero DC and an end-of-block. */
export function tinyJpeg(): Buffer {
  return bytes(
    [0xff, 0xd8],
    [0xff, 0xe0, 0x00, 0x10],
    'JFIF\0',
    [1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xdb, 0x00, 0x43, 0x00],
    Array<number>(64).fill(1),
    [0xff, 0xc0, 0x00, 0x0b, 8, 0, 8, 0, 8, 1, 1, 0x11, 0],
    [0xff, 0xc4, 0x00, 0x14, 0x00, 1, ...Array<number>(15).fill(0), 0],
    [0xff, 0xc4, 0x00, 0x14, 0x10, 1, ...Array<number>(15).fill(0), 0],
    [0xff, 0xda, 0x00, 0x08, 1, 1, 0x00, 0, 63, 0],
    [0x3f],
    [0xff, 0xd9],
  );
}

/** A 1×1 GIF with a two-colour table. */
export function tinyGif(): Buffer {
  return bytes(
    'GIF89a',
    [1, 0, 1, 0, 0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
    [2, 2, 0x44, 0x01, 0],
    [0x3b],
  );
}

/** A 1×1 lossless WebP. */
export function tinyWebp(): Buffer {
  return Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
}

/** The boxes of a HEIF file: its type, an (empty) meta box and the media data. */
export function tinyHeic(): Buffer {
  return bytes(
    [0, 0, 0, 24],
    'ftypheic',
    [0, 0, 0, 0],
    'mif1heic',
    [0, 0, 0, 12],
    'meta',
    [0, 0, 0, 0],
    [0, 0, 0, 12],
    'mdat',
    [1, 2, 3, 4],
  );
}
