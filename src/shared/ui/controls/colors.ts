/*
 * Turns the colours screens pass, CSS strings or ARGB numbers, into CSS strings, and works out the
 * shade of a pressed button. cssColor converts only numbers. pressShade needs the channels, so it
 * goes through parse, lowers the lightness in HSL and packs the result back into an ARGB number
 * for argb. The HSL helpers work on channels from 0 to 1, while Rgba holds 0 to 255 with alpha
 * from 0 to 1.
 */
import { argb } from '../veltora_theme';

/** A colour as the screens give it: a CSS colour string (as the theme's) or a 32-bit ARGB number. */
export type ControlColor = string | number;

export function cssColor(color: ControlColor): string {
  return typeof color === 'number' ? argb(color) : color;
}

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

const named: Readonly<Record<string, Rgba>> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  white: { r: 255, g: 255, b: 255, a: 1 },
  black: { r: 0, g: 0, b: 0, a: 1 },
};

/**
 * Reads the names in `named`, hex and comma-separated rgb()/rgba(); anything else gives undefined,
 * which pressShade answers with light grey.
 */
function parseCss(color: string): Rgba | undefined {
  const text = color.trim().toLowerCase();
  // An own-property check, so that a text such as "constructor" does not find a member inherited
  // from Object.
  if (Object.prototype.hasOwnProperty.call(named, text)) return named[text];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? Array.from(hex, (c) => c + c).join('') : hex;
    const channel = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    // Eight digits carry alpha last (#rrggbbaa), whereas the numeric form has it in the top byte.
    return { r: channel(0), g: channel(1), b: channel(2), a: full.length === 8 ? channel(3) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn) {
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      a: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  }
  return undefined;
}

function parse(color: ControlColor): Rgba | undefined {
  if (typeof color === 'number') {
    return {
      r: (color >>> 16) & 0xff,
      g: (color >>> 8) & 0xff,
      b: color & 0xff,
      a: (Math.floor(color / 0x1000000) & 0xff) / 255,
    };
  }
  return parseCss(color);
}

const lightGreyShade = argb(0xfff2f2f2);
const defaultShadeBase = 0xffe94e1b;

/**
 * The colour laid over a pressed main button: light grey for white or fully transparent
 * backgrounds (a darker white or nothing would not show), otherwise the colour 0.03 darker in HSL.
 */
export function pressShade(background: ControlColor | undefined): string {
  const rgba = parse(background ?? defaultShadeBase);
  if (!rgba) return lightGreyShade;
  const { r, g, b, a } = rgba;
  const isWhite = r === 255 && g === 255 && b === 255 && a === 1;
  const isZero = r === 0 && g === 0 && b === 0 && a === 0;
  if (isWhite || isZero) return lightGreyShade;
  const hsl = toHsl(r / 255, g / 255, b / 255);
  // Clamped because a colour darker than 0.03 would go below zero: opaque black stays black.
  const darker = fromHsl(hsl.h, hsl.s, Math.min(1, Math.max(0, hsl.l - 0.03)));
  const alpha = Math.round(a * 255);
  // Alpha is multiplied, not shifted: 255 << 24 would be a negative 32-bit number.
  const value =
    alpha * 0x1000000 +
    (Math.round(darker.r * 255) << 16) +
    (Math.round(darker.g * 255) << 8) +
    Math.round(darker.b * 255);
  return argb(value);
}

function toHsl(r: number, g: number, b: number): { h: number; s: number; l: number } {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  // With red the largest, more blue than green gives a negative hue: (1, 0, 0.5) yields -30, which
  // becomes 330.
  if (h < 0) h += 360;
  // Black and white would divide by zero here.
  const s = l === 0 || l === 1 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: Math.min(1, s), l };
}

/**
 * Expects h from 0 up to 360, as toHsl returns it. At h = 30, x is half of chroma; m then lifts
 * all three channels to the wanted lightness.
 */
function fromHsl(h: number, s: number, l: number): { r: number; g: number; b: number } {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return { r: r + m, g: g + m, b: b + m };
}
