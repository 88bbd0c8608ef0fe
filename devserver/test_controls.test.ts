import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { maskCookies, maskSecret } from './secret_mask';
import type { LoggedRequest } from './state';
import { dayStartOf, shopDate } from './demo/times';
import { MAP_KEY, standInPerTest } from './testing';

/**
 * Keep `t` whole: `standIn` and `c` are getters filled by the hooks, so destructuring them here
 * would read them before the server exists.
 */
const t = standInPerTest();

const scenario = (path: string, s: Record<string, unknown>) => t.c.control('/__test/scenario', { path, ...s });

describe('forced answers (/__test/scenario)', () => {
  it('forces an envelope status and message, keeping HTTP 200', async () => {
    await scenario('/app/home', { status: 500, message: '系统维护中' });
    expect(await t.c.get('/app/home')).toMatchObject({ http: 200, status: 500, message: '系统维护中' });
  });

  it('forces an HTTP error status', async () => {
    await scenario('/app/user/order', { http: 502 });
    const res = await t.c.get('/app/user/order');
    expect(res.http).toBe(502);
  });

  it.each([
    ['removeField', 'banner', (d: Record<string, unknown>) => expect(d).not.toHaveProperty('banner')],
    ['removeField', 'activity_home_product.detail.*.product.price', (d: Record<string, unknown>) => {
      // The `*` in the field path stands for the elements of `detail`, so the check covers the
      // whole list and not just the first entry.
      const detail = (d.activity_home_product as { detail: { product: Record<string, unknown> }[] }).detail;
      expect(detail.every((e) => !('price' in e.product))).toBe(true);
    }],
    ['wrongType', 'activity.end_time', (d: Record<string, unknown>) => expect(typeof (d.activity as { end_time: unknown }).end_time).toBe('string')],
    ['wrongType', 'banner', (d: Record<string, unknown>) => expect(Array.isArray(d.banner)).toBe(false)],
    ['wrongType', 'banner.0.remark', (d: Record<string, unknown>) => expect((d.banner as { remark: unknown }[])[0].remark).toBe(12.5)],
  ])('%s %s', async (kind, path, check) => {
    // The row's kind becomes the key, for example `{ removeField: 'banner' }`. The row's `path` is
    // a place inside the answer's data, not the URL.
    await scenario('/app/home', { [kind]: path });
    check((await t.c.get<Record<string, unknown>>('/app/home')).data);
  });

  it('answers no data, or a raw body', async () => {
    await scenario('/app/settings/service', { noData: true });
    expect(await t.c.get('/app/settings/service')).toMatchObject({ status: 200, data: null });
    // This has the same key as the `noData` scenario above and so replaces it. The body is not
    // JSON, which leaves the client's envelope fields empty; only `http` and `text` can be
    // checked.
    await scenario('/app/settings/service', { rawBody: '<html>502 Bad Gateway</html>', http: 502 });
    const raw = await t.c.get('/app/settings/service');
    expect(raw.http).toBe(502);
    expect(raw.text).toBe('<html>502 Bad Gateway</html>');
  });

  it('delays the answer', async () => {
    await scenario('/app/home/category', { delayMs: 300 });
    const start = Date.now();
    expect((await t.c.get('/app/home/category?level=1')).status).toBe(200);
    // The bound lies 20 ms below the forced delay, so a timer that fires slightly early by the
    // wall clock does not fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection without an answer', async () => {
    await scenario('/app/home', { drop: true });
    // The client does not catch a failed `fetch`, so a connection closed without an answer arrives
    // here as a rejection.
    await expect(t.c.get('/app/home')).rejects.toThrow();
    // The server itself is unharmed.
    expect((await t.c.get('/app/home/category?level=1')).status).toBe(200);
  });

  it('applies to one method only, for a number of requests, and can be cleared', async () => {
    // The method is upper-cased before it is stored, so "get" matches GET requests. With `times:
    // 2` the first GET gets 503, the POST passes without using up a turn, the second GET gets 503
    // and the third gets 200.
    await scenario('/app/cart/product', { method: 'get', status: 503, times: 2 });
    expect((await t.c.get('/app/cart/product')).status).toBe(503);
    expect((await t.c.post('/app/cart/product', { product_id: '1', count: 1 })).status).toBe(200);
    expect((await t.c.get('/app/cart/product')).status).toBe(503);
    expect((await t.c.get('/app/cart/product')).status).toBe(200);
    await scenario('/app/home', { status: 500 });
    // Clearing with a path removes the scenario for the whole path and those for a single method
    // on it; scenarios of other paths stay.
    await t.c.control('/__test/scenario', { clear: true, path: '/app/home' });
    expect((await t.c.get('/app/home')).status).toBe(200);
  });

  it('refuses a forced write before it happens: the cart is unchanged', async () => {
    await scenario('/app/cart/product', { method: 'POST', status: 500, message: '库存服务异常' });
    expect(await t.c.post('/app/cart/product', { product_id: '1', count: 1 })).toMatchObject({ status: 500, message: '库存服务异常', data: null });
    await t.c.control('/__test/scenario', { clear: true });
    const cart = (await t.c.get<{ product: { id: number }; count: number }[]>('/app/cart/product')).data;
    // Product 1 has a count of 2 in the demo cart after the reset, so a POST that had been carried
    // out before being answered with 500 would show here.
    expect(cart.find((l) => l.product.id === 1)!.count).toBe(2);
  });

  it('forces the sold-out quote', async () => {
    await scenario('/app/user/order/express', { status: 202, message: '22' });
    expect(await t.c.post('/app/user/order/express', { address_id: 1, product_list: { 22: { count: 1 } } })).toMatchObject({ status: 202, message: '22' });
  });

  it.each([
    [{ path: '/app/x', bogus: 1 }, 'unknown scenario key "bogus"'],
    [{ path: '/app/x', status: '500' }, 'scenario "status" must be a number'],
    [{ status: 500 }, 'scenario needs "path"'],
  ])('refuses a malformed scenario %j', async (body, message) => {
    // The path is checked before the other keys, and unknown keys before value types. The row
    // without a path therefore fails on the path although its status is valid.
    expect(await t.c.control('/__test/scenario', body)).toMatchObject({ status: 400, message });
  });
});

