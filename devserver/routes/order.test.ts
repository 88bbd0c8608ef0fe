/*
 * Drives the order routes with real requests through the per-test client and checks the replies.
 * The test controls do what no shopper request can: move the clock, report a payment and ship an
 * order. Most checks read an order back through the API after changing it, so they cover the
 * stored state as well as the direct answer. Demo orders 1001 to 1005 are used with fixed ids and
 * starting states, which works only while each test starts from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { FEW_LEFT, OFF_SALE, product } from '../demo/catalog';
import { shopDateTime } from '../demo/times';
import { standInPerTest } from '../testing';

/**
 * The part of the order reply these tests read. The field names, remaining_seoncd included, must
 * match the keys orderDetail sends; amounts are in hundredths of a yuan and times in seconds.
 */
interface Detail {
  id: number;
  status: number;
  status_name: string;
  remaining_seoncd: number;
  pay_deadline: number;
  create_time: number;
  goods: { product_id: number; count: number; closing_unit_cost: number }[];
  goods_cost: number;
  express_cost: number;
  remark: string;
}

const t = standInPerTest();

/**
 * The home address is in Shanghai and the office address is not, which is what makes the quoted
 * delivery one day or two.
 */
const HOME_ADDRESS = 1;
const OFFICE_ADDRESS = 2;
/** product_list written by hand, so that the key order is the one a shopper's lines have. */
const bodyWith = (list: [number, number][], extra = '') =>
  `{"address_id":${HOME_ADDRESS},"product_list":{${list.map(([id, n]) => `"${id}":{"count":${n}}`).join(',')}}${extra}}`;
/** A count of seconds, allowing for a second or two passing between requests. */
const near = (expected: number) => expect.toSatisfy((v: number) => v <= expected && v >= expected - 2);
/**
 * Reading an order also settles it against the current clock, so a test sees a timed-out order as
 * closed without a further call.
 */
const detail = async (id: number) => (await t.c.get<Detail>(`/app/user/order/${id}`)).data;

describe('the freight quote', () => {
  it('quotes freight and days for an address (free from 99 yuan, a day to Shanghai, two elsewhere)', async () => {
    // One spinach stays below the 9900 limit and pays 800; two steaks in the next request reach it
    // and go free.
    const small = await t.c.post('/app/user/order/express', { address_id: HOME_ADDRESS, product_list: { [product('菠菜').id]: { count: 1 } } });
    expect(small).toMatchObject({ status: 200, data: { freight: 800, delivery_time: 1 } });
    const big = await t.c.post('/app/user/order/express', { address_id: OFFICE_ADDRESS, product_list: { [product('牛排').id]: { count: 2 } } });
    expect(big.data).toEqual({ freight: 0, delivery_time: 2 });
    // No lines means goods worth 0, which is under the limit, yet freight is 0: quote treats the
    // empty list as a case of its own.
    const empty = await t.c.post('/app/user/order/express', { address_id: HOME_ADDRESS, product_list: {} });
    expect(empty.data).toEqual({ freight: 0, delivery_time: 1 });
  });

  it('answers 202 with the id of the first product of the lines that cannot be had', async () => {
    const spinach = product('菠菜').id;
    // Ids in line order, not ascending: the higher id comes first in the body.
    const res = await t.c.call('POST', '/app/user/order/express', { raw: bodyWith([[FEW_LEFT.id, 4], [spinach, 1], [OFF_SALE[0].id, 1]]) });
    // Two lines fail here, FEW_LEFT for its count and OFF_SALE for not being sold. Naming FEW_LEFT
    // proves that the order of the raw body counts, since a parsed object would list its lower
    // numeric ids first.
    expect(res).toMatchObject({ status: 202, message: String(FEW_LEFT.id) });
    // Three of FEW_LEFT can still be had, so only the off-sale line fails now; the request after
    // it shows that three alone pass.
    const next = await t.c.call('POST', '/app/user/order/express', { raw: bodyWith([[OFF_SALE[0].id, 1], [FEW_LEFT.id, 3]]) });
    expect(next).toMatchObject({ status: 202, message: String(OFF_SALE[0].id) });
    expect((await t.c.call('POST', '/app/user/order/express', { raw: bodyWith([[FEW_LEFT.id, 3]]) })).status).toBe(200);
  });

  it('refuses an address that is not the shopper\'s', async () => {
    // The empty product list leaves nothing else to refuse, so the 404 can only come from the
    // address.
    expect(await t.c.post('/app/user/order/express', { address_id: 77, product_list: {} })).toMatchObject({ status: 404, message: '收货地址不存在' });
  });
});

