// @vitest-environment jsdom
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { look, useSheets } from '../../test/looks';
import { AdressApi } from '../../api/adress';
import { NoAnswerError } from '../../api/api_base';
import { OrderApi, type ProductList } from '../../api/order';
import { forgetSettlingPayments } from '../../business_widget/pay/settling_payments';
import { webCashier } from '../../business_widget/pay/web_cashier';
import { ArgOrderType, ConfirmOrderArgs, IdArgs } from '../../common/navigator_argument';
import { AdressModuleDetail } from '../../model/adress_module';
import { ShopCarListItem } from '../../model/cart';
import { OrderExpress } from '../../model/order';
import { useRoute, useRouteArgs, type NavigatorApi } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { preloadModalLayer, renderNavigator, whenClickable } from '../../test/navigator';
import { callResult } from '../../test/result';
import { runningPromotion } from '../../test/text';
import { initScreenUtil } from '../../util/px';
import { showToast } from '../../widget/toast';
import { ConfirmOrder } from './confirm_order';

// The toast becomes a bare spy, so a message is read from its calls and not from the screen.
// Vitest hoists both mock calls above the imports, which is why the page already receives the
// replacements.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
// The browser's cashier stands in for the payment SDK; each test says what it answers.
vi.mock('../../business_widget/pay/web_cashier', () => ({ webCashier: { pay: vi.fn() } }));

/**
 * The order string that both order calls answer with. The payment table expects the cashier to
 * receive it unchanged and searches the console output for its last part.
 */
const SIGN = 'app_id=2021&out_trade_no=T77&total_amount=35.50&sign_type=RSA2&sign=secret-signature';

/**
 * Only name, id, default flag and detail vary between addresses, so tests tell them apart by name
 * or id. The opening load preselects an address whose flag is exactly 1; OFFICE carries 2 and is
 * reached only through the picker.
 */
const address = (id: number, name: string, isDefault: number, detail: string) =>
  AdressModuleDetail.fromJson({
    id,
    is_default: isDefault,
    name,
    mobile: '13800138000',
    province_id: 310000,
    province_name: '上海市',
    city_id: 310100,
    city_name: '上海城区',
    area_id: 310101,
    area_name: '黄浦区',
    detail,
    tag: '家',
  })!;
const HOME = address(1, '林桐', 1, '南京东路 100 号');
const OFFICE = address(2, '林小桐', 2, '东直门南大街 8 号');

/**
 * The line id is ten times the product id so that the two cannot be mixed up: an order list keyed
 * by line id would show '110' where the tests expect '11'.
 */
const line = (productId: number, title: string, price: number, count: number, promotion: object[] = []) =>
  ShopCarListItem.fromJson({ id: productId * 10, count, product: { id: productId, title, price, viewpager_url: `/p/${productId}-1.svg,/p/${productId}-2.svg`, promotion } })!;

/** 850 (on sale, from 1000) + 2 × 600 + 500 = 2550 cents. */
function threeLines() {
  return [line(11, '阿克苏苹果', 1000, 1, [runningPromotion(850)]), line(12, '海南香蕉', 600, 2), line(13, '云南小黄姜', 500, 1)];
}

/**
 * A successful quote: freight in cents, delivery time in days from today.
 */
const quote = (freight: number, deliveryTime: number) => callResult(OrderExpress.fromJson({ freight, delivery_time: deliveryTime }));
/**
 * Spread into an array so that toEqual compares the insertion order too, which an equality check
 * on two maps would ignore.
 */
const entries = (list: ProductList) => [...list.entries()];

/**
 * Stands in for the address picker. Closing with OFFICE hands it to the page's awaited push;
 * closing without a value gives the page nothing it accepts as an address, so it leaves its state
 * alone.
 */
function Picker() {
  const route = useRoute();
  return (
    <div>
      <h1>选择收货地址</h1>
      <button type="button" onClick={() => route?.close(OFFICE)}>
        林小桐的地址
      </button>
      <button type="button" onClick={() => route?.close()}>
        不选
      </button>
    </div>
  );
}

