import { banners } from './demo/catalog';
import { pictureFor } from './demo/pictures';
import { qrLikePng } from './demo/png';
import { fail, type Router } from './kit';

// Small generated pictures the app shows from the stand-in (its web pages: web_pages.ts).

export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="#fde3e2"/><circle cx="60" cy="46" r="22" fill="#e71f19"/><path d="M20 104c8-22 24-32 40-32s32 10 40 32" fill="#e71f19"/></svg>`;
}

const bannerList = banners('');
const bannerLookup = { byId: (id: number) => bannerList.find((b) => b.id === id) };
const CACHE = { 'cache-control': 'public, max-age=3600' };

export function staticRoutes(router: Router): void {
  router.on('GET', '/static/avatar.svg', () => ({ body: avatarSvg(), contentType: 'image/svg+xml' }));

  const qr = qrLikePng();
  router.on('GET', '/static/qrcode.png', () => ({ body: qr, contentType: 'image/png', headers: CACHE }));

  router.on('GET', '/static/img/:file', (ctx) => {
    const picture = pictureFor(ctx.params.file, bannerLookup);
    if (picture === null) return fail(404, `图片不存在：${ctx.params.file}`, 404);
    return { body: picture, contentType: 'image/svg+xml; charset=utf-8', headers: CACHE };
  });
}
