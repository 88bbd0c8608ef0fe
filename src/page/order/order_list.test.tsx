// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { OrderApi } from '../../api/order';
import { forgetSettlingPayments, rememberSettling } from '../../business_widget/pay/settling_payments';
import { EnumOrderType } from '../../common/enum';
import type { ResponseModel } from '../../common/http';
import { ArgOrderType, IdArgs } from '../../common/navigator_argument';
import { OrderList as OrderRecord } from '../../model/order';
import { useRoute, useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { OrderList } from './order_list';

// Vitest moves this call above the imports, so the page under test gets the stub in place of the
// real toast. The import below hands the tests that same `vi.fn`, and what the page says is read
// from its calls.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../../widget/toast');

/**
 * Two addresses in `image_url`, so a card that failed to cut the list at the comma would show a
 * wrong picture. Costs are in cents: 1000 reads ¥10.0.
 */
const goods = (productId: number, count: number, cost = 1000) => ({
  image_url: `/static/img/p${productId}-1.svg,/static/img/p${productId}-2.svg`,
  closing_unit_cost: cost,
  count,
  product_id: productId,
  title: `商品${productId}`,
});

/**
 * Built through `fromJson` from the server's field names, so the model's parsing is tested along
 * with the page. The fixed `create_time` is 06:13:20 UTC, and the cards are expected to show
 * 14:13:20, eight hours ahead.
 */
const row = (id: number, status: number, lines = [goods(id, 1)], cost = { goods_cost: 1000, express_cost: 0 }) =>
  OrderRecord.fromJson({ id, create_time: 1_718_000_000, status, express_address: `地址${id}`, goods: lines, ...cost });

// One order of each state the list knows, newest first as the server sends them.
const orders = [row(1, 1), row(2, 2, [goods(21, 2), goods(22, 3)]), row(3, 3), row(4, 4), row(5, 51), row(6, 6)];

/**
 * Made anew before each test. Tests change its answer to play the shop and count its calls to tell
 * a reload from a mere redraw.
 */
let list: ReturnType<typeof vi.spyOn>;

/**
 * Stands in for the detail page: its text proves which order was passed, and a tap closes it,
 * which settles the `push` the list is waiting on and so sets off the reload.
 */
function Detail() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.close()}>
      {`详情 ${useRouteArgs<ArgOrderType>()?.orderId}`}
    </button>
  );
}

/**
 * Prints its whole argument as JSON, so a missing or extra field changes the heading.
 */
function Logistics() {
  return <h1>{`物流 ${JSON.stringify(useRouteArgs<IdArgs>())}`}</h1>;
}

beforeAll(preloadModalLayer);
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  list = vi.spyOn(OrderApi, 'getOrderList').mockResolvedValue(callResult(orders));
});
// Restoring undoes the spies on `OrderApi`; clearing empties the calls of the shared toast stub,
// or a text shown in one test could satisfy the next. Settling payments are remembered outside the
// page, so an order marked in one test has to be forgotten here too.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  forgetSettlingPayments();
});

/**
 * Waits for the tab bar, which is drawn neither while loading nor after a failed load, so the
 * cards are there when this returns. A test that wants another answer must set it before calling,
 * as the page asks when it mounts.
 */
async function open(orderType: EnumOrderType | null = EnumOrderType.all) {
  const view = renderNavigator(() => <h1>我的</h1>, {
    'order#orderList': () => <OrderList />,
    'order#orderDetail': () => <Detail />,
    'order#logisticsInfo': () => <Logistics />,
  });
  // The promise of `push` settles when the pushed page closes, so it is dropped with `void`
  // instead of being handed to `act`, which would wait for it.
  act(() => void view.nav.push('order#orderList', new ArgOrderType({ orderType })));
  await screen.findByRole('tablist');
  return view;
}

/**
 * `queryAll` gives an empty array for a tab without orders, where `getAll` would throw.
 */
const cards = () => screen.queryAllByRole('article');
const shownIds = () => cards().map((c) => c.getAttribute('aria-label'));
/**
 * A name given as a string must match in full, so asking for order 1 does not also find order 10.
 */
