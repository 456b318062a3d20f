/** The empty text stays empty; otherwise the first character upper case, the rest lower case. */
export function toCapitalized(text: string): string {
  const [first, ...rest] = text;
  return first === undefined ? '' : first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * Each word capitalised, runs of spaces squeezed to one. Leading and trailing spaces survive as one
 * space each, as the server's names are shown the way they were typed.
 */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

export const StringCasingExtension = { toCapitalized, toTitleCase } as const;
