import { describe, expect, it } from 'vitest';
import { client, sign, standInPerTest } from './testing';

/**
 * With login off the shopper starts without a session, so the 401 cases need no logout and the
 * other tests log in themselves.
 */
const t = standInPerTest({ deviceId: 'device-a', login: false });

describe('the signed "authorization" header', () => {
  // A function rather than a value, because the table below is built while tests are collected;
  // the clock is read when a row's own test calls its second column.
  const now = () => t.standIn.state.now();
  it.each([
    ['missing', () => undefined],
    ['not Base64 of seconds:digest', () => 'bm9wZQ=='],
    ['signed with another word', () => sign(now(), 'otherword')],
    ['ten minutes old', () => sign(now() - 600)],
    ['ten minutes ahead', () => sign(now() + 600)],
  ])('%s: HTTP 403 "签名错误"', async (_name, header) => {
    const value = header();
    // A row without a value leaves the header out altogether instead of sending an empty one.
    const res = await t.c.get('/app/home', { unsigned: true, headers: value ? { authorization: value } : {} });
    expect(res.http).toBe(403);
    expect(res.status).toBe(403);
    expect(res.message).toBe('签名错误');
  });

  it('accepts a signature a few minutes off, and follows the test clock', async () => {
    // 200 seconds lies inside the 300 that signatureValid tolerates; the 600 used in the refused
    // rows lies outside, in both directions.
    expect((await t.c.get('/app/home', { unsigned: true, headers: { authorization: sign(now() - 200) } })).status).toBe(200);
    await t.c.control('/__test/clock', { offset_seconds: 86400 });
    // The client signs with the stand-in's own (shifted) clock, as a faked browser clock would.
    expect((await t.c.get('/app/home')).status).toBe(200);
    // Real time is now 86400 seconds behind the server's clock, far past the tolerance of 300, so
    // a signature that would have passed before the shift is refused.
    expect((await t.c.get('/app/home', { unsigned: true, headers: { authorization: sign(Math.floor(Date.now() / 1000)) } })).http).toBe(403);
  });

  it.each(['/v3/geocode/regeo?location=121.0,31.0&key=0123456789abcdef0123456789abcdef', '/static/qrcode.png', '/static/img/p1-1.webp'])(
    'is not asked for outside the shop API: %s',
    async (path) => {
      expect((await t.c.get(path, { unsigned: true })).http).toBe(200);
    },
  );
});

