import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { isLoopbackHostname } from '../src/util/loopback.ts';

// The built index.html carries a Content-Security-Policy. The app renders no server text as HTML,
// so this is defence in depth: should markup ever slip in, it can run no script, load no style and
// reach no server of its own choosing. The few inline pieces of index.html (the splash frame's
// style and the loader that starts the app after the first paint) go through by their hashes.

type Env = Record<string, string | undefined>;

/** An origin of a URL, or null when the text is no http(s) URL. */
function originOf(text: string | undefined): string | null {
  try {
    const url = new URL(text ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function isLoopbackHost(host: string): boolean {
  try {
    return isLoopbackHostname(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** The sources of a host[:port] setting: https, and plain http only on this machine (the stand-in). */
function hostSources(host: string): string[] {
  return isLoopbackHost(host) ? [`https://${host}`, `http://${host}`] : [`https://${host}`];
}

function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of every inline element `tag` (one without a "src") of `html`. */
function inlineBodies(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(pattern)].filter((m) => !/\ssrc\s*=/i.test(m[1] ?? '')).map((m) => m[2]);
}

const unique = (sources: (string | null)[]) => [...new Set(sources.filter((s): s is string => s !== null))];

/**
 * The policy of a build with these settings and this index.html: scripts and styles from the app
 * itself (and index.html's own inline ones by hash); pictures and videos from https, data: and
 * blob:; frames only from the shop's web hosts; requests only to the app's own origin (the
 * browser's relay), the API and the map service. A build for the stand-in on this machine also
 * takes its pictures and frames over plain http.
 */
export function contentSecurityPolicy(env: Env, html: string): string {
  const api = originOf(`${env.VITE_API_SCHEME ?? ''}://${env.VITE_API_HOST ?? ''}`);
  const map = originOf(env.VITE_MAP_BASE_URL);
  const webHosts = (env.VITE_WEB_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  // The stand-in's pictures may be named by its own http address.
  const standInPictures = api !== null && api.startsWith('http:') && isLoopbackHost(env.VITE_API_HOST ?? '') ? [api] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineBodies(html, 'script').map(hashSource)]],
    ['style-src', ["'self'", ...inlineBodies(html, 'style').map(hashSource)]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...standInPictures]],
    ['media-src', ["'self'", 'https:', 'data:', 'blob:', ...standInPictures]],
    ['frame-src', webHosts.length > 0 ? webHosts.flatMap(hostSources) : ["'none'"]],
    ['connect-src', unique(["'self'", api, map])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** index.html with the policy as its first element after the character set. */
export function withContentPolicy(html: string, env: Env): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> for the content policy to follow');
  const policy = contentSecurityPolicy(env, html).replaceAll('"', '&quot;');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(at)}`;
}

/**
 * Adds the content policy to the built index.html, last of all, so that its hashes are those of
 * the inline pieces as they ship. The dev server goes without: its hot reload injects inline
 * scripts of its own.
 */
export function contentPolicy(env: Env): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentPolicy(html, env),
    },
  };
}
