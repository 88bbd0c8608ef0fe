/*
 * Turns a table of paths into a CacheDirectory whose methods share one map of file sizes and one
 * set of directory paths. Deletions change that state and are noted in order in `removed`, while
 * `left` reads what remains. The forced failures are thrown before anything changes, so a refused
 * deletion leaves its entry in place.
 */
import type { CacheDirectory, CacheEntry } from '../platform/cache_directory';

// A cache directory in memory: paths to file sizes, directories implied by the paths or listed
// on their own. Entries can be made to fail their listing, their length or their deletion.

export interface FakeCacheOptions {
  files?: Record<string, number>;
  directories?: string[];
  failList?: string[];
  failLength?: string[];
  failRemove?: string[];
}

export function fakeCache({ files = {}, directories = [], failList = [], failLength = [], failRemove = [] }: FakeCacheOptions = {}) {
  const fileSizes = new Map(Object.entries(files));
  const dirs = new Set(directories);
  for (const path of fileSizes.keys()) {
    const parts = path.split('/');
    // Stops before the last part, the file itself: "a/b/c.txt" adds "a" and "a/b".
    for (let i = 1; i < parts.length; i++) dirs.add(parts.slice(0, i).join('/'));
  }
  const removed: string[] = [];
  const parentOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');
  const fail = (list: string[], path: string, what: string) => {
    if (list.includes(path)) throw new Error(`${what} ${path}`);
  };
  const cache: CacheDirectory = {
    async root() {
      return { path: '', kind: 'directory' };
    },
    async list(dir) {
      fail(failList, dir.path, 'cannot list');
      const entries: CacheEntry[] = [];
      // The root's path is '' and so is its parent, so without the last check a '' in the set
      // would be listed inside itself.
      for (const d of [...dirs].sort()) if (parentOf(d) === dir.path && d !== '') entries.push({ path: d, kind: 'directory' });
      for (const f of [...fileSizes.keys()].sort()) if (parentOf(f) === dir.path) entries.push({ path: f, kind: 'file' });
      return entries;
    },
    async length(file) {
      fail(failLength, file.path, 'cannot read');
      return fileSizes.get(file.path) ?? 0;
    },
    async remove(entry) {
      fail(failRemove, entry.path, 'cannot delete');
      if (entry.kind === 'directory') {
        // Children must be deleted before their directory, as on a disk.
        if ([...dirs, ...fileSizes.keys()].some((p) => parentOf(p) === entry.path && p !== entry.path)) throw new Error(`not empty ${entry.path}`);
        dirs.delete(entry.path);
      } else fileSizes.delete(entry.path);
      removed.push(entry.path);
    },
  };
  return { cache, removed, left: () => [...fileSizes.keys(), ...dirs].sort() };
}
