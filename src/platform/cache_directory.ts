// The app's temporary (cache) directory: the platform's cache directory on phones (where the
// picture cache keeps its files), the file plugin's own store in a browser. Callers walk the tree
// themselves, one entry at a time, so a large cache never blocks the page for long.

/**
 * What an entry is. A 'link' (a symbolic link, to whatever it points at) is never listed: below it
 * lies somewhere else than the cache. It is deleted as itself, which leaves what it points at alone.
 */
export type CacheEntryKind = 'file' | 'directory' | 'link' | 'other';

export interface CacheEntry {
  /** Path below the cache directory; '' is the directory itself. */
  readonly path: string;
  readonly kind: CacheEntryKind;
  /** Bytes of a file as the listing gave them. */
  readonly size?: number;
}

export interface CacheDirectory {
  /** The cache directory itself. */
  root(): Promise<CacheEntry>;
  /** The direct entries of a directory, not those below them. */
  list(directory: CacheEntry): Promise<CacheEntry[]>;
  /** A file's length in bytes. */
  length(file: CacheEntry): Promise<number>;
  /** Deletes a file, or a directory that is already empty. */
  remove(entry: CacheEntry): Promise<void>;
}

function join(parent: string, name: string): string {
  return parent === '' ? name : `${parent}/${name}`;
}

/** Whether the last segment of a listed entry's address, as it is or decoded, is `name`. */
function endsWithName(uri: string, name: string): boolean {
  const trimmed = uri.replace(/\/+$/, '');
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  if (segment === name) return true;
  try {
    return decodeURIComponent(segment) === name;
  } catch {
    return false;
  }
}

/**
 * The kind of a listed entry. One whose address, as the platform gives it, ends in another name
 * than its own is a link that the platform resolved to where it points.
 */
function kindOf(type: unknown, name: string, uri: unknown): CacheEntryKind {
  if (type !== 'file' && type !== 'directory') return 'other';
  return typeof uri === 'string' && uri !== '' && !endsWithName(uri, name) ? 'link' : type;
}

async function plugin() {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  return { Directory, Filesystem };
}

/** The cache directory of the file plugin. */
export const cacheDirectory: CacheDirectory = {
  async root() {
    return { path: '', kind: 'directory' };
  },
  async list(directory) {
    const { Directory, Filesystem } = await plugin();
    const { files } = await Filesystem.readdir({ path: directory.path, directory: Directory.Cache });
    return files.map((f) => ({
      path: join(directory.path, f.name),
      kind: kindOf(f.type, f.name, f.uri),
      size: typeof f.size === 'number' && Number.isFinite(f.size) ? f.size : undefined,
    }));
  },
  async length(file) {
    if (file.size !== undefined) return file.size;
    const { Directory, Filesystem } = await plugin();
    const { size } = await Filesystem.stat({ path: file.path, directory: Directory.Cache });
    return size;
  },
  async remove(entry) {
    const { Directory, Filesystem } = await plugin();
    // A link goes as a file does: the link itself, never what it points at.
    if (entry.kind === 'directory') await Filesystem.rmdir({ path: entry.path, directory: Directory.Cache, recursive: false });
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Cache });
  },
};
