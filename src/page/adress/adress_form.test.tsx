// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdressApi } from '../../api/adress';
import type { ResponseModel } from '../../common/http';
import { AdressModuleDetail } from '../../model/adress_module';
import { answerServer, json, type Canned } from '../../test/answer_server';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { expectPaints, look, useSheets } from '../../test/looks';
import { AddAdress } from './add_adress';
import { EditAdress } from './edit_adress';
import type { RegionPickerProps } from './region';

// Vitest lifts this call above the imports, so the forms get the mock when they load.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
/**
 * Imported after the mock is in place, so this is the same vi.fn() the forms call and its recorded
 * calls can be read.
 */
const { showToast } = await import('../../widget/toast');

// The real picker scrolls wheels; here it offers one region, or closes without one.
vi.mock('./region_picker', () => ({
  // A default export, because the form loads the picker through lazy().
  default: ({ visible, onClose, onChoose }: RegionPickerProps) =>
    visible ? (
      <div role="dialog" aria-label="地区选择">
        <button
          type="button"
          onClick={() => {
            // The choice is reported before the close. The cityId in it is what makes the form
            // count a region as chosen.
            onChoose({ provinceId: 110000, provinceName: '北京市', cityId: 110100, cityName: '北京城区', areaId: 110101, areaName: '东城区' });
            onClose();
          }}
        >
          选定东城区
        </button>
        <button type="button" onClick={onClose}>
          不选
        </button>
      </div>
    ) : null,
}));

/**
 * The server is given this object once, in beforeAll, so tests change its entries in place;
 * assigning a new object would leave the server with the old one.
 */
const answers: Record<string, Canned> = {};
let server: Awaited<ReturnType<typeof answerServer>>;
/**
 * Starts as a no-op so that afterAll can call it even if the setup stopped before the stylesheet
 * was loaded.
 */
let unloadSheets = () => {};
beforeAll(async () => {
  server = await answerServer(answers);
  unloadSheets = useSheets(import.meta.url, './adress_form.css');
});
afterAll(() => {
  unloadSheets();
  server.close();
});

beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  // Emptied in place, so each test counts its own requests from zero.
  server.seen.length = 0;
  // Clears the refusals and dropped connections an earlier test put in, then the two accepting
  // answers are set again.
  for (const k of Object.keys(answers)) delete answers[k];
  answers['/app/user/address'] = json({ status: 200, message: '保存成功', data: null });
  answers['/app/user/address/7'] = json({ status: 200, message: '编辑成功', data: null });
  await startCore({ baseUrl: server.origin, secureSeed: { csrf: 'csrfToken=tok', loginHeader: 'csrfToken=tok;SESSION=s' } });
});
afterEach(() => {
  // Restoring undoes the spy on AdressApi; clearing empties showToast's recorded calls, which
  // several tests compare as a complete list.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Opens a form on top of a plain page. The results array stays empty while the form is open and
 * becomes [undefined] once it has closed without handing back a value.
 */
async function open(route: 'adress#addAdress' | 'adress#editAdress', args?: unknown) {
  const results: unknown[] = [];
  const view = renderNavigator(() => <h1>地址列表</h1>, {
    'adress#addAdress': () => <AddAdress />,
    'adress#editAdress': () => <EditAdress />,
  });
  await act(async () => {
    // Not awaited: the promise settles when the form closes, so waiting here would hang the test.
    void view.nav.push(route, args).then((r) => results.push(r));
  });
  return { ...view, results };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so typing '' stands for erasing the field.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/** The hint's colour, which the form's stylesheet gives (loaded for every test). */
const hint = (name: string) => look(field(name), '--adress-hint');
const save = () => screen.getByRole('button', { name: '保存' });
/**
 * The row's accessible name is its own text, so the pattern has to cover the prompt and the area
 * names these tests use.
 */
const regionRow = () => screen.getByRole('button', { name: /请选择所在地区|东城区|黄浦区/ });
/**
 * A string name must match in full, so 家 does not also find 父母家.
 */
const chip = (name: string) => within(screen.getByRole('group', { name: '标签' })).getByRole('button', { name });
/**
 * Keeps requests to other paths out of the counts.
 */
const sent = () => server.seen.filter((r) => r.url.startsWith('/app/user/address'));

/**
 * The picker is a lazy chunk, so its button is awaited with findByRole and not expected right
 * after the tap.
 */
async function pickRegion() {
  fireEvent.click(regionRow());
  fireEvent.click(await screen.findByRole('button', { name: '选定东城区' }));
}

/**
 * Fills just what the checks demand; the chips and the switch are left to each test.
 */
async function fillAll() {
  type('联系人', '林小桐');
  type('手机号', '13800138000');
  await pickRegion();
  type('详细地址', '东直门南大街 8 号');
}

const RED = '#e71f19';
const GREY = '#a1a1a8';

describe('the new-address form', () => {
  it('starts empty: hints, the region prompt, no chip, the switch off', async () => {
    await open('adress#addAdress');
    expect(screen.getByRole('heading', { name: '新增收货地址' })).toBeInTheDocument();
    expect(field('联系人')).toHaveValue('');
    expect(field('联系人')).toHaveAttribute('placeholder', '请填写联系人');
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveAttribute('type', 'tel');
    expect(field('详细地址')).toHaveAttribute('placeholder', '请填写详细地址');
    expect(regionRow()).toHaveTextContent('请选择所在地区');
    // The chips carry aria-pressed, so an empty result means that none is selected.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(screen.getByRole('switch', { name: '设为默认地址' })).not.toBeChecked();
    expect(screen.getByText('下单时，将优先使用该地址')).toBeInTheDocument();
    expect(hint('联系人')).toBe(GREY);
  });

  // Columns: what is typed, the toast expected, and the fields whose hints turn red. An untouched
  // number is undefined and gives "请填写手机号", while an erased one is '' and gets past that check to
  // fail the format check. A missing region has no text field, so no hint turns red.
  it.each([
    ['the untouched form', [], '请填写联系人', ['联系人']],
    ['a contact of blanks', [['联系人', '   ']], '请填写联系人', ['联系人']],
    ['no mobile number', [['联系人', '林小桐']], '请填写手机号', ['手机号']],
    ['a wrong number and no region', [['联系人', '林小桐'], ['手机号', '1380013']], '请输入正确的手机号', ['手机号']],
    ['an erased number', [['联系人', '林小桐'], ['手机号', '138'], ['手机号', '']], '请输入正确的手机号', ['手机号']],
    ['no region', [['联系人', '林小桐'], ['手机号', '13800138000'], ['详细地址', '东直门南大街 8 号']], '请选择所在地区', []],
  ] as [string, [string, string][], string, string[]][])('%s: only its toast, its hint red, nothing sent', async (_n, typed, toast, red) => {
    await open('adress#addAdress');
    for (const [name, text] of typed) type(name, text);
    fireEvent.click(save());
    // Comparing the full list of calls also proves that a second failing check adds no toast of
    // its own.
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
    // The name is paired with its colour so that a failing comparison shows which field it was.
    for (const name of ['联系人', '手机号', '详细地址']) expect([name, hint(name)]).toEqual([name, red.includes(name) ? RED : GREY]);
    // The checks run before anything is awaited, so there is no request to wait for here.
    expect(sent()).toHaveLength(0);
  });

  it.each([['never typed', undefined], ['blanks only', '  ']])('a detail %s: "请填写详细地址" and its hint turns red', async (_n, detail) => {
    await open('adress#addAdress');
    type('联系人', '林小桐');
    type('手机号', '13800138000');
    await pickRegion();
    // Skipping the change leaves the detail undefined, as opposed to a string of blanks; both must
    // fail the same check.
    if (detail !== undefined) type('详细地址', detail);
    fireEvent.click(save());
    expect(vi.mocked(showToast).mock.calls).toEqual([['请填写详细地址']]);
    expect(hint('详细地址')).toBe(RED);
    expect(sent()).toHaveLength(0);
  });

  // The form sets an error flag to true and has no step that clears it, so the red shows again as
  // soon as the field is empty.
  it('a red hint stays red after the field is corrected and emptied again', async () => {
    await open('adress#addAdress');
    fireEvent.click(save());
    type('联系人', '林小桐');
    type('联系人', '');
    expect(hint('联系人')).toBe(RED);
  });

  // Columns: chips tapped in order, whether the switch is turned on, then the is_default and tag
  // expected in the body. The second tap on 家 deselects it and sends an empty tag; a tap on 父母家
  // replaces 家, since one tag is held at a time.
  it.each([
    ['no chip, the switch off', [], false, 2, ''],
    ['家 tapped twice', ['家', '家'], false, 2, ''],
    ['公司, the switch on', ['公司'], true, 1, '公司'],
    ['家 then 父母家', ['家', '父母家'], false, 2, '父母家'],
  ] as [string, string[], boolean, number, string][])('sends %s in the order the server reads, closes and says "保存成功"', async (_n, chips, on, isDefault, tag) => {
    const { results } = await open('adress#addAdress');
    await fillAll();
    for (const c of chips) fireEvent.click(chip(c));
    if (on) fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    fireEvent.click(save());
    await waitFor(() => expect(results).toEqual([undefined]));
    // The body is compared as text and not as a parsed object, so a change in the order of the
    // keys fails too.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        '/app/user/address',
        `{"is_default":${isDefault},"name":"林小桐","mobile":"13800138000","province_id":110000,"province_name":"北京市","city_id":110100,"city_name":"北京城区","area_id":110101,"area_name":"东城区","detail":"东直门南大街 8 号","tag":"${tag}"}`,
      ],
    ]);
    expect(showToast).toHaveBeenCalledWith('保存成功');
  });

  it('a refused save keeps the page and the entries, frees "保存" and says nothing', async () => {
    answers['/app/user/address'] = json({ status: 400, message: '地址内容过长', data: null });
    const { results } = await open('adress#addAdress');
    await fillAll();
    fireEvent.click(save());
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The request reaches the server before the form has handled the reply. Waiting for the button
    // as well makes the checks below look at the state after the refusal.
    await waitFor(() => expect(save()).not.toHaveAttribute('aria-disabled'));
    expect(showToast).not.toHaveBeenCalled();
    expect(results).toEqual([]);
    expect(field('联系人')).toHaveValue('林小桐');
    // toHaveTextContent folds runs of blanks into one, hence the single blanks here although the
    // row writes two.
    expect(regionRow()).toHaveTextContent('北京市 北京城区 东城区');
  });

  it('a save without an answer frees "保存" again and says the network failed', async () => {
    // The connection ends without a reply, which takes the form through its catch branch and not
    // through the status check.
    answers['/app/user/address'] = { drop: true };
    const { results } = await open('adress#addAdress');
    await fillAll();
    fireEvent.click(save());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('网络异常，请稍后再试'));
    expect(save()).not.toHaveAttribute('aria-disabled');
    expect(results).toEqual([]);
  });

  it('taps while a save is on its way send no second request', async () => {
    let reply!: (r: ResponseModel<unknown>) => void;
    // The promise stays open until the test calls reply, which holds the form in its saving state
    // for as long as the taps need.
    const add = vi.spyOn(AdressApi, 'getAdressAdd').mockImplementation(() => new Promise((r) => (reply = r)));
    const { results } = await open('adress#addAdress');
    await fillAll();
    fireEvent.click(save());
    fireEvent.click(save());
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(save());
    expect(add).toHaveBeenCalledTimes(1);
    // Run inside act so that the form's close and the redraw it causes are finished before the
    // results are read.
    await act(async () => reply(callResult(null)));
    expect(results).toEqual([undefined]);
  });

  it('writes the chosen region as "province  city  area"; a picker closed without a choice changes nothing', async () => {
    await open('adress#addAdress');
    await pickRegion();
    // textContent keeps both blanks between the names, which toHaveTextContent would fold.
    expect(regionRow().textContent).toBe('北京市  北京城区  东城区');
    const unload = useSheets(import.meta.url, './adress_form.css');
    // Without pre-wrap a browser would draw the two blanks as one.
    expect(look(regionRow(), 'white-space')).toBe('pre-wrap');
    unload();
    fireEvent.click(regionRow());
    // This button calls onClose without onChoose, so the region picked before must still be there.
    fireEvent.click(await screen.findByRole('button', { name: '不选' }));
    expect(screen.queryByRole('dialog', { name: '地区选择' })).toBeNull();
    expect(regionRow().textContent).toBe('北京市  北京城区  东城区');
  });

  it('draws a selected chip in its tag colours and the others grey on white', async () => {
    await open('adress#addAdress');
    fireEvent.click(chip('公司'));
    expect(chip('公司')).toHaveAttribute('aria-pressed', 'true');
    // In this form the label of 公司 takes the tag colour as well; in the edit form it stays grey.
    expectPaints(chip('公司'), { color: '#2993ff', background: '#edf6ff', border: '#2993ff' });
    expectPaints(chip('家'), { color: GREY, background: '#fff', border: GREY });
  });
});

