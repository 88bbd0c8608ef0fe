/*
 * Serves the shopper's order requests from the demo shop's in-memory state and exports the payment
 * and shipping steps that the test controls need. Handlers read the body, look up the shopper's
 * own order or address, check the status and only then change the record in place. Every lookup of
 * a single order passes through settle, so an unpaid order that has run out is already closed when
 * its status is checked. The quote and the creation share readLines, unavailable and quote, so
 * both judge and price the same lines alike.
 */
import { csrfValid, badCsrf, guarded, headerText, type SessionCtx } from '../auth';
import { productById, type Product } from '../demo/catalog';
import { memberKeyOrder } from '../demo/json_order';
import * as R from '../demo/records';
import { addressText, goodsCost, goodsLine, orderNumber, PAY_WINDOW, settle, shop, userData, type Order } from '../demo/shop';
import { shopDateTime, type Times } from '../demo/times';
import { priceInForce, viewOf } from '../demo/views';
import { BadRequest, fail, idParam, intField, objectField, ok, queryInt, textField, type Ctx, type Router } from '../kit';
import type { StandInState } from '../state';

// Orders: freight quote, creation, payment (again), cancel, receipt, invoice, and the logistics.
// An unpaid order (1) is cancelled into its reason (51–54) or closed (6) when its time runs out;
// payment (a test control stands in for the payment notice) makes it 2, shipping (another control)
// 3; confirming receipt 3 → 4.

export const STATUS_NAMES: Record<number, string> = {
  1: '待支付', 2: '待发货', 3: '待收货', 4: '已收货', 5: '已取消', 51: '已取消', 52: '已取消', 53: '已取消', 54: '已取消', 6: '已关闭',
};
/**
 * Amounts are whole hundredths of a yuan, so free freight starts at 99.00 yuan and the fee below
 * that is 8.00.
 */
const FREE_FREIGHT_FROM = 9900;
const FREIGHT = 800;
/**
 * Compared with the address's provinceId to pick the one-day delivery.
 */
const SHANGHAI = 310000;

/**
 * One requested product. An unknown id keeps its line with product undefined, so that unavailable
 * can still report which id it was.
 */
interface Line {
  product: Product | undefined;
  productId: number;
  count: number;
}

/** "product_list": {"<productId>": {"count": n}, …}, in the shopper's line order. */
function readLines(ctx: Ctx, body: Record<string, unknown>): Line[] {
  const list = objectField(body, 'product_list');
  const keys = Object.keys(list);
  // A JavaScript object lists integer-like keys in ascending order, whatever order the text had:
  // {"9":…,"4":…} gives 4, 9. The shopper's order is therefore recovered from the raw body.
  const ordered = memberKeyOrder(ctx.rawBody, 'product_list').filter((k) => keys.includes(k));
  // If the recovered keys do not match the parsed ones in number, for instance after a repeated
  // key, the parsed order is used, so no line is lost or doubled.
  const order = ordered.length === keys.length ? ordered : keys;
  return order.map((key) => {
    // Fifteen digits stay below 2^53, so Number(key) is exact.
    if (!/^\d{1,15}$/.test(key)) throw new BadRequest(`商品编号 ${key} 不是整数`);
    const entry = list[key];
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new BadRequest(`商品 ${key} 的数量格式错误`);
    const count = intField(entry as Record<string, unknown>, 'count')!;
    if (count < 1) throw new BadRequest('商品数量至少为 1');
    return { product: productById(Number(key)), productId: Number(key), count };
  });
}

/** The first line that cannot be delivered: gone, off sale, or more than is left. */
function unavailable(lines: Line[]): Line | undefined {
  // The order of the lines decides which product is reported, which is why readLines takes care to
  // keep it.
  return lines.find((l) => !l.product || l.product.isShow !== 1 || l.product.stock < l.count);
}

/**
 * Adds up the lines at the prices in force at T and derives freight and days. Call it only after
 * unavailable has found nothing, since it takes each product as present. Goods worth 9899 pay 800,
 * goods worth 9900 pay nothing, and an empty list pays nothing either. A province that is null
 * gets two days.
 */