/**
 * Stands in for the pages that follow and prints its route arguments as JSON in the heading, so a
 * test can read them from the screen.
 */
function Shown({ title }: { title: string }) {
  return <h1>{`${title} ${JSON.stringify(useRouteArgs())}`}</h1>;
}

/**
 * These handles are filled again before each test, because restoreAllMocks removes the spies
 * afterwards. Tests use them to change an answer or to read what was sent.
 */
let addresses: ReturnType<typeof vi.spyOn>;
let express: ReturnType<typeof vi.spyOn>;
let create: ReturnType<typeof vi.spyOn>;
let repay: ReturnType<typeof vi.spyOn>;
const pay = vi.mocked(webCashier.pay);

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore({ secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } });
  // OFFICE comes first on purpose: HOME must be found by its default flag, not by its position.
  addresses = vi.spyOn(AdressApi, 'getAdressList').mockResolvedValue(callResult([OFFICE, HOME]));
  // Unless a test says otherwise, freight is 1000 cents. With the three standard lines that makes
  // 2550 + 1000 = 3550, shown as 35.5.
  express = vi.spyOn(OrderApi, 'getOrderExpress').mockResolvedValue(quote(1000, 2));
  // Creating an order and paying an existing one give the same answer, so a test tells them apart
  // by which spy was called.
  create = vi.spyOn(OrderApi, 'postOrder').mockResolvedValue(callResult<unknown>({ sign: SIGN, order_id: 77 }));
  repay = vi.spyOn(OrderApi, 'postDetailOrder').mockResolvedValue(callResult<unknown>({ sign: SIGN, order_id: 77 }));
  pay.mockResolvedValue({ resultStatus: '9000' });
});
afterEach(() => {
  // The first test fakes the date; the real clock must be back before the next one starts.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // showToast and the cashier come from module mocks and outlive a test, so their recorded calls
  // are cleared; otherwise an earlier toast could satisfy a later expectation.
  vi.clearAllMocks();
  // The tests pay the same order id, 77, so nothing the payment module remembers of one may reach
  // the next.
  forgetSettlingPayments();
});

/**
 * Opens the page above a plain home page and returns once the opening load has ended. Answers that
 * concern the opening must therefore be set before this call, and answers for later requests after
 * it.
 */
async function open(goods: ShopCarListItem[] = threeLines()) {
  await preloadModalLayer();
  const view = renderNavigator(() => <h1>购物车</h1>, {
    'order#confirmOrder': () => <ConfirmOrder />,
    'adress#paychooseList': () => <Picker />,
    'order#payComplete': () => <Shown title="支付完成" />,
    'order#orderDetail': () => <Shown title="订单详情" />,
    'order#orderList': () => <Shown title="我的订单" />,
  });
  act(() => {
    // The promise of a push settles only when the page closes, so it is not awaited here.
    void view.nav.push('order#confirmOrder', new ConfirmOrderArgs(goods));
  });
  // The loading mark also goes when the load fails, so the tests of a failed opening can use this
  // helper as well.
  await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
  return view;
}

// The page lies beneath the notice while it is open, hidden from the accessibility tree.
const payButton = () => screen.getByRole('button', { name: /去支付|支付中/, hidden: true });
const goodsLines = () => within(screen.getByRole('list', { hidden: true })).getAllByRole('listitem', { hidden: true });
/**
 * The button is marked through aria-disabled, not the native attribute, so a test can still click
 * it and prove that the tap has no effect.
 */
const isDisabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';
/**
 * The stack from bottom to top; an entry without a name is shown by its kind.
 */
const names = (nav: NavigatorApi) => nav.stack.map((r) => r.name ?? r.kind);
/**
 * The whole row around a label, including its figure and any retry button. Matching a plain string
 * accepts a part of the text, so rows without a figure are checked with anchored patterns.
 */
const sumRow = (label: string) => screen.getByText(label, { selector: 'section[aria-label="金额"] span' }).parentElement!;

