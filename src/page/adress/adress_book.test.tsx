// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { AdressApi } from '../../api/adress';
import type { ResponseModel } from '../../common/http';
import { AdressModuleDetail } from '../../model/adress_module';
import { useRoute, useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { AdressList } from './adress_list';
import { PayChooseList } from './pay_choose_list';
import { expectPaints } from '../../test/looks';

// Vitest hoists this call above the imports, so the pages under test get the mock as well.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../../widget/toast');

/**
 * Fields in json win over these defaults. The defaults, is_default 2 and an empty tag, show
 * neither badge nor chip, so a test sets just what it wants to see.
 */
const address = (json: object) =>
  AdressModuleDetail.fromJson({
    is_default: 2,
    name: '林小桐',
    mobile: '13800138000',
    province_id: 310000,
    province_name: '上海市',
    city_id: 310100,
    city_name: '上海城区',
    area_id: 310101,
    area_name: '黄浦区',
    detail: '南京东路 100 号',
    tag: '',
    ...json,
  })!;

const home = address({ id: 1, is_default: 1, tag: '家' });
const office = address({ id: 2, name: '王大川', mobile: '13900139000', tag: '公司', detail: '东直门南大街 8 号' });
const parents = address({ id: 3, name: '林父', tag: '父母家' });

let list: ReturnType<typeof vi.spyOn>;
let del: ReturnType<typeof vi.spyOn>;

/**
 * Takes the place of both address forms. Its heading shows the id of the record it was opened
 * with, or 无参数 when there was none, and its button closes it with a result that must not reach the
 * opener of the list.
 */
function Form({ name }: { name: string }) {
  const args = useRouteArgs<AdressModuleDetail>();
  const route = useRoute();
  return (
    <div>
      <h1>{`${name} ${args?.id ?? '无参数'}`}</h1>
      <button type="button" onClick={() => route?.close('表单结果')}>
        离开表单
      </button>
    </div>
  );
}

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  // The null element stands for a null in the reply; the pages must skip it, so the four entries
  // give three rows.
  list = vi.spyOn(AdressApi, 'getAdressList').mockResolvedValue(callResult([home, office, null, parents]));
  del = vi.spyOn(AdressApi, 'getAdressDel').mockResolvedValue(callResult(null, 200, '删除成功'));
});
// The toast mock is created once for the whole file, so its recorded calls must be wiped or they
// would count in the next test. The API spies are set up again before each test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Opens one of the two pages on top of a plain opener page and returns the view with a results
 * array. The array stays empty while the page is open and gets one entry when it closes, undefined
 * included.
 */
async function open(route: 'adress#adressList' | 'adress#paychooseList') {
  const results: unknown[] = [];
  const view = renderNavigator(() => <h1>打开者</h1>, {
    'adress#adressList': () => <AdressList />,
    'adress#paychooseList': () => <PayChooseList />,
    'adress#editAdress': () => <Form name="编辑页" />,
    'adress#addAdress': () => <Form name="新增页" />,
  });
  act(() => {
    // Not awaited: the promise settles only when the page closes, so waiting here would hang the
    // test.
    void view.nav.push(route).then((r) => results.push(r));
  });
  return { ...view, results };
}

/**
 * Throws while the list is not on screen, which is why the tests call it inside waitFor after a
 * load.
 */
