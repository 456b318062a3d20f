/*
 * Implements the file operations on the device's real file system through expo-file-system. Paths
 * are URIs handed out by the two directory methods, and callers append names to them. No state is
 * held, so each call looks at the disk afresh before it acts.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { Files } from './types';

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export const expoFiles: Files = {
  // The platform has no separate support directory; a private folder of the documents directory serves.
  async supportDirectory() {
    const dir = new Directory(Paths.document, 'support');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return trimSlash(dir.uri);
  },
  async documentsDirectory() {
    return trimSlash(Paths.document.uri);
  },
  async exists(path) {
    // Compared with false strictly: a path with nothing there is neither true nor false, and
    // `!isDirectory` would count it as a file.
    return Paths.info(path).isDirectory === false;
  },
  async directoryExists(path) {
    return Paths.info(path).isDirectory === true;
  },
  async mkdir(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async writeBytes(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ overwrite: true });
    file.write(bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer()));
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  async delete(path) {
    const { isDirectory } = Paths.info(path);
    if (isDirectory === true) throw new Error(`Is a directory: ${path}`);
    if (isDirectory === false) new File(path).delete();
  },
  async move(from, to) {
    if (Paths.info(to).isDirectory === true) throw new Error(`Is a directory: ${to}`);
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  async uploadPart(path, name, contentType) {
    // Hands over only the address: no bytes are read, and a missing file goes unnoticed here.
    return { kind: 'uri', uri: path, name, type: contentType };
  },
};
