/** Small pictures and documents of our own for the demo data, made in code at seed time. */
import { deflateSync } from 'node:zlib';
import { crc32 } from './pictures';

type Rgb = [number, number, number];

/**
 * Builds one PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, but the checksum covers type and data, so an empty chunk takes 12 bytes and has length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG; `row` fills one row of 0xRRGGBB values at a time. */
export function png(width: number, height: number, row: (y: number, out: Uint32Array) => void): Buffer {
  // Each row takes three bytes per pixel plus one leading filter byte: 2 by 3 pixels need (2 * 3 +
  // 1) * 3 = 21 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // One buffer serves all rows, so a callback that leaves pixels unset repeats those of the row
  // before.
  const line = new Uint32Array(width);
  let i = 0;
  for (let y = 0; y < height; y++) {
    row(y, line);
    // Filter type 0: the row's bytes are stored unchanged.
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const rgb = line[x] as number;
      raw[i++] = rgb >>> 16;
      raw[i++] = (rgb >>> 8) & 0xff;
      raw[i++] = rgb & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, plain RGB. The last three bytes stay 0: standard
  // compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pack = (c: Rgb) => (c[0] << 16) | (c[1] << 8) | c[2];

/**
 * Blends each channel by itself, from a at t = 0 to b at t = 1. Outside that range a channel could
 * spill into its neighbour's bits. Black to white at 0.5 gives 128 per channel, 0x808080.
 */
function mix(a: Rgb, b: Rgb, t: number): number {
  const r = Math.round(a[0] + (b[0] - a[0]) * t);
  const g = Math.round(a[1] + (b[1] - a[1]) * t);
  const bl = Math.round(a[2] + (b[2] - a[2]) * t);
  return (r << 16) | (g << 8) | bl;
}

/** Paints the part of a row that lies inside an ellipse centred at (cx, cy). */
function ellipseSpan(
  out: Uint32Array,
  y: number,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: number,
) {
  const dy = (y - cy) / ry;
  if (dy * dy >= 1) return;
  const half = rx * Math.sqrt(1 - dy * dy);
  // The end of fill is exclusive, hence the + 1: the avatar's head at y = 50 has half = 22 and
  // covers columns 42 to 86. The start is held at 0 because fill counts a negative index from the
  // end of the row.
  out.fill(colour, Math.max(0, Math.ceil(cx - half)), Math.min(out.length, Math.floor(cx + half) + 1));
}

/** A head-and-shoulders silhouette on a coloured ground. */
export function avatar(ground: Rgb, figure: Rgb): Buffer {
  const size = 128;
  const fig = pack(figure);
  return png(size, size, (y, out) => {
    out.fill(mix(ground, [255, 255, 255], y / size / 3));
    ellipseSpan(out, y, 64, 50, 22, 22, fig);
    // The centre lies on the bottom edge, so only the upper half of this ellipse shows, from row
    // 83 down.
    ellipseSpan(out, y, 64, 128, 44, 46, fig);
  });
}

/** A landscape scene: a gradient sky, warehouse blocks, a ground band and a sun or lamp. */
export function scene(width: number, height: number, top: Rgb, bottom: Rgb, ground: Rgb, sun: Rgb): Buffer {
  const horizon = Math.round(height * 0.68);
  const blockWidth = Math.ceil(width / 6);
  return png(width, height, (y, out) => {
    if (y >= horizon) {
      out.fill(mix(ground, [0, 0, 0], ((y - horizon) / (height - horizon)) * 0.3));
      return;
    }
    out.fill(mix(top, bottom, y / horizon));
    for (let n = 0; n < 6; n += 2) {
      // For n = 0, 2 and 4 the factor n % 3 is 0, 2 and 1, so the blocks rise 12, 22 and 17
      // percent of the height above the horizon.
      if (y > horizon - height * (0.12 + (n % 3) * 0.05))
        out.fill(0x5a6068, n * blockWidth, (n + 1) * blockWidth);
    }
    ellipseSpan(out, y, width * 0.72, height * 0.3, height * 0.14, height * 0.14, pack(sun));
  });
}

/**
 * Parentheses delimit a PDF string and the backslash escapes, so a(b) must become a\(b\).
 */
function pdfEscape(line: string): string {
  return line.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with a few lines of Latin text. */
export function pdf(lines: string[]): Buffer {
  // The ' operator first moves down by the 18 set with TL, then shows its string, so the first
  // line sits at 742, not 760.
  const content = [
    'BT',
    '/F1 14 Tf',
    '72 760 Td',
    '18 TL',
    ...lines.map((l) => `(${pdfEscape(l)}) '`),
    'ET',
  ].join('\n');
  // The order is fixed: an object's number is its index plus one, and references such as 4 0 R
  // count on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it marks the object's first byte; object 1 starts at
    // 9, right after the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which the padding and the space before the
  // line break ensure.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