function quote(lines: Line[], T: Times, provinceId: number | null) {
  const goods = lines.reduce((sum, l) => sum + priceInForce(l.product!, T) * l.count, 0);
  return { freight: lines.length === 0 || goods >= FREE_FREIGHT_FROM ? 0 : FREIGHT, delivery_time: provinceId === SHANGHAI ? 1 : 2 };
}

/**
 * Looks only among the session user's orders, so another shopper's id gives undefined, just like
 * an unknown one, and callers answer 404 to both. Settling first means a status of 1 here still
 * has time to pay.
 */
function ownOrder(state: StandInState, ctx: SessionCtx, id: number): Order | undefined {
  const o = userData(shop(state), ctx.userId).orders.find((x) => x.id === id);
  return o && settle(o, ctx.now());
}

/**
 * Builds the answer for both a new order and a repeated payment. Goods and freight are added in
 * hundredths before dividing, so 1250 + 800 becomes "20.50". The trade number in the string is the
 * one orderIdOfNumber searches for.
 */
function payAnswer(o: Order) {
  const total = ((goodsCost(o) + o.expressCost) / 100).toFixed(2);
  // Stands in for the server-signed order string that the payment SDK takes.
  const sign = `app_id=2021000000000000&out_trade_no=${o.number}&total_amount=${total}&subject=${encodeURIComponent('桐川生鲜订单')}&sign_type=RSA2&sign=demo`;
  return R.shape(R.PayAnswer, { sign, order_id: o.id });
}

/**
 * Turns a stored order into the full reply. It does not settle the order itself, so pass one that
 * is already up to date. The line prices are those saved with the order, not today's. Only status
 * 1 has time left: with a deadline 600 seconds ahead the reply says 600, and for a paid, cancelled
 * or closed order 0.
 */
export function orderDetail(o: Order, now: number) {
  return R.shape(R.OrderDetail, {
    status_name: STATUS_NAMES[o.status] ?? '',
    id: o.id,
    user_id: o.userId,
    goods_cost: goodsCost(o),
    express_cost: o.expressCost,
    remark: o.remark,
    number: o.number,
    paid_time: o.paidTime,
    express_name: o.expressName,
    express_mobile: o.expressMobile,
    express_address: o.expressAddress,
    status: o.status,
    delivery_time: o.deliveryTime,
    closed_time: o.closedTime,
    confirmed_time: o.confirmedTime,
    express_number: o.expressNumber,
    is_sf: 1,
    create_time: o.createTime,
    update_time: o.updateTime,
    goods: o.goods.map((g) => ({
      id: g.id,
      product_id: g.productId,
      order_id: o.id,
      image_url: g.imageUrl,
      title: g.title,
      count: g.count,
      refund_freeze_count: 0,
      refund_success_count: 0,
      closing_unit_cost: g.unitCost,
      warehouse_id: g.warehouseId,
      warehouse_name: g.warehouseName,
      create_time: o.createTime,
      update_time: o.createTime,
    })),
    pay_deadline: o.payDeadline,
    remaining_seoncd: o.status === 1 ? Math.max(0, o.payDeadline - now) : 0,
  });
}

/**
 * The shorter form for the list, with goods cost and freight as separate amounts and no countdown.
 */
function orderRow(o: Order) {
  return R.shape(R.OrderList, {
    id: o.id,
    create_time: o.createTime,
    status: o.status,
    goods_cost: goodsCost(o),
    express_cost: o.expressCost,
    express_address: o.expressAddress,
    goods: o.goods.map((g) => ({ image_url: g.imageUrl, closing_unit_cost: g.unitCost, count: g.count, product_id: g.productId, title: g.title })),
  });
}

/** The id of the order whose number (the order string's trade number) is `number`. */
export function orderIdOfNumber(state: StandInState, number: string): number | undefined {
  // A trade number comes without a session, so the orders of all shoppers are searched; an unknown
  // number gives undefined.
  for (const data of shop(state).users.values()) {
    const o = data.orders.find((x) => x.number === number);
    if (o) return o.id;
  }
  return undefined;
}