const rows = () => within(screen.getByRole('list', { name: '收货地址' })).getAllByRole('listitem');
/**
 * Takes the first row whose text contains the name, so the name must not occur in an earlier row.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
const spinner = () => screen.queryByRole('status', { name: '加载中' });

// Both pages must load, delete, edit and add alike, so the whole block runs once for each route.
describe.each([
  ['the address book', 'adress#adressList' as const],
  ['the checkout picker', 'adress#paychooseList' as const],
])('%s', (_, route) => {
  it('shows the spinner, then one row per address in the order of the reply', async () => {
    let reply!: (r: ResponseModel<unknown>) => void;
    // The request stays pending until the test calls reply, which holds the page in its loading
    // state. The variable is set only once the page has asked for the list.
    list.mockImplementation(() => new Promise((r) => (reply = r)));
    await open(route);
    expect(spinner()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '收货地址' })).toBeInTheDocument();
    await act(async () => reply(callResult([home, office, null, parents])));
    // Each text is a row's pieces run together: name, mobile, badge, tag, address, delete button.
    // Only the first row has 默认, as only that record has is_default 1.
    expect(rows().map((r) => r.textContent)).toEqual([
      '林小桐13800138000默认家上海市 上海城区 黄浦区 南京东路 100 号删除',
      '王大川13900139000公司上海市 上海城区 黄浦区 东直门南大街 8 号删除',
      '林父13800138000父母家上海市 上海城区 黄浦区 南京东路 100 号删除',
    ]);
    expect(screen.getByRole('button', { name: '新增收货地址' })).toBeInTheDocument();
  });

  it.each([
    ['an empty list', () => Promise.resolve(callResult([]))],
    ['no data', () => Promise.resolve(callResult(null))],
  ])('%s shows the empty view above "新增收货地址"', async (_n, reply) => {
    list.mockImplementation(reply);
    await open(route);
    await screen.findByText('还没有收货地址～');
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('button', { name: '新增收货地址' })).toBeInTheDocument();
  });

  it.each([
    ['a refusal', () => Promise.resolve(callResult(null, 500, '服务繁忙')), '服务繁忙'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/user/address')), '网络异常，请稍后再试'],
  ])('a first load with %s shows the failure view, and "重新加载" asks again', async (_n, reply, text) => {
    // Only the first call fails; the retry falls back to the list from beforeEach and so gives
    // three rows.
    list.mockImplementationOnce(reply);
    await open(route);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('还没有收货地址～')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a delete the server accepts removes every row with that id, without a reload', async () => {
    // Two of the three records share id 1. Deleting one of them must take both away and leave only
    // 王大川.
    list.mockResolvedValue(callResult([home, office, address({ id: 1, name: '同号地址' })]));
    await open(route);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rowOf('同号地址')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('王大川');
    expect(del).toHaveBeenCalledWith(1);
    // Still one call, so the rows were removed on the page and not by fetching the list again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  // A refusal passes the server's own message on, while a missing answer gets a fixed network
  // text.
  it.each([
    ['a refusal shows the server message', () => Promise.resolve(callResult(null, 404, '收货地址不存在')), '收货地址不存在'],
    ['no answer shows a network failure', () => Promise.reject(new NoAnswerError('/app/user/address/2')), '网络异常，请稍后再试'],
  ])('a failed delete keeps every row: %s', async (_n, reply, text) => {
    del.mockImplementation(reply);
    const { results } = await open(route);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rowOf('王大川')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text));
    expect(rows()).toHaveLength(3);
    // Empty on the checkout route too: a tap on the delete button must not also choose the row.
    expect(results).toEqual([]);
  });

  it('the edit icon opens the edit form with the row; back from it, the list reloads behind the spinner', async () => {
    const { results } = await open(route);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rowOf('王大川')).getByRole('button', { name: '编辑' }));
    // The 2 is the id of the tapped record, which proves that the row was passed as the argument.
    await screen.findByRole('heading', { name: '编辑页 2' });
    let reply!: (r: ResponseModel<unknown>) => void;
    // Replaced only after the first load is done, so it is the reload that hangs and keeps the
    // spinner visible.
    list.mockImplementation(() => new Promise((r) => (reply = r)));
    fireEvent.click(screen.getByRole('button', { name: '离开表单' }));
    await waitFor(() => expect(spinner()).toBeInTheDocument());
    await act(async () => reply(callResult([office])));
    expect(rows()).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(2);
    // The picker is still open: the icon never chooses.
    expect(results).toEqual([]);
  });

  it('"新增收货地址" opens the new-address form without an argument, then reloads', async () => {
    await open(route);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await screen.findByRole('heading', { name: '新增页 无参数' });
    fireEvent.click(screen.getByRole('button', { name: '离开表单' }));
    // One call for the first load and one after the form closes, even though no address was added.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});

describe('the badge and the tag chip', () => {
  it.each([
    ['the default address tagged 家', { is_default: 1, tag: '家' }, ['默认', '家']],
    ['a default address without a tag', { is_default: 1, tag: null }, ['默认']],
    ['is_default 2', { is_default: 2, tag: '公司' }, ['公司']],
    ['no is_default', { is_default: null, tag: '父母家' }, ['父母家']],
    ['the tag 默认 on another address', { is_default: 2, tag: '默认' }, ['默认']],
    ['an empty tag', { tag: '' }, []],
    ['a tag outside the table', { tag: '学校' }, []],
  ])('%s shows %j', async (_n, json, chips) => {
    list.mockResolvedValue(callResult([address({ id: 5, ...json })]));
    await open('adress#adressList');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Exact matching keeps 家 from being found inside 父母家. Only these five words are looked for, 学校
    // among them to show that an unknown tag draws nothing.
    const shown = ['默认', '家', '公司', '父母家', '学校'].filter((t) => within(rows()[0]).queryByText(t, { exact: true }));
    // Both sides are sorted because only the set of chips matters here; the expected array is
    // copied first as sort works in place.
    expect(shown.sort()).toEqual([...chips].sort());
  });

  it('draws a chip in the colours of its tag', async () => {
    list.mockResolvedValue(callResult([home]));
    await open('adress#adressList');
    const chip = await screen.findByText('家', { exact: true });
    expectPaints(chip, { color: '#ff8501', background: '#ffefde' });
    expectPaints(chip, { border: '#ff8501' });
    expectPaints(screen.getByText('默认', { exact: true }), { color: '#e71f19', background: '#ffecec' });
  });
});

describe('choosing at checkout', () => {
  it('a tap on a row closes the picker with that very record; nothing is sent', async () => {
    const { results } = await open('adress#paychooseList');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The pattern picks the row's choosing button, whose name contains the person's name, and not
    // the edit or delete button beside it.
    fireEvent.click(within(rowOf('王大川')).getByRole('button', { name: /王大川/ }));
    await waitFor(() => expect(results).toHaveLength(1));
    // toBe checks identity: the opener gets the object from the reply itself, not an equal copy.
    expect(results[0]).toBe(office);
    expect(screen.getByRole('heading', { name: '打开者' })).toBeVisible();
    expect(del).not.toHaveBeenCalled();
  });

  it('the back arrow gives the opener no address', async () => {
    const { results } = await open('adress#paychooseList');
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // One undefined entry means the picker did close, but without a choice; an empty array would
    // mean it is still open.
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('the address book rows choose nothing', async () => {
    const { results } = await open('adress#adressList');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(within(rowOf('王大川')).queryByRole('button', { name: /王大川/ })).toBeNull();
    fireEvent.click(within(rowOf('王大川')).getByText('王大川'));
    // Lets pending promise work finish, so that a wrongly triggered close would show up in results
    // before the check.
    await act(async () => {});
    expect(results).toEqual([]);
    expect(rows()).toHaveLength(3);
  });
});