/**
 * Builds a complete address in the server's key style. The overrides are spread last, so stored({
 * tag: null }) replaces the 家 above them.
 */
const stored = (json: object = {}) =>
  AdressModuleDetail.fromJson({
    id: 7,
    is_default: 1,
    name: '林小桐',
    mobile: '13800138000',
    province_id: 310000,
    province_name: '上海市',
    city_id: 310100,
    city_name: '上海城区',
    area_id: 310101,
    area_name: '黄浦区',
    detail: '南京东路 100 号',
    tag: '家',
    ...json,
  })!;

describe('the edit form', () => {
  it('starts with the stored texts, region, switch and chip', async () => {
    await open('adress#editAdress', stored());
    expect(screen.getByRole('heading', { name: '编辑收货地址' })).toBeInTheDocument();
    expect(field('联系人')).toHaveValue('林小桐');
    expect(field('手机号')).toHaveValue('13800138000');
    // The new-address form uses type tel for the same field; the edit form keeps a plain text
    // field.
    expect(field('手机号')).toHaveAttribute('type', 'text');
    expect(field('详细地址')).toHaveValue('南京东路 100 号');
    expect(regionRow().textContent).toBe('上海市  上海城区  黄浦区');
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
    expect(chip('家')).toHaveAttribute('aria-pressed', 'true');
  });

  // Columns: the stored tag, the chip expected to be selected, and the tag as JSON in the request.
  // With no chip selected and none tapped, the form leaves the tag alone, so 学校, '' and null go
  // back unchanged.
  it.each([
    ['"家"', '家', '家', '"家"'],
    ['"公司"', '公司', '公司', '"公司"'],
    ['"父母家"', '父母家', '父母家', '"父母家"'],
    ['"" (empty)', '', null, '""'],
    ['"学校", outside the chips,', '学校', null, '"学校"'],
    ['none', null, null, 'null'],
  ])('a stored tag of %s selects its chip (if any) and goes back as it was when saved untouched', async (_n, tag, pressed, tagJson) => {
    await open('adress#editAdress', stored({ tag, is_default: 2 }));
    const selected = screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(selected).toEqual(pressed ? [pressed] : []);
    expect(screen.getByRole('switch', { name: '设为默认地址' })).not.toBeChecked();
    fireEvent.click(save());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toBe(
      `{"is_default":2,"name":"林小桐","mobile":"13800138000","province_id":310000,"province_name":"上海市","city_id":310100,"city_name":"上海城区","area_id":310101,"area_name":"黄浦区","detail":"南京东路 100 号","tag":${tagJson}}`,
    );
  });

  it('puts all eleven keys to the address, a missing value as null, then closes with "编辑成功"', async () => {
    // The region check reads cityId alone, so an address without a province id or an area name can
    // still be saved.
    const { results } = await open('adress#editAdress', stored({ province_id: null, area_name: null }));
    // 家 is the stored tag, so this single tap deselects it and the request carries an empty tag
    // where an untouched form would send 家.
    fireEvent.click(chip('家'));
    fireEvent.click(save());
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'PUT',
        '/app/user/address/7',
        '{"is_default":1,"name":"林小桐","mobile":"13800138000","province_id":null,"province_name":"上海市","city_id":310100,"city_name":"上海城区","area_id":310101,"area_name":null,"detail":"南京东路 100 号","tag":""}',
      ],
    ]);
    expect(showToast).toHaveBeenCalledWith('编辑成功');
  });

  it('changes a copy: the opener\'s record stays as it was, also after a refused save', async () => {
    answers['/app/user/address/7'] = json({ status: 400, message: '请输入正确的手机号', data: null });
    const record = stored();
    // Taken as text before the form opens; comparing the record with itself afterwards would hide
    // any change made to it.
    const before = JSON.stringify(record.toJson());
    await open('adress#editAdress', record);
    type('联系人', '王大川');
    await pickRegion();
    fireEvent.click(chip('公司'));
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    fireEvent.click(save());
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Shows that the edits did reach the request, so the unchanged record below cannot be
    // explained by edits that got lost.
    expect(sent()[0].body).toContain('"name":"王大川"');
    expect(JSON.stringify(record.toJson())).toBe(before);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('an erased number gives "请输入正确的手机号" and the hints stay grey', async () => {
    await open('adress#editAdress', stored());
    type('手机号', '');
    fireEvent.click(save());
    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入正确的手机号']]);
    // The field is empty again, so its hint is showing; this form does not flag errors, and the
    // colour stays grey.
    expect(hint('手机号')).toBe(GREY);
    expect(sent()).toHaveLength(0);
  });

  // Each override spoils one value of an otherwise complete address, so the toast can come from
  // that check alone. A null mobile counts as missing and gives "请填写手机号", unlike the erased number
  // in the test above.
  it.each([
    ['a blank contact', { name: ' ' }, '请填写联系人'],
    ['no mobile', { mobile: null }, '请填写手机号'],
    ['no region', { city_id: null }, '请选择所在地区'],
    ['an empty detail', { detail: '' }, '请填写详细地址'],
  ])('a stored address with %s is stopped by the same checks', async (_n, json, toast) => {
    await open('adress#editAdress', stored(json));
    fireEvent.click(save());
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(sent()).toHaveLength(0);
  });

  it('only the label 家 takes its colour when selected; the other labels stay grey', async () => {
    await open('adress#editAdress', stored({ tag: '公司' }));
    // The fill and the border follow the selected tag even where the label does not.
    expectPaints(chip('公司'), { color: GREY, background: '#edf6ff', border: '#2993ff' });
    fireEvent.click(chip('家'));
    expectPaints(chip('家'), { color: '#ff8501', background: '#ffefde' });
  });

  it('opened without an address, says so and offers no form', async () => {
    // Pushed without an argument, so the page has no record to start from.
    await open('adress#editAdress');
    expect(screen.getByText('没有要编辑的地址')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });
});
