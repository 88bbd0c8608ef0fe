/*
 * Checks how a byte count is written, how the cache directory is summed and how it is emptied,
 * against a fake cache holding just the files a test names. Its options pick which paths refuse to
 * be listed, measured or removed, so failures deep in the tree can be set up. The sum and the
 * clearing both start from the same root entry.
 */
import { describe, expect, it } from 'vitest';
import { fakeCache } from '../../test/fake_cache';
import { clearDirectory, renderSize, totalSize } from './cache_size';

const ROOT = { path: '', kind: 'directory' } as const;

describe('renderSize', () => {
  // The unit changes above 1024, not at it: 1024 stays "1024.00B", while 1025 / 1024 gives
  // "1.00K".
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1.5 * 1024 * 1024, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
    [null, '0'],
    [undefined, '0'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('totalSize', () => {
  it('adds every file below the directory, at any depth', async () => {
    const { cache } = fakeCache({ files: { 'a.png': 1000, 'img/b.png': 500, 'img/deep/c.png': 36 }, directories: ['empty'] });
    expect(await totalSize(cache, ROOT)).toBe(1536);
  });

  it('counts 0 for a directory it cannot list and a file it cannot read, keeping the rest', async () => {
    // The 500 bytes behind the unlistable directory and the 7 of the unreadable file are lost,
    // leaving 1000.
    const { cache } = fakeCache({ files: { 'a.png': 1000, 'locked/b.png': 500, 'c.png': 7 }, failList: ['locked'], failLength: ['c.png'] });
    expect(await totalSize(cache, ROOT)).toBe(1000);
  });

  it('an empty cache measures 0, and one that cannot be listed too', async () => {
    expect(await totalSize(fakeCache().cache, ROOT)).toBe(0);
    expect(await totalSize(fakeCache({ files: { 'a.png': 1 }, failList: [''] }).cache, ROOT)).toBe(0);
  });
});

describe('clearDirectory', () => {
  it('deletes the files before their directories and keeps the cache directory itself', async () => {
    const { cache, removed, left } = fakeCache({ files: { 'a.png': 1, 'img/b.png': 2, 'img/deep/c.png': 3 } });
    expect(await clearDirectory(cache, ROOT)).toBe(true);
    // A directory must be empty before it goes, so its contents come first; siblings follow the
    // listing's order.
    expect(removed).toEqual(['img/deep/c.png', 'img/deep', 'img/b.png', 'img', 'a.png']);
    expect(left()).toEqual([]);
  });

  it('goes on past an entry it cannot delete and says that something stayed', async () => {
    const { cache, left } = fakeCache({ files: { 'a.png': 1, 'img/b.png': 2, 'img/c.png': 3, 'z.png': 4 }, failRemove: ['img/b.png'] });
    expect(await clearDirectory(cache, ROOT)).toBe(false);
    // "img" stays because it still holds b.png, yet c.png and z.png after the failure are gone.
    expect(left()).toEqual(['img', 'img/b.png']);
  });

  it('says so when a directory cannot be listed', async () => {
    const { cache } = fakeCache({ files: { 'img/b.png': 2 }, failList: ['img'] });
    expect(await clearDirectory(cache, ROOT)).toBe(false);
  });
});
