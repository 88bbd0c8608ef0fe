// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectPaints, look, useSheets } from '../../test/looks';
import { NoAnswerError } from '../../api/api_base';
import { AdressApi } from '../../api/adress';
import { SdkApi } from '../../api/sdk';
import type { ResponseModel } from '../../common/http';
import { AdressModuleDetail } from '../../model/adress_module';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { ChooseList } from './choose_list';

/**
 * The mock factory below is lifted above the imports, so the object it reads has to be hoisted
 * with it. One object serves the whole module: a test flips `asks` or re-arms `position`, and the
 * page sees the change on its next call.
 */
const location = vi.hoisted(() => ({ asks: true, position: vi.fn() }));
vi.mock('../../platform/location', () => ({
  // An arrow rather than a fixed value, so `asks` is read at each call and a test can still change
  // it after the page module has been imported.
  asksForPosition: () => location.asks,
  currentPosition: location.position,
}));

/**
 * The id also goes into the street number, so two records built here differ in the address line as
 * well as in the name.
 */
const saved = (id: number, name: string, tag: string | null) =>
  AdressModuleDetail.fromJson({
    id,
    is_default: 2,
    name,
    mobile: '13800138000',
    province_name: '上海市',
    city_name: '上海城区',
    area_name: '黄浦区',
    detail: `南京东路 ${id} 号`,
    tag,
  })!;
const first = saved(1, '林小桐', '家');
/**
 * An empty tag is the case where the row draws no chip at all; a tag outside the table would still
 * draw an empty one.
 */
const second = saved(2, '王大川', '');

/**
 * `parts` is spread last, so a test names just the fields it changes: `component({ city: [] })`
 * keeps the other three.
 */
const component = (parts: object) => callResult<unknown>({ addressComponent: { province: '上海市', city: '上海市', district: '黄浦区', township: '外滩街道', ...parts } });

let list: ReturnType<typeof vi.spyOn>;
let regeo: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  // A plain field is not put back by the mock clean-up, so the Android test's `false` would
  // otherwise leak into the tests after it.
  location.asks = true;
  location.position.mockResolvedValue({ latitude: 31.2304, longitude: 121.4737 });
  // The null in the middle stands for an unusable entry: the page must skip it and still show the
  // record behind it.
  list = vi.spyOn(AdressApi, 'getAdressList').mockResolvedValue(callResult([first, null, second]));
  regeo = vi.spyOn(SdkApi, 'getAdressList').mockResolvedValue(component({}));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The hoisted `position` mock lives as long as the module. Its recorded calls must not reach the
  // next test, since the Android case counts on there being none.
  vi.clearAllMocks();
});

/**
 * The login state is seeded before anything is drawn, because the page reads it while rendering.
 * `results` collects what the push resolves with: `[]` means the page is still open, `[undefined]`
 * that it closed with nothing, and one record that an address was chosen.
 */
async function open({ loggedIn = true } = {}) {
  await startCore({ seed: loggedIn ? { isLogin: 'true' } : {}, secureSeed: loggedIn ? { loginHeader: 'SESSION=s' } : {} });
  const results: unknown[] = [];
  const view = renderNavigator(() => <h1>首页</h1>, { 'adress#chooseList': () => <ChooseList /> });
  await act(async () => {
    // Not awaited: the promise settles when the page closes, so awaiting it here would hang every
    // test.
    void view.nav.push('adress#chooseList').then((r) => results.push(r));
  });
  return { ...view, results };
}

const spinner = () => screen.queryByRole('status', { name: '加载中' });
/**
 * The label's own text changes with the place, so it is found as the element before the "重新获取"
 * button. While the spinner stands that button is not drawn and this throws, which `waitFor`
 * retries.
 */
const label = () => screen.getByRole('button', { name: /重新获取/ }).previousElementSibling as HTMLElement;

