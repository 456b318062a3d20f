import { encode as encodeJpeg } from 'jpeg-js';

/** The JPEG with an APP1 EXIF segment right after its start, holding one IFD entry: the orientation. */
export function insertOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // Big-endian TIFF: header, one entry (0x0112, SHORT, count 1, the value), no next IFD.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

export interface PhotoOptions {
  width: number;
  height: number;
  /** Drawn as a square in the middle, so that a thumbnail tells which photo it shows. */
  mark?: readonly [number, number, number];
  /** Of the grain; photos with different seeds differ everywhere. */
  seed?: number;
  /** EXIF orientation; none is written for 1. */
  orientation?: number;
}

/**
 * A photo-like JPEG at quality 90 (gradients, edges and fine grain in every channel, so the
 * decoder does real work and the file is as large as a camera's).
 */
export function photoJpeg({ width, height, mark, seed = 12345, orientation = 1 }: PhotoOptions): Uint8Array {
  const data = Buffer.alloc(width * height * 4);
  let state = seed;
  const noise = () => ((state = (state * 1103515245 + 12345) & 0x7fffffff) % 23) - 11;
  const clamp = (v: number) => Math.max(0, Math.min(255, v));
  const square = Math.min(width, height) / 5;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (mark && Math.abs(x - width / 2) < square && Math.abs(y - height / 2) < square) {
        data[i] = mark[0];
        data[i + 1] = mark[1];
        data[i + 2] = mark[2];
        data[i + 3] = 255;
        continue;
      }
      const sky = y < height * 0.45;
      const stripe = ((x >> 6) + (y >> 6)) % 2 === 0 ? 18 : 0;
      data[i] = clamp((sky ? 90 : 120) + (x * 80) / width + stripe + noise());
      data[i + 1] = clamp((sky ? 140 : 110) + (y * 60) / height + noise());
      data[i + 2] = clamp((sky ? 210 : 70) - (y * 40) / height + noise());
      data[i + 3] = 255;
    }
  }
  const jpeg = new Uint8Array(encodeJpeg({ width, height, data }, 90).data);
  return orientation === 1 ? jpeg : insertOrientation(jpeg, orientation);
}
