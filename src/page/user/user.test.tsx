// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { UserApi } from '../../api/user';
import { Persistence } from '../../common/persistence';
import defaultAvatar from '../../asset/img/icon/user_default.svg';
import { OrderList } from '../../model/order';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { openedRoutes } from '../../test/opened';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { User } from './user';

/**
 * Builds one order per status with ids counting up from 1000, so orders(1, 2) gives order 1000
 * with status 1 and order 1001 with status 2.
 */
const orders = (...statuses: number[]) => statuses.map((status, i) => OrderList.fromJson({ id: 1000 + i, status, create_time: 1_600_000_000 }));
/**
 * The order matters: badges() reports in this sequence, and the expected arrays are written to
 * match it.
 */
const TILES = ['待支付', '待发货', '待收货', '售后/退款'];
const ROUTES = ['order#orderList', 'message#index', 'user#person', 'user#collection', 'adress#adressList', 'user#contactUs', 'user#config'];

let list: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore({ seed: { userName: '小桐', loginMobile: '13800138000' } });
  // Installed before each render because the tab loads its orders as it opens. Tests that need
  // another answer override this spy.
  list = vi.spyOn(UserApi, 'getOrderList').mockResolvedValue(callResult(orders(1, 1, 1, 2, 4, 5, 52, 6)));
});
// Restoring puts the real getOrderList back; the next beforeEach then spies afresh, so call counts
// start from zero in each test.
afterEach(() => vi.restoreAllMocks());

function open() {
  return renderNavigator(() => <User />, openedRoutes(ROUTES));
}

/** The badge number on each order tile, or null for none. */
function badges(): (string | null)[] {
  const card = screen.getByRole('region', { name: '我的订单' });
  return TILES.map((label) => {
    // Matched by its beginning, since a tile with a count appends it to its name: "待支付" becomes
    // "待支付 3".
    const tile = within(card).getByRole('button', { name: new RegExp(`^${label.replace('/', '\\/')}`) });
    // The tile's first child wraps the picture and the badge, while the label is a sibling of it.
    // A span found inside can therefore only be the badge.
    const picture = tile.firstElementChild!;
    return picture.querySelector('span')?.textContent ?? null;
  });
}

