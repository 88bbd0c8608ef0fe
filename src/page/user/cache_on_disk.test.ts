import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDirectory, totalSize } from './cache_size';
import { cacheDirectory } from '../../platform/cache_directory';

// The file plugin over a small disk of its own, as a phone's file system behaves: paths are
// resolved ("..", links followed) before anything is read or deleted, and a listing names each
// entry by where it really is, so a link shows the place it points at. The cache is "/cache";
// "/photos" is the shopper's, beside it.

type Node = { type: 'file'; size: number } | { type: 'directory' } | { type: 'link'; to: string };

const disk = vi.hoisted(() => ({ nodes: new Map<string, Node>(), extraNames: new Map<string, string[]>() }));

function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** Where a path really is, every link on the way followed. */
function realPath(path: string): string {
  const parts = normalise(path).split('/').filter(Boolean);
  let at = '';
  for (const part of parts) {
    at = `${at}/${part}`;
    const node = disk.nodes.get(at);
    if (node?.type === 'link') at = realPath(node.to);
  }
  return at === '' ? '/' : at;
}

const inCache = (path: string) => realPath(`/cache/${path}`);
const childrenOf = (dir: string) => [...disk.nodes.keys()].filter((p) => p !== dir && p.slice(0, p.lastIndexOf('/')) === dir);

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    async readdir({ path }: { path: string }) {
      const dir = inCache(path);
      if (disk.nodes.get(dir)?.type !== 'directory') throw new Error(`not a directory ${path}`);
      const files = childrenOf(dir).map((child) => {
        const real = realPath(child);
        const node = disk.nodes.get(real)!;
        return { name: child.slice(dir.length + 1), type: node.type, size: node.type === 'file' ? node.size : 0, uri: `file://${real}`, ctime: 0, mtime: 0 };
      });
      // A listing may also name what is no entry of this directory at all.
      for (const name of disk.extraNames.get(path) ?? []) {
        const node = disk.nodes.get(inCache(`${path}/${name}`));
        if (node) files.push({ name, type: node.type, size: node.type === 'file' ? node.size : 0, uri: `file://${inCache(`${path}/${name}`)}`, ctime: 0, mtime: 0 });
      }
      return { files };
    },
    async stat({ path }: { path: string }) {
      const node = disk.nodes.get(inCache(path));
      return { size: node?.type === 'file' ? node.size : 0 };
    },
    async deleteFile({ path }: { path: string }) {
      // Deleting a link deletes the link, not what it points at.
      const full = normalise(`/cache/${path}`);
      const own = normalise(`${realPath(full.slice(0, full.lastIndexOf('/')))}/${full.slice(full.lastIndexOf('/') + 1)}`);
      if (!disk.nodes.has(own) || disk.nodes.get(own)!.type === 'directory') throw new Error(`no file ${path}`);
      disk.nodes.delete(own);
    },
    async rmdir({ path }: { path: string }) {
      const dir = inCache(path);
      if (childrenOf(dir).length > 0) throw new Error(`not empty ${path}`);
      disk.nodes.delete(dir);
    },
  },
}));

function lay(paths: Record<string, Node>) {
  disk.nodes.clear();
  disk.extraNames.clear();
  disk.nodes.set('/cache', { type: 'directory' });
  disk.nodes.set('/photos', { type: 'directory' });
  for (const [path, node] of Object.entries(paths)) disk.nodes.set(path, node);
}

const file = (size: number): Node => ({ type: 'file', size });
const DIR: Node = { type: 'directory' };
const left = () => [...disk.nodes.keys()].sort();

beforeEach(() =>
  lay({
    '/cache/a.png': file(10),
    '/cache/img': DIR,
    '/cache/img/b.png': file(20),
    '/photos/family.jpg': file(1000),
    '/photos/trip': DIR,
    '/photos/trip/sea.jpg': file(2000),
  }),
);

describe('the cache directory on a phone', () => {
  it('is measured and emptied as it is, the cache directory itself kept', async () => {
    expect(await totalSize(cacheDirectory, await cacheDirectory.root())).toBe(30);
    expect(await clearDirectory(cacheDirectory, await cacheDirectory.root())).toBe(true);
    expect(left()).toEqual(['/cache', '/photos', '/photos/family.jpg', '/photos/trip', '/photos/trip/sea.jpg']);
  });

  it.each([
    ['a link to a directory outside', { '/cache/img/shared': { type: 'link', to: '/photos' } as Node }, [], true],
    ['a link to a file outside', { '/cache/shared.jpg': { type: 'link', to: '/photos/family.jpg' } as Node }, [], true],
    ['a name ".." in the listing', {}, [['img', '..']], false],
    ['a name "../photos" in the listing', {}, [['', '../photos']], false],
    ['a name "../../photos/trip" in the listing', {}, [['img', '../../photos/trip']], false],
    ['a name with a "/" in the listing', {}, [['', 'img/../../photos']], false],
  ] as const)('with %s, nothing outside the cache is measured or deleted', async (_n, links, names, complete) => {
    for (const [path, node] of Object.entries(links)) disk.nodes.set(path, node);
    for (const [dir, name] of names) disk.extraNames.set(dir, [name]);
    expect(await totalSize(cacheDirectory, await cacheDirectory.root())).toBe(30);
    expect(await clearDirectory(cacheDirectory, await cacheDirectory.root())).toBe(complete);
    const outside = left().filter((p) => !p.startsWith('/cache'));
    expect(outside).toEqual(['/photos', '/photos/family.jpg', '/photos/trip', '/photos/trip/sea.jpg']);
    // The cache's own files went all the same, and so did the links themselves.
    expect(left().filter((p) => p.startsWith('/cache/'))).toEqual(complete ? [] : names.some(([d]) => d === 'img') ? ['/cache/img'] : []);
  });
});
