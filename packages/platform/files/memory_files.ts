/*
 * Keeps a small file tree in two collections: a map from path to contents and a set of known
 * folders. Every path is normalised before lookup, so "/a/" and "/a" mean the same entry. Writes
 * and moves need the target's parent folder in the set, so mkdir has to come first. Everything is
 * lost with the instance.
 */
import type { Files, UploadPart } from './types';

function normalise(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * "/a/b" gives "/a"; "/a", "/" and a name without a slash all give "/".
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** Files kept in memory: the web adapter (browsers have no file system) and the test fake. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array | Blob>();
  /**
   * Only the root exists at first: even the documents folder needs mkdir before a write into it.
   */
  readonly dirs = new Set<string>(['/']);

  constructor(
    private readonly support = '/support',
    private readonly documents = '/documents',
  ) {}

  async supportDirectory() {
    return this.support;
  }
  async documentsDirectory() {
    return this.documents;
  }
  async exists(path: string) {
    return this.files.has(normalise(path));
  }
  async directoryExists(path: string) {
    return this.dirs.has(normalise(path));
  }
  async mkdir(path: string) {
    let p = normalise(path);
    // Climbs until a known folder: "/a/b" adds "/a/b", then "/a", and stops at "/", whose presence
    // from the start ends the loop.
    while (!this.dirs.has(p)) {
      if (this.files.has(p)) throw new Error(`Not a directory: ${p}`);
      this.dirs.add(p);
      p = parentOf(p);
    }
  }
  async writeBytes(path: string, bytes: Uint8Array | Blob) {
    const p = normalise(path);
    if (!this.dirs.has(parentOf(p))) throw new Error(`No such directory: ${parentOf(p)}`);
    if (this.dirs.has(p)) throw new Error(`Is a directory: ${p}`);
    // A Blob cannot change, so it needs no copy.
    this.files.set(p, bytes instanceof Uint8Array ? bytes.slice() : bytes);
  }
  async readBytes(path: string) {
    const bytes = this.files.get(normalise(path));
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(await bytes.arrayBuffer());
  }
  async delete(path: string) {
    const p = normalise(path);
    if (this.dirs.has(p)) throw new Error(`Is a directory: ${p}`);
    this.files.delete(p);
  }
  async move(from: string, to: string) {
    const source = normalise(from);
    const target = normalise(to);
    const bytes = this.files.get(source);
    if (!bytes) throw new Error(`No such file: ${from}`);
    if (this.dirs.has(target)) throw new Error(`Is a directory: ${target}`);
    if (!this.dirs.has(parentOf(target))) throw new Error(`No such directory: ${parentOf(target)}`);
    // Deleting before setting matters when both paths are the same: the other order would lose the
    // file.
    this.files.delete(source);
    this.files.set(target, bytes);
  }
  async uploadPart(path: string, name: string, contentType: string): Promise<UploadPart> {
    // The part takes its own copy: a photo is not copied twice on the page's thread.
    const bytes = this.files.get(normalise(path));
    if (!bytes) throw new Error(`No such file: ${path}`);
    // Slicing a Blob over its full size yields one labelled with contentType, without reading its
    // bytes here.
    const blob =
      bytes instanceof Uint8Array
        ? new Blob([bytes as BlobPart], { type: contentType })
        : bytes.slice(0, bytes.size, contentType);
    return { kind: 'blob', blob, name };
  }
}
