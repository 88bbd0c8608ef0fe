/*
 * Serves a generated QR-like PNG and the WebP pictures from disk. Both routes pass bytes and a
 * content-derived ETag to one function, which answers with the bytes or with an empty 304. The
 * WebP files are read together on the first request that needs them and then stay in memory, so a
 * file changed on disk shows only in a new process.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { qrLikePng } from './demo/png';
import { storedPictureOf } from './demo/pictures';
import { fail, type Ctx, type Router } from './kit';

// The demo pictures, served as a picture host serves them: WebP files (drawn once by
// demo/render_pictures.ts) with cache headers and validators. The web pages are web_pages.ts.

export const PICTURE_DIR = join(import.meta.dirname, 'demo', 'pictures');
const CACHE = 'public, max-age=86400';

interface Stored {
  bytes: Buffer;
  etag: string;
}

let stored: Map<string, Stored> | undefined;

/** The picture files by name ("k8-1"), read once. */
function pictures(): Map<string, Stored> {
  if (!stored) {
    stored = new Map();
    for (const file of readdirSync(PICTURE_DIR)) {
      if (!file.endsWith('.webp')) continue;
      const bytes = readFileSync(join(PICTURE_DIR, file));
      stored.set(file.slice(0, -'.webp'.length), { bytes, etag: `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"` });
    }
  }
  return stored;
}

function picture(ctx: Ctx, p: Stored, contentType: string) {
  const headers = { 'cache-control': CACHE, etag: p.etag };
  // The whole header is compared with one quoted tag, so a list of tags or a `W/` prefix gets the
  // full body.
  if (ctx.headers['if-none-match'] === p.etag) return { http: 304, body: '', headers };
  return { body: p.bytes, contentType, headers };
}

export function staticRoutes(router: Router): void {
  const qr = qrLikePng();
  const qrStored = { bytes: qr, etag: `"${createHash('sha1').update(qr).digest('hex').slice(0, 16)}"` };
  router.on('GET', '/static/qrcode.png', (ctx) => picture(ctx, qrStored, 'image/png'));

  router.on('GET', '/static/img/:file', (ctx) => {
    // `k8-1.webp` yields `k8-1`, while `K8.webp` does not match and ends in the 404.
    const m = /^([a-z0-9-]+)\.webp$/.exec(ctx.params.file);
    const name = m ? storedPictureOf(m[1]) : null;
    const p = name === null ? undefined : pictures().get(name);
    if (!p) return fail(404, `图片不存在：${ctx.params.file}`, 404);
    return picture(ctx, p, 'image/webp');
  });
}
