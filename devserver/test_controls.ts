import type { IncomingHttpHeaders } from 'node:http';
import { isLoopbackHostname } from '../src/util/loopback.ts';
import { BadRequest, fail, intField, ok, type Router } from './kit';
import { growShopper, MOST_CART_LINES, shop, userData } from './demo/shop';
import { orderDetail, markPaid, markShipped, orderIdOfNumber } from './routes/order';
import type { Scenario, StandInState } from './state';

// Controls for tests (never part of the shop's API): reset, request log, forced answers, clock,
// sessions, a shopper of long standing, the payment notice and the shipment.

const SCENARIO_KEYS = new Set([
  'method', 'status', 'message', 'http', 'noData', 'removeField', 'wrongType', 'rawBody', 'contentType', 'delayMs', 'drop', 'times', 'variant',
]);

function readScenario(body: Record<string, unknown>): Scenario {
  const { path: _p, ...rest } = body;
  for (const k of Object.keys(rest)) if (!SCENARIO_KEYS.has(k)) throw new BadRequest(`unknown scenario key "${k}"`);
  const kinds: Record<string, string> = {
    method: 'string', status: 'number', message: 'string', http: 'number', noData: 'boolean', removeField: 'string', wrongType: 'string',
    rawBody: 'string', contentType: 'string', delayMs: 'number', drop: 'boolean', times: 'number', variant: 'string',
  };
  for (const [k, v] of Object.entries(rest)) if (typeof v !== kinds[k]) throw new BadRequest(`scenario "${k}" must be a ${kinds[k]}`);
  const s = rest as Scenario;
  if (s.http !== undefined && (!Number.isInteger(s.http) || s.http < 200 || s.http > 599)) throw new BadRequest('scenario "http" must be 200–599');
  if (s.delayMs !== undefined && (s.delayMs < 0 || s.delayMs > 60000)) throw new BadRequest('scenario "delayMs" must be 0–60000');
  return { ...s, method: s.method?.toUpperCase() };
}

/**
 * Why a request to the controls is refused, or null. They answer the tests and the app's relay,
 * both Node clients on this machine that send no Origin; a page of another origin that the
 * developer happens to visit must not reset the shop or force its answers. A browser names its
 * page's origin on every cross-origin write, and it cannot send JSON there without a preflight
 * that the stand-in never grants; a rebound host name shows in "Host".
 */
export function testControlRefusal(method: string, headers: IncomingHttpHeaders): string | null {
  const host = headers.host ?? '';
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return 'bad host';
  }
  if (!isLoopbackHostname(hostname)) return 'bad host';
  if (headers.origin !== undefined && headers.origin !== `http://${host}`) return 'foreign origin';
  if (method !== 'GET' && !/^application\/json\b/i.test(headers['content-type'] ?? '')) return 'json only';
  return null;
}

export function testRoutes(router: Router, state: StandInState): void {
  router.on('POST', '/__test/reset', () => {
    state.reset();
    return ok(null, 'reset');
  });

  router.on('GET', '/__test/requests', (ctx) => {
    const path = ctx.query.get('path');
    return ok(path ? state.log.filter((r) => r.path === path) : state.log);
  });

  // {"path", …Scenario} sets one; {"clear": true} clears all, {"clear": true, "path"} that path's.
  router.on('POST', '/__test/scenario', (ctx) => {
    const body = ctx.json();
    const path = body.path;
    if (body.clear === true) {
      if (typeof path === 'string') {
        for (const key of [...state.scenarios.keys()]) if (key === path || key.endsWith(` ${path}`)) state.scenarios.delete(key);
      } else state.scenarios.clear();
      return ok(null, 'cleared');
    }
    if (typeof path !== 'string' || !path.startsWith('/')) throw new BadRequest('scenario needs "path"');
    const scenario = readScenario(body);
    state.scenarios.set(scenario.method ? `${scenario.method} ${path}` : path, scenario);
    return ok(null, 'scenario set');
  });

  router.on('POST', '/__test/clock', (ctx) => {
    state.clockOffsetSeconds = intField(ctx.json(), 'offset_seconds')!;
    return ok({ now: state.now() });
  });

  // A logged-in demo user without going through the login page, for seeding the app's preferences.
  router.on('POST', '/__test/session', (ctx) => {
    const body = ctx.json();
    const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
    const userId = intField(body, 'user_id', { optional: true }) ?? state.users[0].userId;
    if (!state.users.some((u) => u.userId === userId)) throw new BadRequest(`no demo user ${userId}`);
    const csrf = `csrfToken=${state.csrfFor(deviceId)}`;
    const session = state.newSession(userId);
    return ok({ csrf, loginHeader: `${csrf};SESSION=${session}; Path=/; HttpOnly`, user_id: userId });
  });

  // A shopper with a big cart and a long order history, for the speed bench: {"cart_lines"?,
  // "orders"?, "user_id"?} fills that demo user's cart and orders up to those sizes.
  router.on('POST', '/__test/shopper', (ctx) => {
    const body = ctx.json();
    const userId = intField(body, 'user_id', { optional: true }) ?? state.users[0].userId;
    if (!state.users.some((u) => u.userId === userId)) throw new BadRequest(`no demo user ${userId}`);
    const cartLines = intField(body, 'cart_lines', { optional: true }) ?? 0;
    const orders = intField(body, 'orders', { optional: true }) ?? 0;
    if (cartLines < 0 || cartLines > MOST_CART_LINES) throw new BadRequest(`"cart_lines" must be 0–${MOST_CART_LINES}`);
    if (orders < 0 || orders > 5000) throw new BadRequest('"orders" must be 0–5000');
    const s = shop(state);
    growShopper(s, userId, { cartLines, orders });
    const data = userData(s, userId);
    return ok({ cart_lines: data.cart.length, orders: data.orders.length });
  });

  // What the payment provider's notice does on the real server: the order is paid (1 → 2). The
  // notice names the order by id, or by the trade number of its order string ("out_trade_no").
  router.on('POST', '/__test/pay', (ctx) => {
    const body = ctx.json();
    const tradeNo = body.out_trade_no;
    const orderId = typeof tradeNo === 'string' ? orderIdOfNumber(state, tradeNo) : intField(body, 'order_id')!;
    if (orderId === undefined) return fail(400, `订单号 ${String(tradeNo)} 不存在`);
    const result = markPaid(state, orderId);
    if (typeof result === 'string') return fail(400, result);
    return ok(orderDetail(result, state.now()), 'paid');
  });

  // The warehouse hands a paid order to the courier (2 → 3): a waybill number and a trace to follow.
  router.on('POST', '/__test/ship', (ctx) => {
    const result = markShipped(state, intField(ctx.json(), 'order_id')!);
    if (typeof result === 'string') return fail(400, result);
    return ok(orderDetail(result, state.now()), 'shipped');
  });
}