describe('ConfirmOrder opening', () => {
  it('preselects the last default address, quotes its freight and shows lines, totals and the delivery day', async () => {
    // 30 December, 10:00 in Shanghai: two days on is in the new year.
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00'), toFake: ['Date'] });
    // A second default at the end of the list. The opening load walks the list and overwrites its
    // choice at each default, so HOME is set first and then gives way to id 3.
    const second = address(3, '林大桐', 1, '淮海中路 1 号');
    addresses.mockResolvedValue(callResult([HOME, OFFICE, second]));
    // Only Date is faked, so the timers that waitFor depends on keep running during the load.
    await open();

    expect(screen.getByText('林大桐')).toBeInTheDocument();
    // Two blanks between the parts, kept on screen.
    const place = screen.getByText('上海市  上海城区  黄浦区  淮海中路 1 号', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
    // jsdom knows the white-space rule only while the stylesheet is loaded; it is taken out again
    // before the remaining checks.
    const unload = useSheets(import.meta.url, './confirm_order/sections.css');
    expect(look(place, 'white-space')).toBe('pre-wrap');
    unload();
    expect(screen.getByText('预计01月01日送达')).toBeInTheDocument();
    expect(express).toHaveBeenCalledTimes(1);
    expect(express.mock.calls[0][0]).toBe(3);
    // Products are keyed by their id as text and keep the order of the lines.
    expect(entries(express.mock.calls[0][1] as ProductList)).toEqual([
      ['11', { count: 1 }],
      ['12', { count: 2 }],
      ['13', { count: 1 }],
    ]);

    // Each line shows its unit price in force; the totals use price in force × count.
    const lines = goodsLines();
    expect(lines.map((l) => l.getAttribute('aria-label'))).toEqual(['阿克苏苹果', '海南香蕉', '云南小黄姜']);
    expect(within(lines[0]).getByText('¥8.5')).toBeInTheDocument();
    expect(within(lines[1]).getByText('数量：2')).toBeInTheDocument();
    expect(within(lines[1]).getByText('¥6.0')).toBeInTheDocument();
    // Pieces are counted, not lines: 1 + 2 + 1 = 4.
    expect(screen.getByText('共 4 件')).toBeInTheDocument();
    expect(sumRow('商品总价')).toHaveTextContent('¥25.5');
    expect(sumRow('运费')).toHaveTextContent('¥10.0');
    expect(sumRow('合计')).toHaveTextContent('¥ 35.5');
    expect(screen.getByLabelText('应付金额')).toHaveTextContent('¥ 35.5');
    expect(isDisabled(payButton())).toBe(false);
  });

  // Both answers leave the page without an address: missing data is read as an empty list, and
  // OFFICE is not a default. Without an address no quote is asked, so freight and total stay
  // unknown rather than zero.
  it.each([
    ['no data', callResult(null)],
    ['no default address', callResult([OFFICE])],
  ])('with %s: the prompt row, no quote, no freight or total figure, and "去支付" asks for an address and sends nothing', async (_, answer) => {
    addresses.mockResolvedValue(answer);
    await open();
    expect(screen.getByRole('button', { name: /完善你的收货信息/ })).toBeInTheDocument();
    expect(screen.queryByText('配送时间')).toBeNull();
    expect(express).not.toHaveBeenCalled();
    expect(sumRow('商品总价')).toHaveTextContent('¥25.5');
    expect(sumRow('运费')).toHaveTextContent(/^运费--$/);
    expect(sumRow('合计')).toHaveTextContent(/^合计¥ --$/);
    expect(screen.getByLabelText('应付金额')).toHaveTextContent(/^¥ --$/);
    // The button is enabled here, because a missing quote blocks payment only once an address is
    // chosen. The tap is what tells the shopper to pick one.
    fireEvent.click(payButton());
    expect(showToast).toHaveBeenCalledWith('请先选择地址');
    expect(create).not.toHaveBeenCalled();
  });

  // The opening load treats every quote status other than 200 alike. Even a sold-out answer drops
  // no line and opens no notice at this point; it only leaves the page without a quote.
  it.each([
    ['a refused quote', () => Promise.resolve(callResult(null, 500, '服务繁忙'))],
    ['a sold-out quote', () => Promise.resolve(callResult(null, 202, '12'))],
  ])('%s at opening: the freight row says so and offers a retry; no total, nothing can be paid until a quote comes', async (_, answer) => {
    // Set for all calls, while the retries below queue one answer each that takes precedence.
    express.mockImplementation(answer);
    await open();
    expect(screen.getByText('林桐')).toBeInTheDocument();
    expect(screen.queryByText('配送时间')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(goodsLines()).toHaveLength(3);
    expect(sumRow('运费')).toHaveTextContent('运费计算失败');
    // No sum that leaves the freight out.
    expect(sumRow('合计')).toHaveTextContent(/^合计¥ --$/);
    expect(screen.getByLabelText('应付金额')).toHaveTextContent(/^¥ --$/);
    expect(isDisabled(payButton())).toBe(true);
    fireEvent.click(payButton());
    expect(create).not.toHaveBeenCalled();

    // A retry that fails again says why and keeps the row.
    express.mockResolvedValueOnce(callResult(null, 500, '运费服务繁忙'));
    fireEvent.click(within(sumRow('运费')).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('运费服务繁忙'));
    expect(express).toHaveBeenCalledTimes(2);
    // The toast appears before the retry has fully ended. A click while it is still marked as
    // running would be ignored, so the test waits for the button to be enabled again.
    await waitFor(() => expect(within(sumRow('运费')).getByRole('button', { name: '重试' })).not.toHaveAttribute('aria-disabled'));
    expect(isDisabled(payButton())).toBe(true);

    express.mockResolvedValueOnce(quote(1000, 2));
    fireEvent.click(within(sumRow('运费')).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(sumRow('运费')).toHaveTextContent('¥10.0'));
    // The third request: the opening, the failed retry, and this one, still for HOME and with all
    // three lines.
    expect(express.mock.calls[2][0]).toBe(1);
    expect(entries(express.mock.calls[2][1] as ProductList)).toHaveLength(3);
    expect(sumRow('合计')).toHaveTextContent('¥ 35.5');
    expect(screen.getByLabelText('应付金额')).toHaveTextContent('¥ 35.5');
    expect(isDisabled(payButton())).toBe(false);
  });

  // A request that gets no answer fails the whole opening, for the quote as well as for the list,
  // while a refused quote only empties the freight row. Each failure is queued once, so loading
  // again meets the normal answers.
  it.each([
    ['the address list gets no answer', () => addresses.mockRejectedValueOnce(new NoAnswerError('/app/user/address')), '网络异常，请稍后再试'],
    ['the address list is refused', () => addresses.mockResolvedValueOnce(callResult(null, 500, '地址服务繁忙')), '地址服务繁忙'],
    ['the quote gets no answer', () => express.mockRejectedValueOnce(new NoAnswerError('/app/user/order/express')), '网络异常，请稍后再试'],
  ])('when %s the page offers to load again, and then shows the order', async (_, fail, text) => {
    // Must come before the page opens, since the first request goes out as soon as it mounts.
    fail();
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: /去支付/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('预计', { exact: false })).toBeInTheDocument();
    expect(sumRow('合计')).toHaveTextContent('¥ 35.5');
  });

  // HOME is still preselected and quoted with an empty product list; it is the lack of lines, not
  // of a quote, that keeps the button disabled.
  it('an empty list still asks for a quote; the goods area is empty and "去支付" disabled', async () => {
    await open([]);
    expect(entries(express.mock.calls[0][1] as ProductList)).toEqual([]);
    expect(screen.queryByRole('list')).toBeNull();
    expect(isDisabled(payButton())).toBe(true);
    fireEvent.click(payButton());
    expect(create).not.toHaveBeenCalled();
  });
});

describe('ConfirmOrder address choice', () => {
  it('shows the picked address once its quote has come; going back from the picker changes nothing', async () => {
    const { nav } = await open();
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '不选' }));
    await waitFor(() => expect(names(nav)).toEqual(['home', 'order#confirmOrder']));
    // Still the opening quote alone: returning without an address ends the choice before any
    // request.
    expect(express).toHaveBeenCalledTimes(1);

    // Keeps the resolver of the quote, so the test can look at the page while the request is still
    // open.
    let answer!: (r: ReturnType<typeof quote>) => void;
    express.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '林小桐的地址' }));
    await waitFor(() => expect(express).toHaveBeenCalledTimes(2));
    expect(express.mock.calls[1][0]).toBe(2);
    // While the new address is quoted, the old one shows and nothing can be paid.
    expect(screen.getByText('林桐')).toBeInTheDocument();
    // The old quote is still held, so the button is blocked by the running request and not by a
    // missing freight.
    expect(isDisabled(payButton())).toBe(true);
    await act(async () => answer(quote(0, 1)));
    expect(screen.getByText('林小桐')).toBeInTheDocument();
    // Free delivery is a real quote. Payment depends on a quote being there, not on its amount, so
    // zero freight leaves the button enabled.
    expect(sumRow('运费')).toHaveTextContent('¥0.0');
    expect(isDisabled(payButton())).toBe(false);
  });

  // The picked address is taken over even though its quote failed, but the old quote is thrown
  // away: its freight belonged to the previous address. An address without a quote then blocks
  // payment.
  it.each([
    ['refused', () => Promise.resolve(callResult(null, 500, '运费服务繁忙')), '运费服务繁忙'],
    ['unanswered', () => Promise.reject(new NoAnswerError('/app/user/order/express')), '网络异常，请稍后再试'],
  ])('a %s quote for a picked address clears the old freight and date, and "去支付" waits for a quote', async (_, answer, text) => {
    await open();
    expect(sumRow('运费')).toHaveTextContent('¥10.0');
    // Only the next quote fails; picking the address again further down gets the default 1000
    // cents.
    express.mockImplementationOnce(answer);
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '林小桐的地址' }));
    await screen.findByText('林小桐');
    expect(showToast).toHaveBeenCalledWith(text);
    expect(sumRow('运费')).toHaveTextContent('运费计算失败');
    expect(sumRow('合计')).toHaveTextContent(/^合计¥ --$/);
    expect(screen.queryByText('配送时间')).toBeNull();
    expect(isDisabled(payButton())).toBe(true);
    fireEvent.click(payButton());
    expect(create).not.toHaveBeenCalled();

    // Picking again brings a quote, and with it the button.
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '林小桐的地址' }));
    await waitFor(() => expect(isDisabled(payButton())).toBe(false));
    expect(sumRow('运费')).toHaveTextContent('¥10.0');
  });

  // Each quote request makes the earlier ones outdated. The first pick's answer is held back, the
  // second brings 500 cents, and the late 3000 is dropped without touching the freight or the
  // button.
  it("a quote for an earlier pick that arrives after a later pick's does not stand", async () => {
    await open();
    let late!: (r: ReturnType<typeof quote>) => void;
    express.mockImplementationOnce(() => new Promise((r) => (late = r)));
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '林小桐的地址' }));
    // The held answer must be used up by the first pick before the next one is queued for the
    // second.
    await waitFor(() => expect(express).toHaveBeenCalledTimes(2));
    express.mockResolvedValueOnce(quote(500, 1));
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '林小桐的地址' }));
    await waitFor(() => expect(sumRow('运费')).toHaveTextContent('¥5.0'));
    await act(async () => late(quote(3000, 3)));
    expect(sumRow('运费')).toHaveTextContent('¥5.0');
    expect(isDisabled(payButton())).toBe(false);
  });
});