const card = (id: number) => screen.getByRole('article', { name: `订单 ${id}` });

describe('OrderList', () => {
  // Tabs 1 to 3 show the orders whose status equals the tab's index. `shiped` and null have no tab
  // of their own and fall to index 0, which lets every order through.
  it.each([
    [EnumOrderType.all, '全部', [1, 2, 3, 4, 5, 6]],
    [EnumOrderType.unPaid, '待支付', [1]],
    [EnumOrderType.unShipment, '待发货', [2]],
    [EnumOrderType.unShipping, '待收货', [3]],
    [EnumOrderType.shiped, '全部', [1, 2, 3, 4, 5, 6]],
    [null, '全部', [1, 2, 3, 4, 5, 6]],
  ])('opened with %s starts on "%s" showing orders %j', async (orderType, tab, ids) => {
    await open(orderType);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
    expect(screen.getByRole('tab', { selected: true }).querySelector('[data-tab-indicator]')).not.toBeNull();
    expect(shownIds()).toEqual(ids.map((id) => `订单 ${id}`));
  });

  // Order 4 was in the answer from the start but hidden by the opening tab. That it appears under
  // "全部" with the call count still at 1 shows the filtering is done on the phone.
  it('a tab tap filters without asking again; a tab without orders shows the empty view', async () => {
    const user = userEvent.setup();
    list.mockResolvedValue(callResult([row(3, 3), row(4, 4)]));
    await open(EnumOrderType.unShipping);
    expect(shownIds()).toEqual(['订单 3']);
    await user.click(screen.getByRole('tab', { name: '全部' }));
    expect(shownIds()).toEqual(['订单 3', '订单 4']);
    await user.click(screen.getByRole('tab', { name: '待支付' }));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂时还没有订单～')).toBeInTheDocument();
    expect(list).toHaveBeenCalledTimes(1);
  });

  // Null data counts as an empty list, not as a failure: the tabs stay and no retry is offered.
  it('an answer without orders shows the empty view under every tab', async () => {
    const user = userEvent.setup();
    list.mockResolvedValue(callResult(null));
    await open();
    for (const tab of ['全部', '待支付', '待发货', '待收货']) {
      await user.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('暂时还没有订单～')).toBeInTheDocument();
    }
  });

  // "实付" goes with statuses 2 to 4 and "应付" with the rest. Status 9 is one the page does not know:
  // it gets an empty label and no buttons, and the card is still drawn.
  it.each([
    [1, '待支付', '共1件 应付  ¥10.0', ['取消订单', '去支付']],
    [2, '待发货', '共1件 实付  ¥10.0', []],
    [3, '待收货', '共1件 实付  ¥10.0', ['查看物流', '确认收货']],
    [4, '已收货', '共1件 实付  ¥10.0', []],
    [5, '已取消', '共1件 应付  ¥10.0', []],
    [53, '已取消', '共1件 应付  ¥10.0', []],
    [6, '已关闭', '共1件 应付  ¥10.0', []],
    [9, '', '共1件 应付  ¥10.0', []],
  ])('a one-line card of status %i reads "%s", "%s", buttons %j', async (status, label, summary, buttons) => {
    list.mockResolvedValue(callResult([row(7, status)]));
    await open();
    const c = card(7);
    // The exact text, blanks and all: the summary is drawn with its spacing kept.
    expect(c.textContent).toBe(`2024-06-10 14:13:20${label}商品7数量：1¥ 10.0${summary}${buttons.join('')}`);
    expect(within(c).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  // The total is 2500 + 800 = 3300 cents, ¥33.0. The lines themselves would add up to 5000, so the
  // sum shown must come from the order's own costs. The pieces do come from the lines: 2 + 3 = 5.
  it('an order of several lines is a strip of their pictures with the pieces added up', async () => {
    list.mockResolvedValue(callResult([row(8, 1, [goods(21, 2), goods(22, 3)], { goods_cost: 2500, express_cost: 800 })]));
    await open();
    const c = card(8);
    expect([...c.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/static/img/p21-1.svg', '/static/img/p22-1.svg']);
    expect(c.textContent).toContain('共5件 应付 ¥ 33.0');
    expect(c).not.toHaveTextContent('商品21');
  });

  it('a card opens the order detail; back from it the list loads again, on the same tab', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: '待发货' }));
    await user.click(card(2));
    const back = await screen.findByRole('button', { name: '详情 2' });
    // Holds the second answer back until the spinner has been seen; an answer that came at once
    // could replace it before the check.
    let answer!: (r: ResponseModel<unknown>) => void;
    list.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await user.click(back);
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Order 2 comes back with status 3, so "待发货" has nothing left. The empty view proves both that
    // the new answer is in use and that the tab was kept.
    answer(callResult([row(2, 3)]));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待发货'));
    expect(screen.getByText('暂时还没有订单～')).toBeInTheDocument();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('"去支付" has no action of its own: it opens the order detail, where the order is paid', async () => {
    const user = userEvent.setup();
    await open();
    // The tap bubbles up to the card, whose own `onClick` opens the detail.
    await user.click(within(card(1)).getByRole('button', { name: '去支付' }));
    expect(await screen.findByRole('button', { name: '详情 1' })).toBeInTheDocument();
  });

  it('an order paid or unsure on this phone, still unpaid at the shop, reads "支付确认中": a tap says why and opens nothing', async () => {
    const user = userEvent.setup();
    list.mockResolvedValue(callResult([row(1, 1), row(7, 1)]));
    await open();
    // Marked after the list is on screen, so the card has to change by itself, without another
    // load.
    act(() => rememberSettling(7));
    const waiting = within(card(7)).getByRole('button', { name: '支付确认中' });
    // `aria-disabled` and not `disabled`: a disabled button would take no click, and the tap could
    // not explain itself.
    expect(waiting).toHaveAttribute('aria-disabled', 'true');
    await user.click(waiting);
    expect(showToast).toHaveBeenCalledWith('支付结果确认中，请稍后在订单中查看');
    expect(screen.queryByRole('button', { name: /^详情/ })).toBeNull();
    // Another unpaid order is paid as before.
    expect(within(card(1)).getByRole('button', { name: '去支付' })).not.toHaveAttribute('aria-disabled');
  });

  it('"查看物流" opens the logistics with the order and its address, without opening the detail', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(within(card(3)).getByRole('button', { name: '查看物流' }));
    expect(await screen.findByRole('heading', { name: `物流 ${JSON.stringify(new IdArgs({ orderId: 3, expressAddress: '地址3' }))}` })).toBeInTheDocument();
    // The tap must not reach the card's `onClick` as well, or the detail would be opened too.
    expect(screen.queryByRole('button', { name: /^详情/ })).toBeNull();
  });

  it('a card cancels with a reason, says so only on success and loads the list again in place', async () => {
    const user = userEvent.setup();
    // The first try is refused and the second accepted, so one open sheet goes through both
    // outcomes.
    const cancel = vi.spyOn(OrderApi, 'postOrderCancel').mockResolvedValueOnce(callResult(null, 400, '该订单当前不能取消')).mockResolvedValueOnce(callResult(null));
    await open();
    await user.click(within(card(1)).getByRole('button', { name: '取消订单' }));
    await user.click(await whenClickable(await screen.findByRole('radio', { name: '错拍/多拍' })));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('该订单当前不能取消'));
    expect(list).toHaveBeenCalledTimes(1);

    // Set before the second tap, because the reload follows as soon as the cancellation succeeds.
    // The sheet is still open with its reason chosen, so "确定" is enough.
    list.mockResolvedValue(callResult([row(1, 51)]));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(cancel).toHaveBeenLastCalledWith(1, 51);
    await waitFor(() => expect(card(1)).toHaveTextContent('已取消'));
    expect(showToast).toHaveBeenLastCalledWith('取消成功');
    expect(screen.queryByRole('radiogroup', { name: '取消原因' })).toBeNull();
    // A reload in place keeps the list on screen, unlike the return from the detail, which shows
    // the spinner.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^详情/ })).toBeNull();
  });

  // The sheet shows again the reason last chosen in it, as long as the card stands.
  async function reasonShownIn(user: ReturnType<typeof userEvent.setup>, id: number): Promise<string | null> {
    await user.click(within(card(id)).getByRole('button', { name: '取消订单' }));
    const sheet = await screen.findByRole('radiogroup', { name: '取消原因' });
    const checked = within(sheet)
      .getAllByRole('radio')
      .find((r) => r.getAttribute('aria-checked') === 'true');
    // Leaves the sheet closed, so the helper can be called again. Waiting until it is gone keeps
    // the next call from finding the old sheet.
    await user.click(await whenClickable(screen.getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(screen.queryByRole('radiogroup', { name: '取消原因' })).toBeNull());
    return checked?.textContent ?? null;
  }

  // A card's reason lives in its list entry, and entries are rebuilt when the tab or the answer
  // changes. Answers are compared by identity, hence the copied array in the last case: the same
  // array again would count as the same answer and keep the reason.
  it.each([
    ['a switch to another tab and back', async (user: ReturnType<typeof userEvent.setup>) => {
      await user.click(screen.getByRole('tab', { name: '待支付' }));
      await user.click(screen.getByRole('tab', { name: '全部' }));
    }],
    ['a switch to a tab that shows the card too', async (user: ReturnType<typeof userEvent.setup>) => {
      await user.click(screen.getByRole('tab', { name: '待支付' }));
    }],
    ['a reload after another card confirms receipt', async (user: ReturnType<typeof userEvent.setup>) => {
      vi.spyOn(OrderApi, 'getOrderDetailConfirmed').mockResolvedValue(callResult(null));
      const before = list.mock.calls.length;
      // A new answer, as the shop sends one on every load.
      list.mockResolvedValue(callResult([...orders]));
      await user.click(within(card(3)).getByRole('button', { name: '确认收货' }));
      await user.click(await whenClickable(await screen.findByRole('button', { name: '确定' })));
      await waitFor(() => expect(list).toHaveBeenCalledTimes(before + 1));
      // The question closes after the reload; left open, it would still be there for the next tap.
      await waitFor(() => expect(screen.queryByText('是否确认收货？')).toBeNull());
    }],
  ])('a chosen cancel reason stays with its card until %s, after which the card starts with none', async (_what, rebuild) => {
    const user = userEvent.setup();
    await open();
    await user.click(within(card(1)).getByRole('button', { name: '取消订单' }));
    await user.click(await whenClickable(await screen.findByRole('radio', { name: '错拍/多拍' })));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('radiogroup', { name: '取消原因' })).toBeNull());
    // Without a rebuild the reason is still there, so the null below is owed to `rebuild` and not
    // to closing the sheet.
    expect(await reasonShownIn(user, 1)).toBe('错拍/多拍');

    await rebuild(user);
    expect(await reasonShownIn(user, 1)).toBeNull();
  });

  // jsdom lays nothing out: the list's box is given a height and moved up by `y` px, as a scroll would.
  function scrollList(y: number) {
    // From the card up: its run, then the box all cards are laid out in. A change to that nesting
    // breaks this helper.
    const content = card(1).parentElement!.parentElement!;
    const box = content.closest<HTMLElement>('.olist-order-list-pull-to-refresh-box')!;
    // jsdom reports a height of 0, which the list takes for a covered page and ignores. With the
    // box's own top at 0, a content top of `-y` reads as scrolled by `y`.
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 });
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue({ top: -y } as DOMRect);
    fireEvent.scroll(box);
  }
  // Tells a drawn card by its buttons, so it works for orders that have some, such as statuses 1
  // and 3.
  const drawn = (id: number) => within(card(id)).queryAllByRole('button').length > 0;

  it('a long list draws the cards near the view; a card scrolled away and back keeps its reason, and one far down acts', async () => {
    const user = userEvent.setup();
    // Order 60 alone has status 3, so there is a receipt to confirm at the far end.
    list.mockResolvedValue(callResult(Array.from({ length: 60 }, (_, i) => row(i + 1, i === 59 ? 3 : 1))));
    const confirm = vi.spyOn(OrderApi, 'getOrderDetailConfirmed').mockResolvedValue(callResult(null));
    await open();
    // Every order keeps its named card, drawn or not, so the list is as long and as named as ever.
    expect(shownIds()).toEqual(Array.from({ length: 60 }, (_, i) => `订单 ${i + 1}`));
    // The first span is worked out from the window: jsdom's 768 px reach down to 1536. At the
    // guessed 389 units, about 195 px a card plus a 15 px gap, that is roughly the first eight
    // orders.
    expect(drawn(1)).toBe(true);
    expect(drawn(60)).toBe(false);
    expect(card(60)).toHaveTextContent('');

    await user.click(within(card(1)).getByRole('button', { name: '取消订单' }));
    await user.click(await whenClickable(await screen.findByRole('radio', { name: '错拍/多拍' })));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('radiogroup', { name: '取消原因' })).toBeNull());

    let y = 0;
    // Steps of one view height, until order 60 comes within a screen of the view. The upper limit
    // ends the loop if it never does, and the next check then fails instead of hanging.
    while (!drawn(60) && y < 100_000) act(() => scrollList((y += 700)));
    expect(drawn(60)).toBe(true);
    expect(drawn(1)).toBe(false);
    act(() => scrollList(0));
    expect(drawn(60)).toBe(false);
    expect(await reasonShownIn(user, 1)).toBe('错拍/多拍');

    act(() => scrollList(y));
    await user.click(within(card(60)).getByRole('button', { name: '确认收货' }));
    await user.click(await whenClickable(await screen.findByRole('button', { name: '确定' })));
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(60));
    // The first load and the one after the receipt: scrolling asks for nothing.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('a card confirms receipt: a refusal keeps the question, a success loads the list again and closes it', async () => {
    const user = userEvent.setup();
    // Refused once, then accepted; the question stays open in between, so "确定" can be tapped
    // again.
    const confirm = vi.spyOn(OrderApi, 'getOrderDetailConfirmed').mockResolvedValueOnce(callResult(null, 400, '请稍后再试')).mockResolvedValueOnce(callResult(null));
    await open();
    await user.click(within(card(3)).getByRole('button', { name: '确认收货' }));
    await user.click(await whenClickable(await screen.findByRole('button', { name: '确定' })));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('请稍后再试'));
    expect(screen.getByText('是否确认收货？')).toBeInTheDocument();
    expect(list).toHaveBeenCalledTimes(1);

    list.mockResolvedValue(callResult([row(3, 4)]));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenLastCalledWith(3);
    await waitFor(() => expect(screen.queryByText('是否确认收货？')).toBeNull());
    expect(card(3)).toHaveTextContent('已收货');
  });

  it('a first load that fails shows why and "重新加载"; a failed reload keeps the list and says why', async () => {
    const user = userEvent.setup();
    // Fails once only: "重新加载" then gets the six orders set up before each test.
    list.mockRejectedValueOnce(new NoAnswerError('/app/user/order'));
    // `open` is no use here, as it waits for a tab bar that a failed load does not draw.
    const view = renderNavigator(() => <h1>我的</h1>, { 'order#orderList': () => <OrderList /> });
    act(() => void view.nav.push('order#orderList', new ArgOrderType({ orderType: EnumOrderType.all })));
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后再试');
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(6));

    // This time the server does answer, but with an error code. The receipt itself succeeds, so
    // the toast comes from the reload, and the six cards already shown must survive it.
    list.mockResolvedValueOnce(callResult(null, 500, '服务繁忙'));
    vi.spyOn(OrderApi, 'getOrderDetailConfirmed').mockResolvedValue(callResult(null));
    await user.click(within(card(3)).getByRole('button', { name: '确认收货' }));
    await user.click(await whenClickable(await screen.findByRole('button', { name: '确定' })));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('服务繁忙'));
    expect(cards()).toHaveLength(6);
  });
});
