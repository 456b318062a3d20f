const MAX_NAME = 120;
// Separators and control characters (C0, DEL and C1).
const UNSAFE = /[/\\\u0000-\u001f\u007f-\u009f]/;

/** A plain file name: not "", "." or "..", no separators or control characters, at most 120 characters. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && name.length <= MAX_NAME && !UNSAFE.test(name);
}

/** The link's last path segment without query or fragment, percent-decoded; undefined when it is not valid. */
export function linkFileName(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The name a download is saved under: the link's own name when it is a plain file name, else
 * the record's file name when that is, else a fresh UUID. Never leaves the folder it is joined to.
 */
export function safeFileName(url: string, recordName: string | undefined, uuid: () => string): string {
  for (const candidate of [linkFileName(url), recordName]) {
    if (candidate !== undefined && isPlainFileName(candidate)) return candidate;
  }
  return uuid();
}
