/** The empty text stays empty; otherwise the first character upper case, the rest lower case. */
export function toCapitalized(text: string): string {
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
