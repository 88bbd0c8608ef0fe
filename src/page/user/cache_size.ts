import type { CacheDirectory, CacheEntry } from '../../platform/cache_directory';

// Measuring and emptying the cache directory, one entry at a time. An entry that cannot be read
// counts 0 without spoiling its parent's sum; an entry that cannot be deleted stays, and the
// clearing then reports that it failed. Nothing outside the cache directory is ever measured or
// deleted: an entry is taken only when the listing names it right inside its directory (a name
// without "/" that is not "." or ".."), and a link is deleted itself, never walked through.

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count as the settings page writes it: "0.00B", "1024.00B", "1.50K"; beyond the gigabytes it stays in "G". */
export function renderSize(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  let size = value;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
}

/** Whether `child`, as the listing of `parent` gave it, lies right inside `parent`. */
function liesInside(parent: CacheEntry, child: CacheEntry): boolean {
  const prefix = parent.path === '' ? '' : `${parent.path}/`;
  if (!child.path.startsWith(prefix)) return false;
  const name = child.path.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/');
}

/** The entries of a directory's listing, and whether it named anything outside the directory. */
async function listInside(fs: CacheDirectory, directory: CacheEntry): Promise<{ children: CacheEntry[]; refused: boolean }> {
  const listed = await fs.list(directory);
  const children = listed.filter((child) => liesInside(directory, child));
  return { children, refused: children.length !== listed.length };
}

/** Bytes of a file, or of everything below a directory; 0 for what cannot be read. */
export async function totalSize(fs: CacheDirectory, entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await fs.length(entry);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of (await listInside(fs, entry)).children) total += await totalSize(fs, child);
    return total;
  } catch {
    return 0;
  }
}

/** Deletes an entry and, for a directory, everything below it first. False when anything stayed. */
async function deleteEntry(fs: CacheDirectory, entry: CacheEntry): Promise<boolean> {
  let complete = true;
  if (entry.kind === 'directory') {
    let listing: Awaited<ReturnType<typeof listInside>>;
    try {
      listing = await listInside(fs, entry);
    } catch {
      return false;
    }
    // The other entries are still deleted after one has failed; what was refused stays, so the
    // directory does too.
    for (const child of listing.children) complete = (await deleteEntry(fs, child)) && complete;
    if (!complete || listing.refused) return false;
  }
  try {
    await fs.remove(entry);
  } catch {
    return false;
  }
  return true;
}

/**
 * Deletes everything inside the cache directory, which itself stays (the platform and the picture
 * cache expect to find it). True only when nothing stayed behind.
 */
export async function clearDirectory(fs: CacheDirectory, root: CacheEntry): Promise<boolean> {
  const { children, refused } = await listInside(fs, root);
  let complete = !refused;
  for (const child of children) complete = (await deleteEntry(fs, child)) && complete;
  return complete;
}
