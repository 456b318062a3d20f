/** 1 for a capital, -1 for a small letter, 0 for a character without case; undefined: not known here. */
function letterCase(code: number): 1 | -1 | 0 | undefined {
  if (code >= 0x41 && code <= 0x5a) return 1; // A-Z
  if (code >= 0x61 && code <= 0x7a) return -1; // a-z
  if (code >= 0x400 && code <= 0x42f) return 1; // Ѐ-Џ, А-Я
  if (code >= 0x430 && code <= 0x45f) return -1; // а-я, ѐ-џ
  if (code === 0x490) return 1; // Ґ
  if (code === 0x491) return -1; // ґ
  // Digits, space, apostrophes, hyphen, dot.
  if ((code >= 0x30 && code <= 0x39) || code === 0x20 || code === 0x27 || code === 0x2d || code === 0x2e)
    return 0;
  if (code === 0x2bc || code === 0x2019) return 0;
  return undefined;
}

/** True when the text is already a capital followed by small letters, judged without case mapping. */
function isCapitalized(text: string): boolean {
  const first = letterCase(text.charCodeAt(0));
  if (first === -1 || first === undefined) return false;
  for (let i = 1; i < text.length; i++) {
    const kind = letterCase(text.charCodeAt(i));
    if (kind === undefined || kind === 1) return false;
  }
  return true;
}

/** The empty text stays empty; otherwise the first character upper case, the rest lower case. */
export function toCapitalized(text: string): string {
  // Names mostly arrive cased already: a list of thousands is read without mapping each.
  if (text !== '' && isCapitalized(text)) return text;
  const code = text.codePointAt(0);
  if (code === undefined) return '';
  // The first character may take two code units.
  const first = String.fromCodePoint(code);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/**
 * Each word capitalised, runs of spaces squeezed to one. Leading and trailing spaces survive as one
 * space each, as the server's names are shown the way they were typed.
 */
export function toTitleCase(text: string): string {
  // Most names are one word: a list of thousands is read without splitting each.
  if (!text.includes(' ')) return toCapitalized(text);
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

export const StringCasingExtension = { toCapitalized, toTitleCase } as const;
