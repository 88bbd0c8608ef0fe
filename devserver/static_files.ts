import type { Router } from './kit';

// Small generated pictures and pages the app shows from the stand-in.

export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="#fde3e2"/><circle cx="60" cy="46" r="22" fill="#e71f19"/><path d="M20 104c8-22 24-32 40-32s32 10 40 32" fill="#e71f19"/></svg>`;
}

export function staticRoutes(router: Router): void {
  router.on('GET', '/static/avatar.svg', () => ({ body: avatarSvg(), contentType: 'image/svg+xml' }));
}