describe('ConfirmOrder sold-out notice', () => {
  // Picks OFFICE and lets its quote answer 202, whose message is the id of the sold-out product as
  // text. Call it after open(), or the opening quote would take the queued answer and no notice
  // would appear.
  async function pickAndSellOut(soldOut: string) {
    express.mockResolvedValueOnce(callResult(null, 202, soldOut));
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '林小桐的地址' }));
    return screen.findByRole('dialog');
  }

  it('drops the sold-out product; "刷新" quotes the rest, and a second sell-out opens the notice again', async () => {
    // Product 11 is on two lines, and one sold-out answer must remove both. What is left is 2 + 1
    // = 3 pieces.
    await open([line(11, '阿克苏苹果', 1000, 1), line(12, '海南香蕉', 600, 2), line(11, '阿克苏苹果', 1000, 2), line(13, '云南小黄姜', 500, 1)]);
    const dialog = await pickAndSellOut('11');
    expect(dialog).toHaveTextContent('检测到部分商品已抢光');
    expect(dialog).toHaveTextContent('请点击刷新按钮调整下单数量');
    expect(goodsLines().map((l) => l.getAttribute('aria-label'))).toEqual(['海南香蕉', '云南小黄姜']);
    expect(screen.getByText('共 3 件')).toBeInTheDocument();

    express.mockResolvedValueOnce(callResult(null, 202, '13'));
    fireEvent.click(await whenClickable(within(dialog).getByRole('button', { name: '刷新' })));
    await waitFor(() => expect(express).toHaveBeenCalledTimes(3));
    // The refresh keeps the address that was being quoted when the product sold out, here OFFICE.
    expect(express.mock.calls[2][0]).toBe(2);
    // The refresh sends the previous list without the sold-out id, so the counts of the other
    // products carry over unchanged.
    expect(entries(express.mock.calls[2][1] as ProductList)).toEqual([
      ['12', { count: 2 }],
      ['13', { count: 1 }],
    ]);
    const again = await screen.findByRole('dialog');
    expect(goodsLines()).toHaveLength(1);

    fireEvent.click(await whenClickable(within(again).getByRole('button', { name: '刷新' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(isDisabled(payButton())).toBe(false));
    // The second refresh builds on the first one's list, so products 11 and 13 are both gone.
    expect(entries(express.mock.calls[3][1] as ProductList)).toEqual([['12', { count: 2 }]]);
    // 2 × 600 for the goods plus 1000 freight is 2200 cents.
    expect(sumRow('合计')).toHaveTextContent('¥ 22.0');
  });

  // With nothing left there is nothing to quote again, so the refresh button is missing and going
  // back becomes the only action.
  it.each([
    ['goods are left', false],
    ['the only product sold out', true],
  ])('when %s, "返回购物车" closes the notice and the page', async (_, only) => {
    const { nav } = await open(only ? [line(11, '阿克苏苹果', 1000, 1)] : threeLines());
    const dialog = await pickAndSellOut('11');
    const buttons = within(dialog).getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(only ? ['返回购物车'] : ['返回购物车', '刷新']);
    if (only) {
      // The goods list is looked up with hidden elements included; without that, the open notice
      // would hide it and the check would pass for the wrong reason.
      expect(screen.queryByRole('list', { hidden: true })).toBeNull();
      expect(isDisabled(payButton())).toBe(true);
    }
    fireEvent.click(await whenClickable(within(dialog).getByRole('button', { name: '返回购物车' })));
    await waitFor(() => expect(names(nav)).toEqual(['home']));
    expect(screen.getByRole('heading', { name: '购物车' })).toBeInTheDocument();
  });
});

describe('ConfirmOrder paying', () => {
  it('with 支付宝支付 the order carries pay type 1, the address, the lines in order and the remark', async () => {
    const code = 1;
    // Product 11 comes twice, with 1 and then 3 pieces, to show how repeated lines are written
    // into one order.
    await open([line(11, '阿克苏苹果', 1000, 1), line(12, '海南香蕉', 600, 2), line(11, '阿克苏苹果', 1000, 3)]);
    expect(screen.getByText('共 6 件')).toBeInTheDocument();
    // Switches away and back, so the code sent reflects an actual choice and not just the initial
    // value.
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    expect(screen.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(screen.getByPlaceholderText('选填，请先和商家协商一致'), { target: { value: '放门口' } });
    fireEvent.click(payButton());
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const [sentCode, addressId, list, remark] = create.mock.calls[0] as [number, number, ProductList, string];
    expect([sentCode, addressId, remark]).toEqual([code, 1, '放门口']);
    // A later line of a product replaces the earlier one's count and keeps its place.
    expect(entries(list)).toEqual([
      ['11', { count: 3 }],
      ['12', { count: 2 }],
    ]);
  });

  it('an untouched remark is sent empty', async () => {
    await open();
    fireEvent.click(payButton());
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0][3]).toBe('');
  });

  // Each row gives the cashier's status, the toast, the resulting stack and the arguments of the
  // top page. 9000 counts as paid; 6001, 4000 and 6002 as not paid, so the page stays; 8000 and
  // 6004 as unsure, so order 77 takes the page's place and cannot be ordered twice.
  it.each([
    // Paid: the pay-complete page takes this page's place, so back can never offer "去支付" again.
    ['9000', '支付成功', ['home', 'order#payComplete'], new IdArgs({ orderId: 77 })],
    ['6001', '支付失败，请重新支付', ['home', 'order#confirmOrder'], null],
    ['4000', '支付失败，请重新支付', ['home', 'order#confirmOrder'], null],
    ['6002', '支付失败，请重新支付', ['home', 'order#confirmOrder'], null],
    ['8000', '支付结果确认中，请稍后在订单中查看', ['home', 'order#orderDetail'], new ArgOrderType({ orderId: 77 })],
    ['6004', '支付结果确认中，请稍后在订单中查看', ['home', 'order#orderDetail'], new ArgOrderType({ orderId: 77 })],
  ])('the SDK answers %s: "%s", and the stack is %o', async (code, text, stack, args) => {
    // The console is watched from before the page opens, so the check at the end covers the entire
    // payment.
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((m) => vi.spyOn(console, m as 'log'));
    pay.mockResolvedValue({ resultStatus: code });
    const { nav } = await open();
    fireEvent.click(payButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
    await waitFor(() => expect(names(nav)).toEqual(stack));
    expect(pay).toHaveBeenCalledWith(SIGN, expect.anything());
    if (args) expect(nav.stack.at(-1)!.args).toEqual(args);
    // True only for the unpaid rows, since in the others a different page is on top.
    if (stack.length === 2 && stack[1] === 'order#confirmOrder') {
      // Nothing was paid: the page is as it was, and the next tap pays the order already made.
      expect(payButton()).toHaveTextContent('去支付');
      expect(isDisabled(payButton())).toBe(false);
      expect(screen.getByText('林桐')).toBeInTheDocument();
      // The page remembers order 77 with its address and lines. Neither has changed, so this tap
      // asks for a new payment of that order and creates nothing.
      fireEvent.click(payButton());
      await waitFor(() => expect(repay).toHaveBeenCalledTimes(1));
      expect(repay).toHaveBeenCalledWith(77, 1);
      await waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
      expect(create).toHaveBeenCalledTimes(1);
    }
    // The order string never reaches a log.
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-signature');
  });

  it('reads "支付中..." and takes no second tap while the order is made and paid; a change of pay type then waits for the next tap', async () => {
    // Both the order call and the cashier are held open, so the test can tap during each of the
    // two phases.
    let created!: (r: ReturnType<typeof callResult<unknown>>) => void;
    create.mockImplementationOnce(() => new Promise((r) => (created = r)));
    let paid!: (r: unknown) => void;
    pay.mockImplementationOnce(() => new Promise((r) => (paid = r)));
    await open();
    fireEvent.click(payButton());
    // The first tap marks the page as paying before it waits for anything, so even an immediate
    // second tap is ignored.
    fireEvent.click(payButton());
    expect(payButton()).toHaveTextContent('支付中...');
    expect(isDisabled(payButton())).toBe(true);
    // The pay type is read once at the tap. Changing it while the order call is open must not
    // alter the running payment, so the order still carries 1.
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    await act(async () => created(callResult<unknown>({ sign: SIGN, order_id: 77 })));
    // The order exists now but the cashier has not answered; this tap must be ignored too.
    fireEvent.click(payButton());
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toBe(1);
    await act(async () => paid({ resultStatus: '6001' }));
    await waitFor(() => expect(payButton()).toHaveTextContent('去支付'));
    expect(isDisabled(payButton())).toBe(false);
  });

  // In both cases there is no order string to pay, so the cashier is never reached. The paying
  // mark is cleared however the attempt ends, which brings the button back.
  it.each([
    ['a refusal shows its message', () => Promise.resolve(callResult<unknown>(null, 400, '部分商品已抢光，请返回购物车调整')), '部分商品已抢光，请返回购物车调整'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/user/order')), '网络异常，请稍后再试'],
  ])('an order that is not made: %s, and "去支付" is back', async (_, answer, text) => {
    create.mockImplementationOnce(answer);
    const { nav } = await open();
    fireEvent.click(payButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
    await waitFor(() => expect(payButton()).toHaveTextContent('去支付'));
    expect(pay).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['home', 'order#confirmOrder']);
  });

  // The refusal comes before any request, so the counts stay where they were: none on a fresh
  // page, one creation and one payment after the failed attempt.
  it.each([
    ['before any order', false],
    ['after a failed payment of the order made', true],
  ])('WeChat Pay, %s: the shopper is told at the tap; no order is made or changed', async (_, madeBefore) => {
    const { nav } = await open();
    if (madeBefore) {
      pay.mockResolvedValueOnce({ resultStatus: '6001' });
      fireEvent.click(payButton());
      await waitFor(() => expect(payButton()).toHaveTextContent('去支付'));
      await waitFor(() => expect(isDisabled(payButton())).toBe(false));
      // Drops the failure toast of the first attempt, leaving only what the WeChat tap says.
      vi.mocked(showToast).mockClear();
    }
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    fireEvent.click(payButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('暂不支持微信支付，请选择支付宝支付'));
    expect(create).toHaveBeenCalledTimes(madeBefore ? 1 : 0);
    expect(repay).not.toHaveBeenCalled();
    expect(pay).toHaveBeenCalledTimes(madeBefore ? 1 : 0);
    expect(names(nav)).toEqual(['home', 'order#confirmOrder']);
    expect(payButton()).toHaveTextContent('去支付');
  });

  // The order was made for address 1, and the page now shows address 2. Paying it silently would
  // send the goods to the old address, so the order itself is shown instead.
  it('a new address after the order was made: "去支付" shows that order in the page\'s place and makes no other', async () => {
    pay.mockResolvedValueOnce({ resultStatus: '6001' });
    const { nav } = await open();
    fireEvent.click(payButton());
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(isDisabled(payButton())).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: '更换收货地址' }));
    fireEvent.click(await screen.findByRole('button', { name: '林小桐的地址' }));
    await screen.findByText('林小桐');
    // The button stays blocked until the new address has been quoted; an earlier tap would do
    // nothing.
    await waitFor(() => expect(isDisabled(payButton())).toBe(false));
    fireEvent.click(payButton());
    // Checked without waiting, because this toast comes before the first await of the tap's
    // handler.
    expect(showToast).toHaveBeenCalledWith('订单已按原地址和商品生成，请在订单详情中支付');
    await waitFor(() => expect(names(nav)).toEqual(['home', 'order#orderDetail']));
    expect(nav.stack.at(-1)!.args).toEqual(new ArgOrderType({ orderId: 77 }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(repay).not.toHaveBeenCalled();
  });

  // Without an id there is no single order to open, so the list of all orders takes the page's
  // place; the shopper can look for the result there.
  it('an unsure result for an answer without an order id shows all orders in place of the page', async () => {
    create.mockResolvedValue(callResult<unknown>({ sign: SIGN }));
    pay.mockResolvedValue({ resultStatus: '8000' });
    const { nav } = await open();
    fireEvent.click(payButton());
    await waitFor(() => expect(names(nav)).toEqual(['home', 'order#orderList']));
    expect(screen.getByRole('heading', { name: /我的订单/ })).toHaveTextContent('"orderType":"all"');
  });
});