describe('demo-data variants', () => {
  it('feeds the home page without "time_product" but with "limit_product"', async () => {
    await scenario('/app/home', { variant: 'no_time_product' });
    const feed = (await t.c.get<Record<string, unknown[]>>('/app/home')).data;
    expect(feed).not.toHaveProperty('time_product');
    expect(feed.limit_product.length).toBeGreaterThan(0);
  });

  it.each([1, 2, 3, 4])('feeds %i zones', async (n) => {
    await scenario('/app/home', { variant: `zones:${n}` });
    expect((await t.c.get<{ zone: unknown[] }>('/app/home')).data.zone).toHaveLength(n);
  });

  it('answers an empty address list', async () => {
    await scenario('/app/user/address', { variant: 'empty' });
    expect((await t.c.get('/app/user/address')).data).toEqual([]);
  });

  it('refuses to close the account, and otherwise closes it and ends the session', async () => {
    // With `times: 1` only the first DELETE is refused, and the second reaches the normal
    // handling. The profile request between them has another path and does not use up the turn.
    await scenario('/app/settings/account/10001', { variant: 'refuse', times: 1 });
    expect(await t.c.del('/app/settings/account/10001')).toMatchObject({ status: 400, message: '您还有未完成的订单，暂时无法注销账号' });
    expect((await t.c.get('/app/settings/profile')).status).toBe(200);
    expect(await t.c.del('/app/settings/account/10001')).toMatchObject({ status: 200, message: '注销成功' });
    // The client still sends its old session cookie, so the 401 shows that the server ended the
    // session.
    expect((await t.c.get('/app/settings/profile')).status).toBe(401);
  });

  // The location is longitude first, then latitude. The map key travels in the query, which lets a
  // test swap in a wrong one.
  const regeo = (key = MAP_KEY) => `/v3/geocode/regeo?output=JSON&location=121.4737,31.2304&key=${key}&radius=1000&extensions=all`;
  // The client's `call` keeps only `status`, `message` and `data` of an envelope and would drop
  // `regeocode` and `info`, so the raw text is parsed instead.
  const mapAnswer = async (path: string) => JSON.parse((await t.c.get(path, { unsigned: true })).text);

  it('geocodes a position, with the status as a text', async () => {
    expect(await mapAnswer(regeo())).toMatchObject({
      status: '1',
      regeocode: { addressComponent: { province: '上海市', city: '上海市', district: '黄浦区', township: '外滩街道' } },
    });
  });

  it.each([
    ['a wrong key', regeo('ffffffffffffffffffffffffffffffff'), undefined],
    ['the no-"regeocode" variant', regeo(), 'no_regeocode'],
  ])('answers INVALID_USER_KEY for %s', async (_n, path, variant) => {
    // The variant row sends the right key, so its refusal can come only from the scenario. The
    // wrong-key row sets none.
    if (variant) await scenario('/v3/geocode/regeo', { variant });
    expect(await mapAnswer(path)).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
  });

  it('sends an empty city as [] in its variant', async () => {
    await scenario('/v3/geocode/regeo', { variant: 'city_empty' });
    expect((await mapAnswer(regeo())).regeocode.addressComponent.city).toEqual([]);
  });
});

