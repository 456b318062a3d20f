/**
 * What an upload is, by reading it as the picture its first bytes claim: a signature alone is easy
 * to put in front of a page or a script. The checks follow each format's structure to its end; the
 * pixels of a PNG are inflated and counted, the other formats are walked block by block. A picture
 * of more pixels than a phone's camera takes is refused from its header, before anything is decoded:
 * a small file can claim a huge picture, which whoever shows it must hold in memory.
 */
import * as zlib from 'node:zlib';
import { createInflate } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

// Node's own is some fifty times faster on a photograph; older Node versions lack it.
const nativeCrc32 = (zlib as { crc32?: (data: Uint8Array) => number }).crc32;

export function crc32(bytes: Uint8Array): number {
  if (nativeCrc32) return nativeCrc32(bytes) >>> 0;
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
const u16 = (b: Uint8Array, at: number) => ((b[at] as number) << 8) | (b[at + 1] as number);
const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset + at, 4).getUint32(0);
const u32le = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset + at, 4).getUint32(0, true);

/** Pixels per picture (or per frame); a phone's camera takes 12 to 24 million, 50 in its largest mode. */
export const MAX_PIXELS = 40_000_000;
/** Inflating runs in the thread pool, and a picture that takes longer than this is refused. */
const INFLATE_BUDGET_MS = 2000;
const tooManyPixels = (width: number, height: number) => width * height > MAX_PIXELS;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

async function isPng(b: Uint8Array, inflateBudgetMs: number): Promise<boolean> {
  if (b.length < 8 || PNG_SIGNATURE.some((v, i) => b[i] !== v)) return false;
  let at = 8;
  let header: Uint8Array | undefined;
  const data: Uint8Array[] = [];
  let ended = false;
  while (at < b.length && !ended) {
    if (at + 12 > b.length) return false;
    const length = u32(b, at);
    if (at + 12 + length > b.length) return false;
    const type = ascii(b, at + 4, at + 8);
    const body = b.subarray(at + 8, at + 8 + length);
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== u32(b, at + 8 + length)) return false;
    if (!header && type !== 'IHDR') return false;
    if (type === 'IHDR') {
      if (header || length !== 13) return false;
      header = body;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    at += 12 + length;
  }
  // Nothing may follow the end: that is where a page would hide.
  if (!header || !ended || at !== b.length || !data.length) return false;
  const width = u32(header, 0);
  const height = u32(header, 4);
  const [depth, colour, compression, filter, interlace] = header.subarray(8) as unknown as number[];
  const channels = PNG_CHANNELS[colour as number];
  if (!width || !height || !channels || compression !== 0 || filter !== 0 || (interlace as number) > 1) {
    return false;
  }
  if (tooManyPixels(width, height)) return false;
  if (![1, 2, 4, 8, 16].includes(depth as number)) return false;
  const bits = (depth as number) * channels;
  const rowBytes = (w: number) => 1 + Math.ceil((w * bits) / 8);
  let expected = 0;
  if (interlace === 0) expected = height * rowBytes(width);
  else {
    for (const [x0, y0, dx, dy] of ADAM7) {
      const w = Math.ceil((width - x0) / dx);
      const h = Math.ceil((height - y0) / dy);
      if (w > 0 && h > 0) expected += h * rowBytes(w);
    }
  }
  return (await inflatedLength(data, expected, inflateBudgetMs)) === expected;
}

/**
 * The length the data inflates to, counted as it streams out of the thread pool and let go, or
 * undefined when it is broken, longer than `limit` or slower than the budget.
 */
function inflatedLength(data: Uint8Array[], limit: number, budgetMs: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const inflate = createInflate({ chunkSize: 1 << 20 });
    let total = 0;
    let done = false;
    const finish = (length: number | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      inflate.destroy();
      resolve(length);
    };
    const timer = setTimeout(() => finish(undefined), budgetMs);
    inflate.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > limit) finish(undefined);
    });
    inflate.on('end', () => finish(total));
    inflate.on('error', () => finish(undefined));
    for (const part of data) inflate.write(part);
    inflate.end();
  });
}

const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * Markers and their segments from the start to the end marker, with a frame before the first scan.
 * Bytes after the end marker are let be: phones keep further pictures and their own data there.
 */
function isJpeg(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scans = 0;
  while (at < b.length) {
    if (b[at] !== 0xff) return false;
    while (b[at] === 0xff) at++;
    const marker = b[at++];
    if (marker === undefined) return false;
    if (marker === 0xd9) return frame && scans > 0;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8 || marker === 0x00) return false;
    if (at + 2 > b.length) return false;
    const length = u16(b, at);
    if (length < 2 || at + length > b.length) return false;
    if (JPEG_FRAMES.has(marker)) {
      const components = b[at + 7] as number;
      if (length !== 8 + 3 * components || !components || !u16(b, at + 5)) return false;
      if (tooManyPixels(u16(b, at + 5), u16(b, at + 3))) return false;
      frame = true;
    }
    at += length;
    if (marker === 0xda) {
      if (!frame) return false;
      scans++;
      // Entropy-coded data: 0xFF is followed by 0x00 (a stuffed byte) or a restart marker inside it.
      while (at < b.length) {
        if (b[at] === 0xff) {
          const next = b[at + 1];
          if (next === undefined) return false;
          if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
          at += next === 0xff ? 1 : 2;
        } else at++;
      }
    }
  }
  return false;
}