describe('the current place', () => {
  it('keeps the spinner until both the list and the place are in, then shows the township and the region line', async () => {
    let place!: (r: ResponseModel<unknown>) => void;
    regeo.mockImplementation(() => new Promise((r) => (place = r)));
    await open();
    // Waiting for this call also guarantees that `place` has been assigned, as the promise's
    // executor runs inside it. The list has a ready answer, so only the geocode holds the spinner
    // from here on.
    await waitFor(() => expect(regeo).toHaveBeenCalledWith({ latitude: 31.2304, longitude: 121.4737 }));
    expect(list).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    await act(async () => place(component({})));
    expect(spinner()).toBeNull();
    expect(screen.getByRole('heading', { name: '选择地址' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '当前定位' })).toBeInTheDocument();
    expect(label()).toHaveTextContent('外滩街道');
    const unload = useSheets(import.meta.url, './choose_list.css');
    expect(look(label(), 'font-weight')).toBe('700');
    unload();
    expect(screen.getByText('上海市 上海市 黄浦区 外滩街道')).toBeInTheDocument();
  });

  it.each([
    ['the permission is refused or there is no fix', () => location.position.mockRejectedValue(new Error('User denied Geolocation'))],
    ['the geocode gets no answer', () => regeo.mockRejectedValue(new NoAnswerError('/v3/geocode/regeo'))],
    ['the geocode has no data', () => regeo.mockResolvedValue(callResult(null))],
    ['the geocode has no addressComponent', () => regeo.mockResolvedValue(callResult({ formatted_address: [] }))],
    ['every part is empty', () => regeo.mockResolvedValue(callResult({ addressComponent: { province: [], city: [], district: [], township: [] } }))],
  ])('when %s the label reads "定位失败", the region line is empty and the page shows', async (_n, arrange) => {
    // Runs after `beforeEach`, so it overrides one default and leaves the list answering. Whether
    // a call rejects or the answer names no part, `locate()` gives null instead of throwing, so
    // the joined load still finishes and the rows appear.
    arrange();
    await open();
    await waitFor(() => expect(spinner()).toBeNull());
    expect(label()).toHaveTextContent('定位失败');
    expect(screen.getByText('南京东路 1 号', { exact: false })).toBeInTheDocument();
    expect(screen.queryByText(/上海市 上海市/)).toBeNull();
  });

  it('leaves empty parts ([] from the map service) out of the region line', async () => {
    regeo.mockResolvedValue(component({ city: [] }));
    await open();
    expect(await screen.findByText('上海市 黄浦区 外滩街道')).toBeInTheDocument();
  });

  it('on Android asks for no position and reads "定位失败"', async () => {
    location.asks = false;
    await open();
    await waitFor(() => expect(spinner()).toBeNull());
    expect(label()).toHaveTextContent('定位失败');
    expect(location.position).not.toHaveBeenCalled();
    expect(regeo).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /林小桐/ })).toBeInTheDocument();
  });

  it('the label and "重新获取" locate again without the spinner or closing the page; a failure replaces the place', async () => {
    const { results } = await open();
    await waitFor(() => expect(label()).toHaveTextContent('外滩街道'));
    regeo.mockResolvedValue(component({ district: '静安区', township: '南京西路街道' }));
    fireEvent.click(screen.getByRole('button', { name: /重新获取/ }));
    // Checked straight after the click, with no waiting: relocating bypasses the list load, and
    // once the page is ready it does not go back to the full spinner.
    expect(spinner()).toBeNull();
    await waitFor(() => expect(label()).toHaveTextContent('南京西路街道'));
    expect(screen.getByText('上海市 上海市 静安区 南京西路街道')).toBeInTheDocument();

    location.position.mockRejectedValue(new Error('timeout'));
    fireEvent.click(label());
    await waitFor(() => expect(label()).toHaveTextContent('定位失败'));
    // The pattern would match the label and the region line alike, so this proves that both old
    // texts are gone.
    expect(screen.queryByText(/南京西路街道/)).toBeNull();
    expect(results).toEqual([]);
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('the saved addresses', () => {
  it('logged in: the header and one item per address; a tap hands that very record back', async () => {
    const { results } = await open();
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByRole('heading', { name: '已有收获地址' })).toBeInTheDocument();
    const items = screen.getAllByRole('button', { name: /13800138000/ });
    // `textContent` joins name, mobile, tag and address line without separators. The first row has
    // "家" between mobile and province; the second, with its empty tag, has nothing there.
    expect(items.map((i) => i.textContent)).toEqual(['林小桐13800138000家上海市 上海城区 黄浦区 南京东路 1 号', '王大川13800138000上海市 上海城区 黄浦区 南京东路 2 号']);
    expectPaints(screen.getByText('家', { exact: true }), { color: '#ff8501', background: '#ffefde' });
    fireEvent.click(items[1]);
    await waitFor(() => expect(results).toHaveLength(1));
    // Identity, not equality: the opener gets the very object the list call returned, so a copy
    // with the same fields would fail.
    expect(results[0]).toBe(second);
  });

  it('logged out: only the current place, though the list is asked for', async () => {
    await open({ loggedIn: false });
    await waitFor(() => expect(spinner()).toBeNull());
    // Login decides only whether the saved section is drawn; the request goes out either way.
    expect(list).toHaveBeenCalledTimes(1);
    expect(label()).toHaveTextContent('外滩街道');
    expect(screen.queryByRole('heading', { name: '已有收获地址' })).toBeNull();
    expect(screen.queryByText('林小桐')).toBeNull();
  });

  it('an empty list leaves the header with nothing under it', async () => {
    list.mockResolvedValue(callResult([]));
    await open();
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByRole('heading', { name: '已有收获地址' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /13800138000/ })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a refusal', () => Promise.resolve(callResult(null, 500, '服务繁忙')), '服务繁忙'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/user/address')), '网络异常，请稍后再试'],
  ])('a list load with %s shows the failure view under the header; "重新加载" asks again', async (_n, reply, text) => {
    // Only the first call fails. The retry falls back to the list set in `beforeEach`, which is
    // why the rows can appear afterwards.
    list.mockImplementationOnce(reply);
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(label()).toHaveTextContent('外滩街道');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('button', { name: /林小桐/ });
    // The page keeps the promise of its first locating, so reloading the list awaits that finished
    // promise and asks for no second geocode.
    expect(regeo).toHaveBeenCalledTimes(1);
  });

  it('the back arrow hands nothing back', async () => {
    const { results } = await open();
    await waitFor(() => expect(spinner()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});
