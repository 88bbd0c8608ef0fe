// The app's temporary (cache) directory: the platform's cache directory on phones (where the
// picture cache keeps its files), the file plugin's own store in a browser. Callers walk the tree
// themselves, one entry at a time, so a large cache never blocks the page for long.

export type CacheEntryKind = 'file' | 'directory' | 'other';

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
      kind: f.type === 'file' || f.type === 'directory' ? f.type : 'other',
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
    if (entry.kind === 'directory') await Filesystem.rmdir({ path: entry.path, directory: Directory.Cache, recursive: false });
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Cache });
  },
};