describe('a shopper of long standing (/__test/shopper)', () => {
  type Line = { id: number; count: number; product: { id: number } };
  type Row = { id: number; status: number; create_time: number };

  it('fills the cart and the order history to the sizes asked for, keeping what was there', async () => {
    const before = (await t.c.get<Line[]>('/app/cart/product')).data;
    const demoOrders = (await t.c.get<Row[]>('/app/user/order')).data;
    // Both numbers are totals that include what the shopper already had: with n lines before, 200
    // - n are added.
    expect(await t.c.control('/__test/shopper', { cart_lines: 200, orders: 500 })).toMatchObject({ status: 200, data: { cart_lines: 200, orders: 500 } });

    const cart = (await t.c.get<Line[]>('/app/cart/product')).data;
    expect(cart).toHaveLength(200);
    expect(new Set(cart.map((l) => l.product.id)).size).toBe(200);
    expect(new Set(cart.map((l) => l.id)).size).toBe(200);
    // Existing lines must keep their place at the front as well as their content.
    expect(cart.slice(0, before.length)).toEqual(before);

    const orders = (await t.c.get<Row[]>('/app/user/order')).data;
    expect(orders).toHaveLength(500);
    expect(new Set(orders.map((o) => o.id)).size).toBe(500);
    // The demo orders stay the newest, so every page that shows them shows them as before.
    expect(orders.slice(0, demoOrders.length)).toEqual(demoOrders);
    const added = orders.slice(demoOrders.length);
    // The list runs from newest to oldest, and the times must fall strictly: two added orders with
    // the same second would fail. The first one has no predecessor to compare with.
    expect(added.every((o, i) => i === 0 || o.create_time < added[i - 1].create_time)).toBe(true);
    // Comparing sets demands that each of the five statuses occurs at least once and that no other
    // does.
    expect(new Set(added.map((o) => o.status))).toEqual(new Set([2, 3, 4, 6, 51]));
  });

  it('opens an added order, and never shrinks the cart or the history', async () => {
    await t.c.control('/__test/shopper', { orders: 40 });
    // The `!` relies on a history of 40 holding at least one order in status 3 with an id above
    // 1010.
    const shippedOne = (await t.c.get<Row[]>('/app/user/order')).data.find((o) => o.status === 3 && o.id > 1010)!;
    expect((await t.c.get(`/app/user/order/${shippedOne.id}`)).status).toBe(200);
    expect((await t.c.get(`/app/user/order/logistics?order_id=${shippedOne.id}`)).status).toBe(200);
    // The sizes are lower bounds. The earlier call left out `cart_lines`, which counts as 0, so
    // the cart still has its 6 demo lines; asking for 2 removes none, and asking for 3 orders
    // leaves 40.
    expect(await t.c.control('/__test/shopper', { cart_lines: 2, orders: 3 })).toMatchObject({ status: 200, data: { cart_lines: 6, orders: 40 } });
  });

  it.each([
    [{ cart_lines: 10_000 }, /"cart_lines" must be 0–\d+/],
    [{ orders: -1 }, /"orders" must be 0–5000/],
    [{ orders: '500' }, /orders/],
    [{ user_id: 1, orders: 5 }, /no demo user 1/],
  ])('refuses %j', async (body, message) => {
    const answer = await t.c.control('/__test/shopper', body);
    expect(answer.status).toBe(400);
    // The cart limit is matched as `\d+` because it comes from a constant of the shop, while the
    // limit for orders is written out. An unknown user is refused before the sizes are read.
    expect(answer.message).toMatch(message);
  });
});