describe('csrf and session', () => {
  it('issues one csrf cookie per device, the same on every fetch', async () => {
    const a = (await t.c.get('/app/passport/csrf')).setCookie[0];
    const b = (await t.c.get('/app/passport/csrf')).setCookie[0];
    const other = (await client(t.standIn, { deviceId: 'device-b' }).get('/app/passport/csrf')).setCookie[0];
    expect(a).toMatch(/^csrfToken=[^;]+; Path=\/; HttpOnly$/);
    // The token has to stay the same because csrfValid compares with the one issued to the device
    // when no csrf cookie is sent; a new token on every fetch would invalidate the one a page
    // already holds.
    expect(b).toBe(a);
    expect(other).not.toBe(a);
  });

  it('logs in with any six-digit code after the code was asked for, and sets the session cookie', async () => {
    const login = await t.c.login();
    expect(login.status).toBe(200);
    expect(login.data).toEqual({ user_id: 10001 });
    expect(login.setCookie[0]).toMatch(/^SESSION=s-10001-[^;]+; Path=\/; HttpOnly$/);
    // The request names no user, so getting 10001 back shows that the session cookie alone selects
    // the profile.
    expect((await t.c.get('/app/settings/profile')).data).toMatchObject({ user_id: 10001, mobile: '13800138000', nickname: '小桐' });
  });

  // The first code has five digits where six are accepted. The second row keeps a well-formed
  // code, so its refusal has to come from the mobile number.
  it.each([
    ['a wrong code', { captcha: '12345', mobile: '13800138000' }, '验证码错误'],
    ['an unknown mobile', { captcha: '123456', mobile: '13900000000' }, '该手机号未注册，演示请使用 13800138000'],
  ])('refuses %s', async (_n, body, message) => {
    const csrf = await t.c.get('/app/passport/csrf');
    // Keeps the "csrfToken=<token>" pair and drops the attributes: "csrfToken=abc; Path=/;
    // HttpOnly" becomes "csrfToken=abc", the form a Cookie header takes.
    t.c.shopper.csrf = csrf.setCookie[0].split(';')[0];
    await t.c.post('/app/passport/captcha', { scene: 'app_login', mobile: '13800138000' });
    const res = await t.c.post('/app/passport/login/mobile', body);
    expect(res).toMatchObject({ status: 400, message });
    expect(res.setCookie).toEqual([]);
  });

  it('refuses the login calls without a matching csrf token', async () => {
    await t.c.get('/app/passport/csrf');
    // Cookie and header are both present but differ, so csrfValid decides on the cookie and does
    // not fall back to the device's issued token.
    const res = await t.c.post('/app/passport/captcha', { scene: 'app_login', mobile: '13800138000' }, { headers: { Cookie: 'csrfToken=forged', 'x-csrf-token': 'other' } });
    expect(res).toMatchObject({ http: 200, status: 403, message: 'csrf校验失败' });
  });

  it.each([
    ['GET', '/app/cart/product'],
    ['POST', '/app/cart/product'],
    ['GET', '/app/user/order'],
    ['GET', '/app/user/address'],
    ['GET', '/app/settings/profile'],
    ['GET', '/app/user/message/unread/0'],
    ['POST', '/app/product/collect'],
    ['DELETE', '/app/product/collect/701'],
    ['DELETE', '/app/settings/account/10001'],
  ])('%s %s without a session answers 401 "请先登录"', async (method, path) => {
    await t.c.get('/app/passport/csrf').then((r) => (t.c.shopper.csrf = r.setCookie[0].split(';')[0]));
    const res = await t.c.call(method, path, { body: method === 'GET' ? undefined : {} });
    // needLogin puts its 401 in the envelope only, which is why the HTTP code stays 200.
    expect(res).toMatchObject({ http: 200, status: 401, message: '请先登录', data: null });
  });

  it('answers 401 to a session cookie it does not know (a reset forgot it)', async () => {
    await t.c.login();
    // The client keeps its cookie while the server drops the sessions, so sessionUser finds no
    // entry for the token and yields null, the same as for a shopper without a cookie.
    t.standIn.state.reset();
    expect((await t.c.get('/app/cart/product')).status).toBe(401);
  });

  it('refuses writes whose csrf token does not match the session cookie', async () => {
    await t.c.login();
    // The session is valid here, so guarded gets past its 401 and the refusal comes from the csrf
    // comparison.
    const res = await t.c.post('/app/cart/product', { product_id: '1', count: 1 }, { headers: { 'x-csrf-token': 'forged' } });
    expect(res).toMatchObject({ status: 403, message: 'csrf校验失败' });
    // Six lines is what the demo cart starts with, so the refused write added nothing.
    expect((await t.c.get('/app/cart/product')).data).toHaveLength(6);
  });

  it('answers the recommendations without a session when the token is the one issued to the device', async () => {
    const csrf = (await t.c.get('/app/passport/csrf')).setCookie[0].split(';')[0];
    // The header takes the bare token without the cookie's name; this relies on the token itself
    // holding no "=".
    const token = csrf.split('=')[1];
    const ok = await t.c.get('/app/product/recommend', { headers: { 'x-csrf-token': token } });
    expect(ok.status).toBe(200);
    // A cart belongs to a user, so without a session every count has to be 0.
    expect((ok.data as { cart_count: number }[]).every((p) => p.cart_count === 0)).toBe(true);
    expect((await t.c.get('/app/product/recommend', { headers: { 'x-csrf-token': 'guess' } })).status).toBe(403);
    expect((await t.c.get('/app/product/recommend')).status).toBe(403);
  });

  it('checks the csrf token of the order list only when one is sent (two callers)', async () => {
    await t.c.login();
    // No token is sent here, and the list still answers; a token that is sent must match, as the
    // forged one below shows.
    expect((await t.c.get('/app/user/order')).status).toBe(200);
    expect((await t.c.get('/app/user/order', { csrf: true })).status).toBe(200);
    expect((await t.c.get('/app/user/order', { headers: { 'x-csrf-token': 'forged' } })).status).toBe(403);
  });
});

describe('user ids bound to the session', () => {
  // The session is user 10001's throughout this group, which makes 10002 somebody else.
  beforeEach(() => t.c.login());

  // The other user is named in the query, in the body and in the path, the three places that
  // ownUser is meant to cover.
  it.each([
    ['GET', '/app/user/collect?user_id=10002', undefined],
    ['GET', '/app/product/search/history?user_id=10002', undefined],
    ['POST', '/app/product/collect', { user_id: 10002, product_id: 1 }],
    ['DELETE', '/app/settings/account/10002', undefined],
  ])('%s %s naming another user is refused with 403', async (method, path, body) => {
    const res = await t.c.call(method, path, { body });
    expect(res.status).toBe(403);
    expect(res.message).toBe('无权访问其他用户的数据');
  });

  // The text "null" counts as naming nobody, so ownUser falls back to the session's user.
  it.each([
    ['/app/user/collect?user_id=10001'],
    ['/app/user/collect?user_id=null'],
    ['/app/product/search/history?user_id=10001'],
  ])('GET %s (own id, or none stored) is answered', async (path) => {
    expect((await t.c.get(path)).status).toBe(200);
  });

  it('refuses orders, addresses and cart lines of another shopper as not found', async () => {
    // A second shopper's data, made as the first one's would be.
    const state = t.standIn.state;
    // The new mobile has to be among the known users before the login below, since an unregistered
    // number is refused.
    state.users.push({ ...state.users[0], userId: 10002, mobile: '13800138001' });
    const other = client(t.standIn, { deviceId: 'device-b' });
    await other.login('13800138001');
    // Answering 404 and not 403 makes another shopper's order look the same as one that does not
    // exist.
    expect((await other.get('/app/user/order/1001')).status).toBe(404);
    expect((await other.put('/app/user/address/1', {})).status).toBe(404);
    expect((await other.put('/app/cart/product/9001', { count: 3 })).status).toBe(404);
    expect((await t.c.get('/app/cart/product')).data).toHaveLength(6);
  });
});
