import type { CacheDirectory, CacheEntry } from '../../platform/cache_directory';

// Measuring and emptying the cache directory, one entry at a time. An entry that cannot be read
// counts 0 without spoiling its parent's sum; an entry that cannot be deleted stays, and the
// clearing then reports that it failed.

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

/** Bytes of a file, or of everything below a directory; 0 for what cannot be read. */
export async function totalSize(fs: CacheDirectory, entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await fs.length(entry);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await fs.list(entry)) total += await totalSize(fs, child);
    return total;
  } catch {
    return 0;
  }
}

/** Deletes an entry and, for a directory, everything below it first. False when anything stayed. */
async function deleteEntry(fs: CacheDirectory, entry: CacheEntry): Promise<boolean> {
  let complete = true;
  if (entry.kind === 'directory') {
    let children: CacheEntry[];
    try {
      children = await fs.list(entry);
    } catch {
      return false;
    }
    // The other entries are still deleted after one has failed.
    for (const child of children) complete = (await deleteEntry(fs, child)) && complete;
    if (!complete) return false;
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
  let complete = true;
  for (const child of await fs.list(root)) complete = (await deleteEntry(fs, child)) && complete;
  return complete;
}