function subBlocks(b: Uint8Array, at: number): number {
  for (;;) {
    const size = b[at];
    if (size === undefined) return -1;
    at += 1 + size;
    if (size === 0) return at;
  }
}

function isGif(b: Uint8Array): boolean {
  if (b.length < 13 || !['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6))) return false;
  const u16le = (at: number) => (b[at] as number) | ((b[at + 1] as number) << 8);
  if (tooManyPixels(u16le(6), u16le(8))) return false;
  const flags = b[10] as number;
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let images = 0;
  while (at < b.length) {
    const block = b[at];
    if (block === 0x3b) return images > 0 && at + 1 === b.length;
    if (block === 0x21) {
      at = subBlocks(b, at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > b.length) return false;
      if (tooManyPixels(u16le(at + 5), u16le(at + 7))) return false;
      const local = b[at + 9] as number;
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      const codeSize = b[at];
      if (codeSize === undefined || codeSize < 2 || codeSize > 11) return false;
      at = subBlocks(b, at + 1);
      images++;
    } else return false;
    if (at < 0) return false;
  }
  // Some encoders leave out the trailer; decoders stop after the last image all the same.
  return images > 0 && at === b.length;
}

/** Width and height from the first chunk of a WebP: a lossy or lossless frame, or the canvas. */
function webpSize(type: string, body: Uint8Array): [number, number] {
  const at = (i: number) => body[i] as number;
  if (type === 'VP8 ') return [(at(6) | (at(7) << 8)) & 0x3fff, (at(8) | (at(9) << 8)) & 0x3fff];
  if (type === 'VP8L') {
    const bits = at(1) | (at(2) << 8) | (at(3) << 16) | (at(4) << 24);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  return [1 + (at(4) | (at(5) << 8) | (at(6) << 16)), 1 + (at(7) | (at(8) << 8) | (at(9) << 16))];
}

function isWebp(b: Uint8Array): boolean {
  if (b.length < 20 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 12) !== 'WEBP') return false;
  if (u32le(b, 4) + 8 !== b.length) return false;
  let at = 12;
  let first: string | undefined;
  while (at < b.length) {
    if (at + 8 > b.length) return false;
    const type = ascii(b, at, at + 4);
    const size = u32le(b, at + 4);
    if (at + 8 + size > b.length) return false;
    if (first === undefined) {
      first = type;
      const body = b.subarray(at + 8, at + 8 + size);
      if (type === 'VP8 ' && !(size >= 10 && body[3] === 0x9d && body[4] === 0x01 && body[5] === 0x2a))
        return false;
      if (type === 'VP8L' && !(size >= 5 && body[0] === 0x2f)) return false;
      if (type === 'VP8X' && size !== 10) return false;
      if (!['VP8 ', 'VP8L', 'VP8X'].includes(type)) return false;
      if (tooManyPixels(...webpSize(type, body))) return false;
    }
    at += 8 + size + (size & 1);
  }
  return at === b.length;
}

const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'];

/** Boxes that tile the file exactly: a file type naming a HEIF brand first, and a meta box. */
function isHeic(b: Uint8Array): boolean {
  let at = 0;
  let meta = false;
  while (at < b.length) {
    if (at + 8 > b.length) return false;
    let size = u32(b, at);
    const type = ascii(b, at + 4, at + 8);
    if (size === 1) {
      if (at + 16 > b.length) return false;
      size = u32(b, at + 8) * 2 ** 32 + u32(b, at + 12);
    } else if (size === 0) size = b.length - at;
    if (size < 8 || at + size > b.length) return false;
    if (at === 0) {
      if (type !== 'ftyp' || size < 16) return false;
      const brands = [ascii(b, 8, 12)];
      for (let i = 16; i + 4 <= size; i += 4) brands.push(ascii(b, i, i + 4));
      if (!brands.some((brand) => HEIF_BRANDS.includes(brand))) return false;
    }
    if (type === 'meta') {
      meta = true;
      // A full box: version and flags come before its children.
      if (!heifSizesFit(b, at + 12, at + size)) return false;
    }
    at += size;
  }
  return meta && at === b.length;
}

const HEIF_CONTAINERS = new Set(['iprp', 'ipco']);

/** Whether every image size property ("ispe") under the boxes from `from` to `to` is within the limit. */
function heifSizesFit(b: Uint8Array, from: number, to: number): boolean {
  let at = from;
  while (at + 8 <= to) {
    const size = u32(b, at);
    const type = ascii(b, at + 4, at + 8);
    if (size < 8 || at + size > to) return true;
    if (type === 'ispe' && size >= 20 && tooManyPixels(u32(b, at + 12), u32(b, at + 16))) return false;
    if (HEIF_CONTAINERS.has(type) && !heifSizesFit(b, at + 8, at + size)) return false;
    at += size;
  }
  return true;
}

/** The extension of the picture the bytes are, or undefined when they are none of the kinds taken. */
export async function pictureExtension(
  bytes: Uint8Array,
  { inflateBudgetMs = INFLATE_BUDGET_MS } = {},
): Promise<string | undefined> {
  if (bytes[0] === 0x89) return (await isPng(bytes, inflateBudgetMs)) ? '.png' : undefined;
  if (bytes[0] === 0xff) return isJpeg(bytes) ? '.jpg' : undefined;
  if (bytes[0] === 0x47) return isGif(bytes) ? '.gif' : undefined;
  if (bytes[0] === 0x52) return isWebp(bytes) ? '.webp' : undefined;
  return isHeic(bytes) ? '.heic' : undefined;
}
