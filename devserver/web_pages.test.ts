import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './server';
import { startTestStandIn } from './testing';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

const get = (path: string, init?: RequestInit) => fetch(`${standIn.url}${path}`, init);

describe("the shop's web pages", () => {
  it.each([
    ['/user-agreement.html', '桐川生鲜用户协议'],
    ['/privacy-policy.html', '桐川生鲜隐私政策'],
    ['/static/activity.html', '春季鲜果节'],
    ['/static/bridge.html', '春季鲜果节报名'],
  ])('%s is a Chinese page that the app may frame, without a signature', async (path, heading) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const csp = res.headers.get('content-security-policy')!;
    expect(csp).toContain("frame-ancestors 'self' http://127.0.0.1:* http://localhost:*");
    expect(csp).toContain("script-src 'self'");
    // An X-Frame-Options header can only refuse framing or limit it to the same origin, which
    // would contradict the loopback origins in frame-ancestors.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(await res.text()).toContain(`<h1>${heading}</h1>`);
  });

  it('gives the bridge page both channels, the two page functions, and no inline script', async () => {
    const page = await (await get('/static/bridge.html')).text();
    expect(page).toContain('<script src="/static/bridge.js"></script>');
    // The pattern matches only a script tag without attributes, so the tag with a src above
    // passes.
    expect(page).not.toMatch(/<script>/);
    expect(page).toContain('id="apply"');
    const script = await get('/static/bridge.js');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const text = await script.text();
    for (const name of ['APP_WEBVIEW_CALL_LOGIN', 'APP_WEBVIEW_CALL_SHARE', 'APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN', 'APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN']) {
      expect(text).toContain(name);
    }
    // The app asks by name; the page never runs text it is sent.
    expect(text).not.toMatch(/\beval\b|new Function/);
  });

  // A known path with the wrong method gives 405; a path lacking its ".html" is unknown and gives
  // 404.
  it.each([['POST', '/user-agreement.html', 405], ['GET', '/user-agreement', 404]])('%s %s answers %i with a Chinese message', async (method, path, http) => {
    const res = await get(path, { method });
    expect(res.status).toBe(http);
    expect(((await res.json()) as { message: string }).message).toMatch(/[\u4e00-\u9fff]/);
  });
});
