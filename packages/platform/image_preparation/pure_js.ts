/*
 * Prepares a picture in JavaScript alone: the bytes become RGBA pixels, are turned upright and
 * resized in one pass, and leave as PNG. The adapter at the end turns its source into bytes and
 * hands them to the same synchronous function, so the calling thread stays busy until the PNG is
 * done. Pixels travel between the steps as four bytes each, row by row from the top left, and the
 * resize relies on that layout.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { convertIndexedToRgb, decode as decodePng, encode as encodePng, hasPngSignature } from 'fast-png';
import { jpegOrientation } from './exif';
import { ImageNotDecodedError, sourceBytes, targetSize, type ImagePreparation } from './types';

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

function toRgba(png: ReturnType<typeof decodePng>): Rgba {
  const { width, height } = png;
  const out = new Uint8Array(width * height * 4);
  if (png.palette) {
    const rgb = convertIndexedToRgb(png);
    // The palette may expand to RGB or, with transparency, to RGBA, so the channel count is worked
    // out from the length; RGB pixels become opaque.
    const channels = rgb.length / (width * height);
    for (let p = 0; p < width * height; p++) {
      out[p * 4] = rgb[p * channels]!;
      out[p * 4 + 1] = rgb[p * channels + 1]!;
      out[p * 4 + 2] = rgb[p * channels + 2]!;
      out[p * 4 + 3] = channels === 4 ? rgb[p * channels + 3]! : 255;
    }
    return { width, height, data: out };
  }
  const { channels, data } = png;
  // A 16-bit sample keeps its high byte, so 0xABCD becomes 0xAB.
  const shift = png.depth === 16 ? 8 : 0;
  for (let p = 0; p < width * height; p++) {
    const v = (c: number) => (data[p * channels + c]! >> shift) & 255;
    const grey = channels <= 2;
    out[p * 4] = v(0);
    out[p * 4 + 1] = grey ? v(0) : v(1);
    out[p * 4 + 2] = grey ? v(0) : v(2);
    out[p * 4 + 3] = channels === 2 ? v(1) : channels === 4 ? v(3) : 255;
  }
  return { width, height, data: out };
}

function decode(bytes: Uint8Array): { image: Rgba; orientation: number } {
  try {
    // Content decides the format, and whatever lacks the PNG signature is tried as JPEG.
    // Orientation 1 leaves a PNG unturned.
    if (hasPngSignature(bytes)) return { image: toRgba(decodePng(bytes)), orientation: 1 };
    const image = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
    return { image, orientation: jpegOrientation(bytes) };
  } catch (error) {
    throw new ImageNotDecodedError(
      `not a picture: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** The index, in the stored picture of w x h, of the upright picture's pixel (x, y). */
function storedIndex(orientation: number, x: number, y: number, w: number, h: number): number {
  // Orientations 5 to 8 swap the axes, so x picks the stored row. With 6 and a stored 4 x 3
  // picture, upright (0, 0) gives (3 - 1 - 0) * 4 + 0 = 8, the start of the bottom row.
  switch (orientation) {
    case 2:
      return y * w + (w - 1 - x);
    case 3:
      return (h - 1 - y) * w + (w - 1 - x);
    case 4:
      return (h - 1 - y) * w + x;
    case 5:
      return x * w + y;
    case 6:
      return (h - 1 - x) * w + y;
    case 7:
      return (h - 1 - x) * w + (w - 1 - y);
    case 8:
      return x * w + (w - 1 - y);
    default:
      return y * w + x;
  }
}

/**
 * Orientation and nearest-neighbour resize in one pass: target column i takes upright column
 * floor(W / width * i), row j takes upright row floor(H / height * j).
 */
export function orientAndResize(image: Rgba, orientation: number, targetWidth: number): Rgba {
  const swap = orientation >= 5 && orientation <= 8;
  const uprightW = swap ? image.height : image.width;
  const uprightH = swap ? image.width : image.height;
  const { width, height } = targetSize(uprightW, uprightH, targetWidth);
  const out = new Uint8Array(width * height * 4);
  // Seeing each pixel as one 32-bit number lets a single assignment copy all four channels.
  const src = new Uint32Array(image.data.buffer, image.data.byteOffset, image.width * image.height);
  const dst = new Uint32Array(out.buffer);
  const columns = new Int32Array(width);
  // Going from width 5 to 3 takes columns 0, 1 and 3.
  for (let i = 0; i < width; i++) columns[i] = Math.floor((uprightW * i) / width);
  for (let j = 0; j < height; j++) {
    const uy = Math.floor((uprightH * j) / height);
    for (let i = 0; i < width; i++) {
      dst[j * width + i] = src[storedIndex(orientation, columns[i]!, uy, image.width, image.height)]!;
    }
  }
  return { width, height, data: out };
}

export function encodeRgbaPng(width: number, height: number, data: Uint8Array): Uint8Array {
  return encodePng({ width, height, data, channels: 4, depth: 8 }, { zlib: { level: 6 } });
}

/** Decode, orient, resize and encode in JavaScript alone: for small pictures and for tests. */
export function preparePureJs(bytes: Uint8Array, width: number): Uint8Array {
  const { image, orientation } = decode(bytes);
  // A Uint32Array view must start at a multiple of 4 bytes or its constructor throws; slice()
  // copies the pixels to a fresh buffer at offset 0.
  if (image.data.byteOffset % 4 !== 0) image.data = image.data.slice();
  const resized = orientAndResize(image, orientation, width);
  return encodeRgbaPng(resized.width, resized.height, resized.data);
}

export const pureJsImagePreparation: ImagePreparation = {
  async prepare(source, width) {
    return preparePureJs(await sourceBytes(source), width);
  },
};
