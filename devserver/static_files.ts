import { banners } from './demo/catalog';
import { pictureFor } from './demo/pictures';
import { qrLikePng } from './demo/png';
import { fail, type Router } from './kit';

// Small generated pictures and pages the app shows from the stand-in.

export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="#fde3e2"/><circle cx="60" cy="46" r="22" fill="#e71f19"/><path d="M20 104c8-22 24-32 40-32s32 10 40 32" fill="#e71f19"/></svg>`;
}

const ACTIVITY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>春季鲜果节</title>
<style>body{margin:0;font-family:sans-serif;background:#fff4e5;color:#1f1e30}h1{margin:0;padding:32px 16px;background:#e71f19;color:#fff;font-size:24px}p{padding:0 16px;line-height:1.6}</style></head>
<body><h1>春季鲜果节</h1><p>当季鲜果满 99 元减 20 元，进口水果第二件半价。</p><p>活动时间以页面公布为准，最终解释权归桐川生鲜所有。</p></body></html>`;

const bannerList = banners('');
const bannerLookup = { byId: (id: number) => bannerList.find((b) => b.id === id) };
const CACHE = { 'cache-control': 'public, max-age=3600' };

export function staticRoutes(router: Router): void {
  router.on('GET', '/static/avatar.svg', () => ({ body: avatarSvg(), contentType: 'image/svg+xml' }));

  const qr = qrLikePng();
  router.on('GET', '/static/qrcode.png', () => ({ body: qr, contentType: 'image/png', headers: CACHE }));

  router.on('GET', '/static/activity.html', () => ({ body: ACTIVITY_PAGE, contentType: 'text/html; charset=utf-8' }));

  router.on('GET', '/static/img/:file', (ctx) => {
    const picture = pictureFor(ctx.params.file, bannerLookup);
    if (picture === null) return fail(404, `图片不存在：${ctx.params.file}`, 404);
    return { body: picture, contentType: 'image/svg+xml; charset=utf-8', headers: CACHE };
  });
}
