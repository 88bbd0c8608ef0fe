import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * The files of the chunks whose source module ends with one of `modules`, with the chunks they
 * import, less the entry's own: what the first screen needs beyond the entry.
 */
export function chunksToPreload(bundle: Bundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
  const entryFiles = new Set<string>();
  const addEntry = (file: string) => {
    if (entryFiles.has(file)) return;
    entryFiles.add(file);
    const c = bundle[file];
    if (c?.type === 'chunk') c.imports.forEach(addEntry);
  };
  chunks.filter((c) => c.isEntry).forEach((c) => addEntry(c.fileName));

  const wanted: string[] = [];
  const add = (file: string) => {
    if (entryFiles.has(file) || wanted.includes(file)) return;
    wanted.push(file);
    const c = bundle[file];
    if (c?.type === 'chunk') c.imports.forEach(add);
  };
  for (const m of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(m));
    if (!chunk) throw new Error(`no chunk of its own for ${m}`);
    add(chunk.fileName);
  }
  return wanted;
}

/**
 * Lists the chunks of the first screen in index.html as module preloads, so that the browser
 * fetches and compiles them while the entry still runs instead of one after the other as each
 * dynamic import is reached. A module named here that has no chunk of its own fails the build:
 * the list would have gone stale without a word.
 */
export function preloadFirstScreen(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        return chunksToPreload(ctx.bundle, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