describe('the server clock (/__test/clock)', () => {
  interface Slot {
    id: number;
    start_time: number;
    end_time: number;
  }
  const slots = async () => (await t.c.get<Slot[]>('/app/activity/limit')).data;

  it.each([0, 3 * 3600, 86400, 40 * 86400, -5 * 86400])('keeps the slots around the shifted time (offset %i s)', async (offset) => {
    const clock = await t.c.control<{ now: number }>('/__test/clock', { offset_seconds: offset });
    const now = clock.data.now;
    // Both clocks count whole seconds, and a second may tick over between the server's reading and
    // this one, hence the tolerance of 1.
    expect(Math.abs(now - (Math.floor(Date.now() / 1000) + offset))).toBeLessThanOrEqual(1);
    // The four slots are told apart by position alone, so this test also fixes the order in which
    // the route lists them.
    const [running, later, tomorrow, month] = await slots();
    expect(running.start_time).toBeLessThan(now);
    expect(running.end_time).toBeGreaterThan(now);
    // The slots are worked out at their own request, which may come a second after the clock's answer.
    expect(running.end_time - now).toBeLessThanOrEqual(2 * 3600 + 1);
    expect(later.start_time).toBeGreaterThan(now);
    const tomorrowStart = dayStartOf(now) + 86400;
    // Tomorrow's slot opens ten hours after the start of the shop's day, which `dayStartOf` works
    // out from the shifted time and not from the real date.
    expect(tomorrow.start_time).toBe(tomorrowStart + 10 * 3600);
    const today = shopDate(now);
    const m = shopDate(month.start_time);
    // Counting in months carries over the year's end: December 2030 is 2030 * 12 + 12 = 24372 and
    // January 2031 is 2031 * 12 + 1 = 24373, one more.
    expect(m.year * 12 + m.month).toBe(today.year * 12 + today.month + 1);
    // The feed's flash sale counts down to the running slot's end.
    expect((await t.c.get<{ activity: { end_time: number } }>('/app/home')).data.activity.end_time).toBe(running.end_time);
  });

  it.each([0, 5 * 3600, 3 * 86400])('keeps the flash-sale prices in force at the shifted time (offset %i s)', async (offset) => {
    await t.c.control('/__test/clock', { offset_seconds: offset });
    const now = t.standIn.state.now();
    const products = (await t.c.get<{ product: { promotion: { type: number; start_time: number; end_time: number; activity_id: number }[] } }[]>('/app/activity/product/time?activity_id=31')).data;
    for (const { product } of products) {
      // A product may carry several promotions; the one belonging to the requested activity is
      // picked, and a product without it makes the test fail.
      const flash = product.promotion.find((p) => p.activity_id === 31)!;
      expect(flash.type).toBe(1);
      expect(flash.start_time).toBeLessThan(now);
      expect(flash.end_time).toBeGreaterThan(now);
    }
  });
});

describe('scenarios for one method beside one for the whole path', () => {
  it('uses up the method\'s scenario and keeps the path\'s', async () => {
    await scenario('/app/settings/service', { status: 500 });
    // This is stored beside the previous scenario, not over it, because its key includes the
    // method. It serves the first GET and is then used up, so the second GET falls back to the
    // path's 500.
    await scenario('/app/settings/service', { method: 'GET', status: 503, times: 1 });
    expect((await t.c.get('/app/settings/service')).status).toBe(503);
    expect((await t.c.get('/app/settings/service')).status).toBe(500);
  });
});

