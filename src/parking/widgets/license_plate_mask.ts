const accepted = /[A-ZА-Я0-9]/;

/**
 * A plate as "## #### ##": characters outside [A-ZА-Я0-9] are skipped, a space follows the second
 * and the sixth kept character when more follow, and anything after the eighth is dropped.
 */
export function maskLicensePlate(text: string | undefined): string {
  if (!text) return '';
  let out = '';
  let kept = 0;
  for (const char of text) {
    if (kept === 8) break;
    if (!accepted.test(char)) continue;
    if (kept === 2 || kept === 6) out += ' ';
    out += char;
    kept++;
  }
  return out;
}
