// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { OrderApi } from '../../api/order';
import carIcon from '../../asset/img/older/car.svg';
import stepIcon from '../../asset/img/older/coated_materials.svg';
import { IdArgs } from '../../common/navigator_argument';
import { OrderLogisticsInfo } from '../../model/order';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { LogisticsInfo } from './logistics_info';

// Vitest hoists these mocks above the imports, so the page under test loads the fakes too.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../platform/clipboard', () => ({ copyText: vi.fn(async () => true) }));
/**
 * These are the same fakes the page calls, so the tests can read their calls and change an answer.
 */
const { showToast } = await import('../../widget/toast');
const { copyText } = await import('../../platform/clipboard');

/**
 * Answers go through fromJson, so the page gets a model parsed from JSON, as opposed to one built
 * by hand.
 */
const trace = (list: unknown[] | undefined) =>
  OrderLogisticsInfo.fromJson({ status: '0', msg: 'ok', result: { number: 'SF1234567890123', expName: '顺丰速运', courier: '张师傅', courierPhone: '13900001111', list } });

/**
 * Newest step first. The second holds markup and the third a time that isn't a full date, for the
 * cases checked below.
 */
const threeSteps = [
  { time: '2020-06-20 08:05:09', status: '【上海市】快递员 张师傅 正在为您派送' },
  { time: '2020-06-19 21:40:00', status: '<b>快件已到达</b> 黄浦营业点' },
  { time: '昨天 10:00', status: '商品已出库' },
];

let logistics: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  // The default answer for every test. A test that needs another one sets it before open(), since
  // opening the page starts the load.
  logistics = vi.spyOn(OrderApi, 'getlogistics').mockResolvedValue(callResult(trace(threeSteps)));
});
// Restoring puts the real getlogistics back; clearing forgets the recorded calls, without which a
// toast from one case would count in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

async function open(args = new IdArgs({ orderId: 1004, expressAddress: '上海市 黄浦区 中山东一路18号' })) {
  const view = renderNavigator(() => <h1>订单详情</h1>, { 'order#logisticsInfo': () => <LogisticsInfo /> });
  // The void drops what push returns, so the callback gives act nothing to await and act stays
  // synchronous.
  act(() => void view.nav.push('order#logisticsInfo', args));
  // Loading has ended once its status is gone, whether with a trace, an empty picture or an error.
  await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
  return view;
}

/**
 * A function, so each call reads the current page. getByRole throws when the list itself is
 * missing, while queryAllByRole returns an empty array for a list without rows.
 */
const steps = () => within(screen.getByRole('list', { name: '物流轨迹' })).queryAllByRole('listitem');
const icons = (step: HTMLElement) => [...step.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('LogisticsInfo', () => {
  it('draws the courier, the waybill and the trace from the receiver down, the first step apart', async () => {
    await open();
    expect(logistics).toHaveBeenCalledWith(1004);
    expect(screen.getByRole('region', { name: '快递' })).toHaveTextContent('顺丰速运SF1234567890123复制');
    // The courier's name also occurs in a trace step, so the search is limited to elements inside
    // a section.
    expect(screen.queryByText(/张师傅|13900001111/, { selector: 'section *' })).toBeNull();
    const [first, second, third] = steps();
    // The first row carries the receiver's address ahead of its step. "2020-06-20 08:05:09" is
    // drawn as "06-20" and "08:05", without the year and the seconds.
    expect(first.textContent).toBe('收[收货地址]  上海市 黄浦区 中山东一路18号06-2008:05【上海市】快递员 张师傅 正在为您派送');
    expect(icons(first)).toEqual([carIcon]);
    expect(second.textContent).toBe('06-1921:40<b>快件已到达</b> 黄浦营业点');
    // The tags stay visible as plain text; no b element is made from them.
    expect(second.querySelector('b')).toBeNull();
    expect(icons(second)).toEqual([stepIcon]);
    // A time written some other way shows as written.
    expect(third.textContent).toBe('昨天 10:00商品已出库');
  });

  it('an empty trace keeps the header and draws no receiver row', async () => {
    logistics.mockResolvedValue(callResult(trace([])));
    await open();
    expect(screen.getByText('顺丰速运')).toBeInTheDocument();
    expect(steps()).toHaveLength(0);
    expect(screen.queryByText(/收货地址/)).toBeNull();
  });

  // Each row gives the answer, the text expected on the page and whether a toast appears. Only the
  // 500 brings a message; all three count as an empty trace and not as an error.
  it.each([
    ['500 (not shipped yet)', () => Promise.resolve(callResult(null, 500, '暂无物流信息')), '暂无物流信息', true],
    ['200 without data', () => Promise.resolve(callResult(null)), '', false],
    ['200 without a result', () => Promise.resolve(callResult(OrderLogisticsInfo.fromJson({ status: '0' }))), '', false],
  ])('%s shows the empty picture with "%s"', async (_name, answer, text, toasts) => {
    logistics.mockImplementation(answer);
    await open();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('暂无物流信息') !== null).toBe(text !== '');
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toasts);
  });

  it('a load without an answer, or refused otherwise, shows why with "重新加载"', async () => {
    const user = userEvent.setup();
    // The two one-time answers are used up in order, the rejection and then the 403. The second
    // retry falls back to the default from beforeEach and gets the three steps.
    logistics.mockRejectedValueOnce(new NoAnswerError('/app/user/order/logistics')).mockResolvedValueOnce(callResult(null, 403, '无权查看'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('网络异常，请稍后再试');
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('无权查看'));
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(steps()).toHaveLength(3));
  });

  it.each([
    [true, '订单复制成功'],
    [false, '复制失败，请长按运单号手动复制'],
  ])('"复制" copies the waybill number alone (taken: %s)', async (taken, text) => {
    const user = userEvent.setup();
    // The one-time answer decides the outcome of the copy, and the toast text must follow it.
    vi.mocked(copyText).mockResolvedValueOnce(taken);
    await open();
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(copyText).toHaveBeenCalledWith('SF1234567890123');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
  });
});