describe('who may use the controls', () => {
  /** A raw request, so that "Host" and "Origin" are what a browser page would send. */
  function raw(method: string, path: string, headers: Record<string, string>, body?: string): Promise<{ http: number; text: string }> {
    return new Promise((resolve, reject) => {
      const r = request(`${t.standIn.url}${path}`, { method, headers }, (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ http: res.statusCode ?? 0, text }));
      });
      r.on('error', reject);
      r.end(body);
    });
  }
  // A function, because the port is known only once the server has started, after the test rows
  // are built.
  const own = () => `127.0.0.1:${t.standIn.port}`;
  // Probes whether a scenario took hold: the home page's envelope status is 200 without one and
  // 500 with the one posted below.
  const forced = async () => (await t.c.get('/app/home')).status;

  it.each([
    ['a cross-origin text/plain POST', { origin: 'https://evil.example', 'content-type': 'text/plain' }],
    ['a cross-origin JSON POST', { origin: 'http://127.0.0.1:9', 'content-type': 'application/json' }],
    ['a POST that is not JSON', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a rebound host name', { host: 'shop.evil.example', 'content-type': 'application/json' }],
  ])('refuses %s to /__test/scenario, and sets nothing', async (_n, headers) => {
    // The rows fail at different checks. The two foreign origins are refused before the content
    // type matters, and the loopback one fails because its port differs from the one in "Host".
    // The form post has no origin and fails as not JSON, and the last row fails on its host name.
    const res = await raw('POST', '/__test/scenario', headers, JSON.stringify({ path: '/app/home', status: 500 }));
    expect(res.http).toBe(403);
    expect(await forced()).toBe(200);
  });

  it('refuses a cross-origin page the shipment of an order, which stays unshipped', async () => {
    const res = await raw('POST', '/__test/ship', { origin: 'https://evil.example', 'content-type': 'application/json' }, JSON.stringify({ order_id: 1003 }));
    expect(res.http).toBe(403);
    // Status 2 is paid and 3 is shipped, so a shipment that went through in spite of the 403 would
    // read 3.
    expect((await t.c.get<{ status: number }>('/app/user/order/1003')).data.status).toBe(2);
  });

  it('refuses the request log to a page of another origin', async () => {
    // A GET is exempt from the JSON check, so here the origin alone causes the refusal.
    expect((await raw('GET', '/__test/requests', { origin: 'https://evil.example' })).http).toBe(403);
  });

  it.each([
    ['a Node client (no Origin)', (): Record<string, string> => ({ 'content-type': 'application/json' })],
    ["a page of the stand-in's own origin", () => ({ origin: `http://${own()}`, 'content-type': 'application/json; charset=utf-8' })],
  ])('takes JSON from %s', async (_n, headers) => {
    // "Host" is set explicitly so that it equals the host and port in the second row's origin; the
    // check compares the two as text. The headers come from a function for the same reason as
    // `own`.
    const res = await raw('POST', '/__test/scenario', { host: own(), ...headers() }, JSON.stringify({ path: '/app/home', status: 500 }));
    expect(res.http).toBe(200);
    expect(await forced()).toBe(500);
  });
});

describe('the request log (/__test/requests)', () => {
  it('shows which cookie, token and signature came, never the values', async () => {
    const { shopper } = t.c;
    await t.c.post('/app/cart/product', { product_id: '1', count: 1 });
    // Unsigned, with the secret in the query, so the log has to mask a token in the URL as well as
    // those in headers.
    await t.c.get('/static/bridge.html?need_token=1&token=tok-secret&user_id=10001', { unsigned: true });
    const log = (await t.c.get<LoggedRequest[]>('/__test/requests')).data;
    const text = JSON.stringify(log);
    // The client keeps its cookies as "name=value", and the value alone is what must not leak.
    const csrfValue = shopper.csrf!.split('=')[1];
    for (const secret of [csrfValue, shopper.session!.split('=')[1], 'tok-secret']) expect(text).not.toContain(secret);
    const add = log.find((r) => r.path === '/app/cart/product')!;
    expect(add.headers.cookie).toBe(maskCookies(`${shopper.csrf};${shopper.session}`));
    expect(add.headers['x-csrf-token']).toBe(maskSecret(csrfValue));
    // The signature depends on the time of the call, so only the shape of its mask is checked,
    // while the cookie and csrf masks are recomputed from known values.
    expect(add.headers.authorization).toMatch(/^masked-[0-9a-f]{12}$/);
    const page = log.find((r) => r.path === '/static/bridge.html')!;
    // Only the token's value is replaced; the other parameters and their order stay as sent.
    expect(page.rawQuery).toBe(`need_token=1&token=${maskSecret('tok-secret')}&user_id=10001`);
  });
});