/** Any shopper's order, brought up to the clock (an unpaid one may have run out meanwhile). */
function anyOrder(state: StandInState, orderId: number): Order | undefined {
  // The controls know an order id but no shopper, hence the search through everyone's orders.
  for (const data of shop(state).users.values()) {
    const o = data.orders.find((x) => x.id === orderId);
    if (o) return settle(o, state.now());
  }
  return undefined;
}

/** The payment notice of the real server: an unpaid order becomes paid. */
export function markPaid(state: StandInState, orderId: number): Order | string {
  // The result is either the changed order or a message saying why nothing changed, so callers
  // must tell the two apart by type. An order whose time has run out was just settled to 6 and is
  // refused like any other that is not at 1.
  const o = anyOrder(state, orderId);
  if (!o) return `订单 ${orderId} 不存在`;
  if (o.status !== 1) return `订单 ${orderId} 不是待支付状态（当前 ${o.status}）`;
  o.status = 2;
  o.paidTime = state.now();
  o.updateTime = o.paidTime;
  return o;
}

/**
 * What the warehouse and the courier do on the real server: a paid order leaves (2 → 3) with a
 * waybill number and the first steps of its trace. The steps lie in the last hour, never before the
 * payment, so an order paid a moment ago shows a trace that reads in order.
 */
export function markShipped(state: StandInState, orderId: number): Order | string {
  const o = anyOrder(state, orderId);
  if (!o) return `订单 ${orderId} 不存在`;
  if (o.status !== 2) return `订单 ${orderId} 不是待发货状态（当前 ${o.status}）`;
  const now = state.now();
  // Never earlier than the payment. For an order paid 600 seconds ago, both at(1800) and at(3600)
  // give the payment time, and the list still runs from newest to oldest.
  const at = (secondsAgo: number) => Math.max(o.paidTime, now - secondsAgo);
  // The first goods line names the warehouse for the whole trace.
  const warehouse = o.goods[0]?.warehouseName ?? '桐川仓';
  // Takes the part of the address before the first space as the city; an empty part falls back to
  // a general wording.
  const city = o.expressAddress.split(' ')[0] || '收货城市';
  o.status = 3;
  // Adding the id keeps the number different for each order: 1003 gives SF1408326701003.
  o.expressNumber = `SF${1408326700000 + o.id}`;
  o.updateTime = now;
  // Newest first, as the courier answers them.
  o.logistics = [
    { time: now, status: `【${warehouse}】快件已发出，正发往${city}` },
    { time: at(1800), status: `【${warehouse}】商品已出库，交由顺丰速运配送` },
    { time: at(3600), status: `【${warehouse}】商品已打包，等待出库` },
  ];
  return o;
}