describe('User', () => {
  // Statuses 4, 5, 52 and 9 have no counter and must leave no trace in the badges. The last case
  // puts a null before an order with status 2, which must still be counted.
  it.each([
    ['three unpaid, one waiting, and received, cancelled and closed ones', orders(1, 1, 1, 2, 4, 5, 52, 6), ['3', '1', null, '1']],
    ['only received and cancelled orders', orders(4, 5, 52), [null, null, null, null]],
    ['one of each counted state and an unknown one', orders(3, 2, 1, 6, 9), ['1', '1', '1', '1']],
    ['120 unpaid orders, written in full', orders(...Array<number>(120).fill(1)), ['120', null, null, null]],
    ['a list with holes', [null, ...orders(2)], [null, '1', null, null]],
  ])('counts %s', async (_, answer, expected) => {
    list.mockResolvedValue(callResult(answer));
    open();
    await waitFor(() => expect(badges()).toEqual(expected));
  });

  // The refusal carries orders with status 1 and 2 on purpose: if the tab ignored the 500, two
  // badges would appear.
  it.each([
    ['a refusal', () => Promise.resolve(callResult(orders(1, 2), 500, '服务繁忙'))],
    ['no data', () => Promise.resolve(callResult(null))],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/user/order'))],
  ])('after %s shows no badge and says nothing', async (_, answer) => {
    list.mockImplementation(answer);
    open();
    await waitFor(() => expect(list).toHaveBeenCalledOnce());
    // The call being recorded does not mean its answer has been handled. This pause lets the
    // promise settle and the state update, as the checks below would otherwise pass before
    // anything could go wrong.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(badges()).toEqual([null, null, null, null]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the stored name and number beside the default avatar; the row opens personal information', async () => {
    open();
    const row = screen.getByRole('button', { name: '个人资料' });
    // Name and number sit in adjacent spans, so their texts join without a space.
    expect(row).toHaveTextContent('小桐13800138000');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(defaultAvatar);
    fireEvent.click(row);
    expect(await screen.findByRole('heading', { name: 'user#person 无参数' })).toBeInTheDocument();
  });

  it('without a stored name and number shows two empty lines', async () => {
    // Replaces the store that beforeEach seeded, so both getters have nothing to give and
    // readProfile falls back to empty strings.
    await startCore();
    open();
    expect(screen.getByRole('button', { name: '个人资料' })).toHaveTextContent(/^$/);
  });

  // The heading of an opened route spells out its name and its argument as JSON, so each case
  // checks both. The order pages are opened by type alone, which leaves orderId null.
  it.each([
    ['查看全部订单', 'order#orderList {"orderType":"all","orderId":null}'],
    ['待支付', 'order#orderList {"orderType":"unPaid","orderId":null}'],
    ['待发货', 'order#orderList {"orderType":"unShipment","orderId":null}'],
    ['待收货', 'order#orderList {"orderType":"unShipping","orderId":null}'],
    ['消息中心', 'message#index 无参数'],
    ['收藏', 'user#collection 无参数'],
    ['收货地址', 'adress#adressList 无参数'],
    ['联系客服', 'user#contactUs 无参数'],
    ['设置', 'user#config 无参数'],
  ])('"%s" opens %s', async (label, opened) => {
    open();
    await waitFor(() => expect(list).toHaveBeenCalled());
    // The prefix match finds the tile whether or not its badge has been drawn yet.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(await screen.findByRole('heading', { name: opened })).toBeInTheDocument();
  });

  it('"售后/退款" takes the tap and opens nothing', async () => {
    const { nav } = open();
    // The tile is looked up next by its exact name including the count, so the badge has to be
    // there first.
    await waitFor(() => expect(badges()[3]).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: '售后/退款 1' }));
    expect(nav.stack).toHaveLength(1);
  });

  it('asks for the counts again when a page over it closes, keeps them when that fails, and asks nothing once logged out', async () => {
    // The refresh on return is made only with a login flag and a stored session, so both are set
    // before the tab opens. The first load needs neither, which is why the other tests skip this.
    await Persistence.instance().setIsLogin(true);
    await Persistence.instance().setloginInfo('session=1');
    const { nav } = open();
    await waitFor(() => expect(badges()).toEqual(['3', '1', null, '1']));
    fireEvent.click(screen.getByRole('button', { name: /^待支付/ }));
    await screen.findByRole('heading', { name: /^order#orderList/ });
    // Paid and cancelled over there.
    list.mockResolvedValue(callResult(orders(2, 2, 5)));
    act(() => nav.pop());
    await waitFor(() => expect(badges()).toEqual([null, '2', null, null]));
    // One call from opening the tab and one from coming back to it.
    expect(list).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: /^待发货/ }));
    await screen.findByRole('heading', { name: /^order#orderList/ });
    list.mockRejectedValue(new NoAnswerError('/app/user/order'));
    act(() => nav.pop());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The failed third request must leave the counts of the second, neither blanking the badges
    // nor raising a message.
    expect(badges()).toEqual([null, '2', null, null]);
    expect(screen.queryByRole('alert')).toBeNull();

    // A refusal for want of a session took the session cookie and opened the login page over the
    // tab, and a logout takes everything: leaving either page must not ask again, or the shop would
    // refuse again and open the login page once more.
    for (const endSession of [() => Persistence.instance().setloginInfo(null), () => Persistence.instance().signOut()]) {
      // Puts the session back at the start of each pass, because the pass before ended by removing
      // it.
      await Persistence.instance().setloginInfo('session=1');
      fireEvent.click(screen.getByRole('button', { name: '设置' }));
      await screen.findByRole('heading', { name: /^user#config/ });
      await endSession();
      act(() => nav.pop());
      await act(() => new Promise((r) => setTimeout(r, 10)));
      // Still the three calls made before the loop, after each of the two ways a session ends.
      expect(list).toHaveBeenCalledTimes(3);
    }
  });

  it('"待支付" and "待发货" show the same picture', async () => {
    open();
    const src = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) }).querySelector('img')!.getAttribute('src');
    // Both tiles are given the same import; the check on "待收货" shows that the pictures are not
    // simply all alike.
    expect(src('待支付')).toBe(src('待发货'));
    expect(src('待收货')).not.toBe(src('待支付'));
  });
});
