import type { IndexHtmlTransformContext, Plugin } from 'vite';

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

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * The loader that index.html runs instead of its module scripts: the preloads and the entry are
 * added once the page has painted its first frame (the splash frame), or after a second at the
 * latest (a page that paints nothing, such as one opened in the background). In the head they
 * made Chrome fetch and compile the whole first-screen graph before that paint, which came some
 * 40 ms later on a slow phone.
 */
export function afterFirstPaintLoader(entry: string, preloads: readonly string[]): string {
  const code = `(function(){var d=document,done=false,entry=${JSON.stringify(entry)},preloads=${JSON.stringify(preloads)};
function start(){if(done)return;done=true;
preloads.forEach(function(h){var l=d.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=h;d.head.appendChild(l)});
var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=entry;d.head.appendChild(s)}
setTimeout(start,1000);
var P=window.PerformanceObserver;
if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf("paint")>=0){new P(function(list){if(list.getEntriesByName("first-contentful-paint").length)start()}).observe({type:"paint",buffered:true})}
else requestAnimationFrame(function(){setTimeout(start,0)})})();`;
  return `<script>${code.replaceAll('\n', '')}</script>`;
}

/**
 * Moves the entry script and every module preload of a built index.html (Vite's and `extra`) into
 * `afterFirstPaintLoader` at the end of the body. An index.html without exactly one entry script
 * fails the build: the loader would have nothing, or the wrong thing, to start.
 */
export function loadAfterFirstPaint(html: string, extra: readonly string[]): string {
  const entries = [...html.matchAll(ENTRY_SCRIPT)].map((m) => m[1]);
  if (entries.length !== 1) throw new Error(`index.html has ${entries.length} module scripts, the loader starts exactly one`);
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
  for (const href of extra) if (!preloads.includes(href)) preloads.push(href);
  const rest = html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
  if (!rest.includes('</body>')) throw new Error('index.html has no </body> for the loader');
  return rest.replace('</body>', `${afterFirstPaintLoader(entries[0], preloads)}\n  </body>`);
}

/**
 * Lists the chunks of the first screen as module preloads, so that the browser fetches and
 * compiles them while the entry still runs instead of one after the other as each dynamic import
 * is reached; all of it starts only once the splash frame of index.html is painted
 * (`loadAfterFirstPaint`). A module named here that has no chunk of its own fails the build: the
 * list would have gone stale without a word.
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
      handler(html, ctx): string {
        if (!ctx.bundle) return html;
        return loadAfterFirstPaint(
          html,
          chunksToPreload(ctx.bundle, modules).map((file) => `${base}${file}`),
        );
      },
    },
  };
}