export function orderRoutes(router: Router, state: StandInState): void {
  // Every route that changes or prices an order goes through this wrapper, which asks for the csrf
  // check on top of the session.
  const write = (handler: (ctx: SessionCtx) => ReturnType<typeof ok>) => guarded(handler, { csrf: true });

  router.on(
    'POST',
    '/app/user/order/express',
    write((ctx) => {
      const body = ctx.json();
      const addressId = intField(body, 'address_id')!;
      const lines = readLines(ctx, body);
      // Only the shopper's own addresses are searched, so a foreign id is answered as not found.
      const address = userData(shop(state), ctx.userId).addresses.find((a) => a.id === addressId);
      if (!address) return fail(404, '收货地址不存在');
      const gone = unavailable(lines);
      // 202: a product is sold out; the message names it so that the page can drop it.
      if (gone) return fail(202, String(gone.productId));
      // Safe to price now: the check above made sure that every line has a product.
      return ok(R.shape(R.OrderExpress, quote(lines, viewOf(state, ctx).T, address.provinceId)));
    }),
  );

  router.on(
    'POST',
    '/app/user/order',
    write((ctx) => {
      const body = ctx.json();
      const payType = intField(body, 'pay_type')!;
      if (payType !== 1 && payType !== 2) throw new BadRequest('参数 pay_type 只能是 1 或 2');
      const addressId = intField(body, 'address_id')!;
      const lines = readLines(ctx, body);
      const remark = textField(body, 'remark', { optional: true }) ?? '';
      if (remark.length > 200) throw new BadRequest('订单备注最多 200 字');
      // An empty list may be quoted but not ordered.
      if (lines.length === 0) return fail(400, '请选择要购买的商品');
      const s = shop(state);
      const data = userData(s, ctx.userId);
      const address = data.addresses.find((a) => a.id === addressId);
      if (!address) return fail(404, '收货地址不存在');
      // Unlike the quote, which answers 202 with the product id, creation refuses the whole order
      // and leaves the cart as it was.
      if (unavailable(lines)) return fail(400, '部分商品已抢光，请返回购物车调整');
      const T = viewOf(state, ctx).T;
      const now = ctx.now();
      // The number is taken after the last check, so a refused request uses none up.
      const id = ++s.seq.order;
      // Freight and line prices both use the same T, so the total cannot mix prices from before
      // and after a sale's start or end.
      const q = quote(lines, T, address.provinceId);
      const o: Order = {
        id,
        userId: ctx.userId,
        status: 1,
        number: orderNumber(id, now),
        goods: lines.map((l) => goodsLine(s, l.product!, l.count, priceInForce(l.product!, T))),
        expressCost: q.freight,
        remark,
        expressName: address.name ?? '',
        expressMobile: address.mobile ?? '',
        expressAddress: addressText(address),
        deliveryTime: q.delivery_time,
        createTime: now,
        updateTime: now,
        payDeadline: now + PAY_WINDOW,
        paidTime: 0,
        closedTime: 0,
        confirmedTime: 0,
        expressNumber: '',
        payType,
        logistics: [],
      };
      data.orders.push(o);
      // What was ordered leaves the cart.
      const ordered = new Set(lines.map((l) => l.productId));
      // The whole cart line goes, whatever count was ordered; lines for other products stay.
      data.cart = data.cart.filter((l) => !ordered.has(l.productId));
      return ok(payAnswer(o), '下单成功');
    }),
  );

  router.on(
    'POST',
    '/app/user/order/invoice',
    write((ctx) => {
      const body = ctx.json();
      // Looked up before the other fields are read but judged after them, so a malformed body is
      // reported ahead of a missing order.
      const o = ownOrder(state, ctx, intField(body, 'order_id')!);
      const type = intField(body, 'type')!;
      const title = textField(body, 'title')!.trim();
      const ein = (textField(body, 'ein', { optional: true }) ?? '').trim();
      const email = textField(body, 'email_address')!.trim();
      if (!o) return fail(404, '订单不存在');
      if (o.status !== 4) return fail(400, '确认收货后才能申请开票');
      if (o.invoice) return fail(400, '该订单已申请过发票');
      if (type !== 1 && type !== 2) throw new BadRequest('参数 type 只能是 1 或 2');
      if (!title) return fail(400, '请填写发票抬头');
      // Only type 2 needs a tax number: 15 to 20 digits or capital letters, after trimming.
      if (type === 2 && !/^[0-9A-Z]{15,20}$/.test(ein)) return fail(400, '请填写正确的发票税号');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(400, '请填写正确的电子邮箱');
      // Stored on the order itself, which is what makes a second request fail the check above.
      o.invoice = { type, title, ein, email, time: ctx.now() };
      return ok(null, '提交成功');
    }),
  );

  router.on(
    'POST',
    '/app/user/order/confirmed',
    write((ctx) => {
      const o = ownOrder(state, ctx, intField(ctx.json(), 'order_id')!);
      if (!o) return fail(404, '订单不存在');
      // Only a shipped order can be received, and the move to 4 is what opens the invoice request.
      if (o.status !== 3) return fail(400, '该订单当前不能确认收货');
      o.status = 4;
      o.confirmedTime = ctx.now();
      o.updateTime = o.confirmedTime;
      return ok(null, '确认收货成功');
    }),
  );

  router.on(
    'POST',
    '/app/user/order/cancel',
    write((ctx) => {
      const body = ctx.json();
      const cancelType = intField(body, 'cancel_type')!;
      const o = ownOrder(state, ctx, intField(body, 'order_id')!);
      // The value is written into the status below, so anything but the four reasons must be
      // stopped here; otherwise a request could set the order to 4, for example.
      if (![51, 52, 53, 54].includes(cancelType)) throw new BadRequest('请选择取消原因');
      if (!o) return fail(404, '订单不存在');
      if (o.status !== 1) return fail(400, '该订单当前不能取消');
      o.status = cancelType;
      o.closedTime = ctx.now();
      o.updateTime = o.closedTime;
      return ok(orderDetail(o, ctx.now()), '取消成功');
    }),
  );

  router.on(
    'PUT',
    '/app/user/order/:id',
    write((ctx) => {
      const o = ownOrder(state, ctx, idParam(ctx));
      // The body is checked before the order, so a wrong pay_type is reported even for an unknown
      // id.
      const payType = intField(ctx.json(), 'pay_type')!;
      if (payType !== 1 && payType !== 2) throw new BadRequest('参数 pay_type 只能是 1 或 2');
      if (!o) return fail(404, '订单不存在');
      if (o.status !== 1) return fail(400, o.status === 6 ? '订单已超时关闭' : '该订单当前不能支付');
      // Only the method changes. The status stays 1 and the deadline is not extended; markPaid is
      // what completes the payment.
      o.payType = payType;
      return ok(payAnswer(o));
    }),
  );

  // Registered before "/app/user/order/:id", which would take "logistics" for an id.
  router.on(
    'GET',
    '/app/user/order/logistics',
    guarded((ctx) => {
      const id = queryInt(ctx, 'order_id');
      if (id === null) throw new BadRequest('缺少参数 order_id');
      const o = ownOrder(state, ctx, id);
      if (!o) return fail(404, '订单不存在');
      // Also guarantees that the first step read below exists.
      if (o.logistics.length === 0) return fail(500, '暂无物流信息');
      const latest = o.logistics[0];
      // Being signed for follows the order's status alone; confirming receipt adds no step to the
      // trace.
      const signed = o.status === 4;
      return ok(
        R.shape(R.OrderLogisticsInfo, {
          status: '0',
          msg: 'ok',
          result: {
            number: o.expressNumber,
            type: 'sfexpress',
            list: o.logistics.map((step) => ({ time: shopDateTime(step.time), status: step.status })),
            deliverystatus: signed ? '3' : '2',
            issign: signed ? '1' : '0',
            expName: '顺丰速运',
            expSite: 'www.sf-express.com',
            expPhone: '95338',
            logo: '/static/img/express-logo.webp',
            courier: '张师傅',
            courierPhone: '13900001111',
            updateTime: shopDateTime(latest.time),
            takeTime: signed ? '1天2小时' : '',
          },
        }),
      );
    }),
  );

  router.on(
    'GET',
    '/app/user/order/:id',
    guarded((ctx) => {
      const o = ownOrder(state, ctx, idParam(ctx));
      if (!o) return fail(404, '订单不存在');
      return ok(orderDetail(o, ctx.now()));
    }),
  );

  // Two callers: the order list sends no csrf token, the user tab does; a token sent must be right.
  router.on(
    'GET',
    '/app/user/order',
    guarded((ctx) => {
      // A missing header passes, while one that is present but wrong is refused.
      if (headerText(ctx.headers, 'x-csrf-token') !== undefined && !csrfValid(ctx)) return badCsrf();
      // Settles each order before listing, so the list and the detail agree on which ones have
      // closed.
      const orders = userData(shop(state), ctx.userId).orders.map((o) => settle(o, ctx.now()));
      return ok([...orders].sort((a, b) => b.createTime - a.createTime || b.id - a.id).map(orderRow));
    }),
  );
}
