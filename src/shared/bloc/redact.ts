/** How a secret (password, SMS code, token) appears in a state's text form. */
export function redacted(secret: string | undefined): string {
  if (secret === undefined) return 'null';
  return secret === '' ? '""' : '<redacted>';
}
