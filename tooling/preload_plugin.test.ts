/*
 * Checks on hand-made input how the first-screen chunks are chosen and how the page is rewritten,
 * with no Vite build. A small object with an import graph stands for Rollup's bundle, and short
 * HTML strings stand for the built page. The cases only read these fixtures, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { chunksToPreload, loadAfterFirstPaint } from './preload_plugin';

type Bundle = Parameters<typeof chunksToPreload>[0];

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry });

/**
 * Keyed by file name because the imports are followed with `bundle[file]`. The asset entry has no
 * imports and must be passed over.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/repo/index.html', ['assets/vendor.js'], true),
    chunk('assets/vendor.js', null),
    chunk('assets/app.js', '/repo/src/app.tsx', ['assets/index.js', 'assets/shared.js']),
    chunk('assets/splash.js', '/repo/src/page/splash/splash.tsx', ['assets/app.js', 'assets/shared.js', 'assets/color.js']),
    chunk('assets/shared.js', null, ['assets/vendor.js']),
    chunk('assets/color.js', null),
    chunk('assets/home.js', '/repo/src/page/home/home.tsx', ['assets/shared.js']),
    { type: 'asset', fileName: 'assets/app.css' },
  ].map((c) => [c.fileName, c]),
) as unknown as Bundle;

describe('chunksToPreload', () => {
  it('lists the named chunks with what they import, once each, without the entry and its imports', () => {
    // The order is depth first: app.js, then its import shared.js, then splash.js and color.js.
    // index.js and vendor.js belong to the entry and drop out, and shared.js is not repeated for
    // splash.js.
    expect(chunksToPreload(bundle, ['src/app.tsx', 'src/page/splash/splash.tsx'])).toEqual(['assets/app.js', 'assets/shared.js', 'assets/splash.js', 'assets/color.js']);
  });

  it('fails for a module that has no chunk of its own', () => {
    expect(() => chunksToPreload(bundle, ['src/page/gone.tsx'])).toThrow('src/page/gone.tsx');
  });
});

describe('loadAfterFirstPaint', () => {
  const page = (head: string) => `<!doctype html><html><head><title>t</title>${head}</head><body><div id="root">splash</div></body></html>`;
  // The patterns in the plugin match these attributes in exactly this order and spelling.
  const entryTag = '<script type="module" crossorigin src="/assets/index.js"></script>';
  const preloadTag = (href: string) => `<link rel="modulepreload" crossorigin href="${href}">`;

  it('takes the entry and every preload out of the head and starts them from one loader at the end of the body', () => {
    const out = loadAfterFirstPaint(page(`\n    ${entryTag}\n    ${preloadTag('/assets/vendor.js')}`), ['/assets/app.js', '/assets/vendor.js']);
    // Only the head is searched, since the loader in the body itself contains the word
    // "modulepreload".
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).not.toMatch(/<script|modulepreload/);
    const loader = /<script>([\s\S]*)<\/script>\s*<\/body>/.exec(out);
    expect(loader).not.toBeNull();
    expect(loader![1]).toContain('entry="/assets/index.js"');
    // The page's own preloads come first, then the extra ones not yet listed, so vendor.js appears
    // once.
    expect(loader![1]).toContain('preloads=["/assets/vendor.js","/assets/app.js"]');
    expect(out).toContain('<div id="root">splash</div>');
  });

  it.each([
    ['no entry script', page('')],
    ['two entry scripts', page(entryTag + entryTag)],
  ])('fails the build for a page with %s', (_case, html) => {
    expect(() => loadAfterFirstPaint(html, [])).toThrow('module scripts');
  });
});