describe('an order from creation to receipt', () => {
  // The slice takes the outer braces off bodyWith's object so that its members can sit beside
  // pay_type and remark. The body stays raw text because building an object would reorder the
  // numeric product ids.
  const create = async (list: [number, number][], remark = '') =>
    t.c.call<{ sign: string; order_id: number }>('POST', '/app/user/order', { raw: `{"pay_type":2,${bodyWith(list).slice(1, -1)},"remark":${JSON.stringify(remark)}}` });

  it('creates an unpaid order with 1800 s to pay, in line order, and takes its products out of the cart', async () => {
    const tomato = product('西红柿');
    const spinach = product('菠菜');
    const res = await create([[tomato.id, 2], [spinach.id, 1]], '不要辣');
    expect(res.status).toBe(200);
    expect(typeof res.data.sign).toBe('string');
    const o = await detail(res.data.order_id);
    expect(o).toMatchObject({ status: 1, status_name: '待支付', remaining_seoncd: near(1800), remark: '不要辣' });
    // Exact, unlike the remaining time: both values come from the one clock reading taken at
    // creation.
    expect(o.pay_deadline - o.create_time).toBe(1800);
    expect(o.goods.map((g) => g.product_id)).toEqual([tomato.id, spinach.id]);
    // The tomato is in the running flash sale: its line is priced at the sale price.
    expect(o.goods[0].closing_unit_cost).toBeLessThan(tomato.price);
    expect(o.goods_cost).toBe(o.goods.reduce((s, g) => s + g.count * g.closing_unit_cost, 0));
    const cart = (await t.c.get<{ product: { id: number } }[]>('/app/cart/product')).data.map((l) => l.product.id);
    expect(cart).not.toContain(tomato.id);
    expect(cart).not.toContain(spinach.id);
    // The list is sorted newest first, so the order just made has to lead it.
    expect((await t.c.get<{ id: number }[]>('/app/user/order')).data[0].id).toBe(res.data.order_id);
  });

  it('counts the time to pay down with the server clock and closes the order when it runs out', async () => {
    const id = (await create([[product('菠菜').id, 1]])).data.order_id;
    await t.c.control('/__test/clock', { offset_seconds: 600 });
    // 1800 seconds to pay less the 600 that the clock moved leaves 1200.
    expect((await detail(id)).remaining_seoncd).toEqual(near(1200));
    await t.c.control('/__test/clock', { offset_seconds: 1800 });
    // No call closes the order explicitly: the read finds the deadline reached and moves it to 6,
    // and the payment attempt below then meets a closed order.
    expect(await detail(id)).toMatchObject({ status: 6, remaining_seoncd: 0 });
    expect((await t.c.put(`/app/user/order/${id}`, { pay_type: 1 })).status).toBe(400);
  });

  it('is paid through the payment notice (1 → 2), and can then be neither paid again nor cancelled', async () => {
    const id = (await create([[product('菠菜').id, 1]])).data.order_id;
    // Asking to pay again only returns a new order string; the status stays 1 until the payment
    // control reports the money.
    expect((await t.c.put(`/app/user/order/${id}`, { pay_type: 1 })).data).toMatchObject({ order_id: id });
    const paid = await t.c.control<Detail>('/__test/pay', { order_id: id });
    expect(paid).toMatchObject({ status: 200, data: { status: 2, remaining_seoncd: 0 } });
    // A repeated notice is refused because the order is already at 2, so it cannot overwrite the
    // payment time.
    expect((await t.c.control('/__test/pay', { order_id: id })).status).toBe(400);
    expect(await t.c.put(`/app/user/order/${id}`, { pay_type: 1 })).toMatchObject({ status: 400, message: '该订单当前不能支付' });
    expect(await t.c.post('/app/user/order/cancel', { cancel_type: 51, order_id: id })).toMatchObject({ status: 400, message: '该订单当前不能取消' });
  });

  it('cancels an unpaid order into the reason given and answers the order', async () => {
    // The reason doubles as the new status: cancel_type 53 is stored as status 53 and shown under
    // the common name for cancelled orders.
    const res = await t.c.post<Detail>('/app/user/order/cancel', { cancel_type: 53, order_id: 1001 });
    expect(res).toMatchObject({ status: 200, data: { id: 1001, status: 53, status_name: '已取消' } });
    expect((await detail(1001)).status).toBe(53);
    // 50 is outside the reasons 51 to 54 and is refused whatever state the order is in.
    expect((await t.c.post('/app/user/order/cancel', { cancel_type: 50, order_id: 1002 })).status).toBe(400);
  });

  it('is shipped by the warehouse control (2 → 3): a waybill, a trace newest first and never before the payment, then receipt', async () => {
    const id = (await create([[product('菠菜').id, 1]])).data.order_id;
    // Shipping needs status 2; the message quotes the current status, here still 1.
    expect(await t.c.control('/__test/ship', { order_id: id })).toMatchObject({ status: 400, message: `订单 ${id} 不是待发货状态（当前 1）` });
    await t.c.control('/__test/pay', { order_id: id });
    // A paid order has no trace yet, and the route reports an empty trace as an error rather than
    // as an empty list.
    expect(await t.c.get(`/app/user/order/logistics?order_id=${id}`)).toMatchObject({ status: 500, message: '暂无物流信息' });

    const shipped = await t.c.control<Detail & { express_number: string; paid_time: number }>('/__test/ship', { order_id: id });
    expect(shipped).toMatchObject({ status: 200, data: { id, status: 3, status_name: '待收货' } });
    expect(shipped.data.express_number).toMatch(/^SF\d{13}$/);
    const trace = (await t.c.get<{ result: { number: string; expName: string; issign: string; list: { time: string; status: string }[] } }>(`/app/user/order/logistics?order_id=${id}`)).data.result;
    expect(trace).toMatchObject({ number: shipped.data.express_number, expName: '顺丰速运', issign: '0' });
    expect(trace.list.map((s) => s.status)).toEqual([
      expect.stringContaining('快件已发出，正发往上海市'),
      expect.stringContaining('商品已出库'),
      expect.stringContaining('商品已打包'),
    ]);
    // Paid a moment ago: no step is dated before the payment, and the newest comes first.
    const times = trace.list.map((s) => s.time);
    // Comparing the texts stands in for comparing times, so it relies on shopDateTime's format
    // sorting chronologically. Equal times are fine: steps held back to the payment may share one
    // second.
    expect([...times].sort().reverse()).toEqual(times);
    const paidAt = shopDateTime(shipped.data.paid_time);
    for (const time of times) expect(time >= paidAt).toBe(true);

    expect((await t.c.control('/__test/ship', { order_id: id })).status).toBe(400);
    expect(await t.c.post('/app/user/order/confirmed', { order_id: id })).toMatchObject({ status: 200 });
    expect((await detail(id)).status).toBe(4);
  });

  it('ships an order paid hours ago with its trace spread over the last hour; refuses an unknown order', async () => {
    // Five hours on, the payment lies well over 3600 seconds back, so none of the trace steps has
    // to be moved up to the payment time.
    await t.c.control('/__test/clock', { offset_seconds: 5 * 3600 });
    await t.c.control('/__test/ship', { order_id: 1003 });
    const list = (await t.c.get<{ result: { list: { time: string }[] } }>('/app/user/order/logistics?order_id=1003')).data.result.list;
    // The clock may have moved on by a second since the shipment.
    const now = t.standIn.state.now();
    // Two candidate traces, one for the current second and one for the second before, keep the
    // exact comparison from failing when the clock ticks between shipping and this line.
    const traces = [now, now - 1].map((n) => [n, n - 1800, n - 3600].map(shopDateTime));
    expect(traces).toContainEqual(list.map((s) => s.time));
    expect(await t.c.control('/__test/ship', { order_id: 99999 })).toMatchObject({ status: 400, message: '订单 99999 不存在' });
  });

  it('confirms receipt of a shipped order only (3 → 4), and takes the invoice request only then, once', async () => {
    const invoice = (orderId: number) => ({ order_id: orderId, type: 2, title: '上海桐川科技有限公司', ein: '91310000MA1K000000', email_address: 'fp@example.com' });
    // Order 1004 is shipped but not received, so the invoice is refused; the same request succeeds
    // further down once receipt is confirmed.
    expect((await t.c.post('/app/user/order/invoice', invoice(1004))).status).toBe(400);
    // Order 1003 is paid but not shipped, so there is nothing to receive yet.
    expect((await t.c.post('/app/user/order/confirmed', { order_id: 1003 })).status).toBe(400);
    expect(await t.c.post('/app/user/order/confirmed', { order_id: 1004 })).toMatchObject({ status: 200 });
    expect((await detail(1004)).status).toBe(4);
    expect((await t.c.post('/app/user/order/confirmed', { order_id: 1004 })).status).toBe(400);
    expect(await t.c.post('/app/user/order/invoice', invoice(1004))).toMatchObject({ status: 200 });
    expect(await t.c.post('/app/user/order/invoice', invoice(1004))).toMatchObject({ status: 400, message: '该订单已申请过发票' });
  });

  it.each([
    ['a company invoice without tax number', { type: 2, title: '某公司', ein: '', email_address: 'a@b.cn' }, '请填写正确的发票税号'],
    ['no title', { type: 1, title: ' ', ein: '', email_address: 'a@b.cn' }, '请填写发票抬头'],
    ['a broken e-mail address', { type: 1, title: '林小桐', ein: '', email_address: 'ab.cn' }, '请填写正确的电子邮箱'],
  ])('refuses an invoice request with %s', async (_n, fields, message) => {
    // Order 1005 is already received and has no invoice, so the request gets past the status
    // checks and each case fails on its own field. The title of one space fails because titles are
    // trimmed first.
    expect(await t.c.post('/app/user/order/invoice', { order_id: 1005, ...fields })).toMatchObject({ status: 400, message });
  });

  it('refuses to create an order with a line it cannot deliver, and keeps the cart', async () => {
    const res = await create([[FEW_LEFT.id, 4]]);
    expect(res).toMatchObject({ status: 400, message: '部分商品已抢光，请返回购物车调整' });
    // The refusal comes before anything is stored, so all six demo cart lines are still there.
    expect((await t.c.get<unknown[]>('/app/cart/product')).data).toHaveLength(6);
  });

  it('shows the demo orders in every state, with logistics only where something was shipped', async () => {
    const list = (await t.c.get<{ id: number; status: number }[]>('/app/user/order')).data;
    // The comparison has to be numeric: the default sort compares as text and would put 52 before
    // 6.
    expect(list.map((o) => o.status).sort((a, b) => a - b)).toEqual([1, 1, 2, 3, 4, 6, 7, 52]);
    const unpaid = await Promise.all(list.filter((o) => o.status === 1).map((o) => detail(o.id)));
    // Sorting by remaining time fixes which matcher meets which order. 3725 is more than the usual
    // 1800 because the demo data sets its own deadline.
    expect(unpaid.map((o) => o.remaining_seoncd).sort((a, b) => a - b)).toEqual([near(125), near(3725)]);
    const logistics = await t.c.get<{ result: { list: unknown[] } }>('/app/user/order/logistics?order_id=1004');
    expect(logistics.data.result.list).toHaveLength(3);
    expect(await t.c.get('/app/user/order/logistics?order_id=1003')).toMatchObject({ status: 500, message: '暂无物流信息' });
  });
});
