/*
 * Checks the home feed's decisions as plain functions: data goes in, a value comes out, and
 * nothing is rendered or requested. Model fixtures are built from JSON through `fromJson`, so a
 * case also depends on how the models read missing and null fields. Small local builders supply
 * the defaults, and the tables state only what differs. No test changes shared state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EnumFlashSaleType } from '../../common/enum';
import { SpecialAreaArgs, WareDetailArgs, WebPageViewArgs } from '../../common/navigator_argument';
import { HomeBanner, HomeCategory, HomeInfo, HomeZone } from '../../model/home';
import { bannerAction, bannerSlides, flashSaleInputs, jumpId, marketingEntries, masonry, shortcutsOf, zoneRows } from './home_logic';

/**
 * `json` is spread last, so a case can override any default. There is no default remark, which
 * lets a case leave it out altogether.
 */
const banner = (json: object) => HomeBanner.fromJson({ id: 1, banner_url: '/b.svg', title: '春季鲜果节', ...json })!;

describe('the banner jump table', () => {
  // Type 5 is decided before the remark is read as an id. The other types need a readable id
  // first, even 3 and 4, which then ignore its value. An empty remark reads as 0, so type 2 opens
  // product 0. ' 12' fails the digit pattern, though `Number` alone would accept it, and
  // '/static/activity.html' fails because `new URL` throws on a relative address without a base.
  it.each([
    [1, '12', { kind: 'open', route: 'home#specialArea', args: new SpecialAreaArgs(12) }],
    [2, '345', { kind: 'open', route: 'ware#detail', args: new WareDetailArgs(345) }],
    [2, '', { kind: 'open', route: 'ware#detail', args: new WareDetailArgs(0) }],
    [3, '', { kind: 'open', route: 'home#limitArea' }],
    [4, '', { kind: 'categoryTab' }],
    [4, '9', { kind: 'categoryTab' }],
    [5, 'https://shop.example.com/a.html', { kind: 'open', route: 'webview#index', args: new WebPageViewArgs({ title: '春季鲜果节', url: 'https://shop.example.com/a.html', flag: true }) }],
    [5, 'http://127.0.0.1:8080/static/activity.html', { kind: 'open', route: 'webview#index', args: new WebPageViewArgs({ title: '春季鲜果节', url: 'http://127.0.0.1:8080/static/activity.html', flag: true }) }],
    // Only pages of the web open in the web view.
    [5, '', { kind: 'none' }],
    [5, 'javascript:alert(1)', { kind: 'none' }],
    [5, 'file:///etc/passwd', { kind: 'none' }],
    [5, '/static/activity.html', { kind: 'none' }],
    [6, '', { kind: 'none' }],
    [7, '3', { kind: 'none' }],
    [1, 'abc', { kind: 'none' }],
    [2, '12.5', { kind: 'none' }],
    [2, ' 12', { kind: 'none' }],
  ])('type %s with remark %j: %o', (type, remark, action) => {
    // `toEqual` compares fields and not classes, so a wrong args class with the same fields would
    // still pass.
    expect(bannerAction(banner({ type, remark }))).toEqual(action);
  });

  it('a banner without a remark does nothing, whatever its type', () => {
    for (const type of [1, 2, 3, 4, 5]) expect(bannerAction(banner({ type }))).toEqual({ kind: 'none' });
  });

  // Twenty nines match the digit pattern but exceed the safe integers, so they give null and not a
  // rounded id.
  it.each([
    ['', 0],
    ['7', 7],
    ['+7', 7],
    ['-7', -7],
    ['99999999999999999999', null],
    [undefined, null],
  ])('reads the remark %j as the id %s', (remark, id) => {
    expect(jumpId(remark)).toBe(id);
  });

  it('keeps only the banners with a picture, in their order', () => {
    // Three kinds are dropped: an empty picture, a null entry and a missing picture. Banner 3
    // bypasses the helper, which would have given it a picture.
    const list = [banner({ id: 1 }), banner({ id: 2, banner_url: '' }), null, HomeBanner.fromJson({ id: 3 }), banner({ id: 4 })];
    expect(bannerSlides(list).map((b) => b.id)).toEqual([1, 4]);
    expect(bannerSlides([banner({ banner_url: '' })])).toEqual([]);
  });
});

describe('the shortcuts', () => {
  const entry = (id: number, name?: string) => HomeCategory.fromJson({ id, image_url: `/c${id}.svg`, product_category_id: id, category: name === undefined ? null : { name } })!;

  it('nine entries show the first eight', () => {
    const nine = Array.from({ length: 9 }, (_, i) => entry(i + 1, `类${i + 1}`));
    expect(shortcutsOf(nine).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('entries without a category are dropped before the eight are counted', () => {
    // Nine of these ten entries have a category, and the cut at eight then drops id 16. Cutting
    // first would leave only seven: 1, 3 and 10 to 14.
    const list = [entry(1, 'a'), entry(2), entry(3, 'c'), ...Array.from({ length: 7 }, (_, i) => entry(10 + i, 'x'))];
    expect(shortcutsOf(list).map((e) => e.id)).toEqual([1, 3, 10, 11, 12, 13, 14, 15]);
  });
});

describe('the flash-sale strip inputs', () => {
  const product = { product: { id: 1, title: '西红柿' } };
  const info = (json: object) => HomeInfo.fromJson(json)!;

  // Where both product lists are present their lengths differ, so `count` shows which one was
  // used: time products win. Limit products alone are enough for a strip, while time products need
  // an activity or a limit list beside them.
  it.each([
    ['time products with an activity', { activity: { end_time: 100 }, time_product: [product], limit_product: [product, product] }, { endTime: 100, count: 1, type: EnumFlashSaleType.isTime }],
    ['limit products only', { limit_product: [product, product] }, { endTime: 0, count: 2, type: EnumFlashSaleType.isLimit }],
    ['limit products and an activity', { activity: { end_time: 100 }, limit_product: [product] }, { endTime: 100, count: 1, type: EnumFlashSaleType.isLimit }],
    ['time products and limit products without an activity', { time_product: [product], limit_product: [product, product] }, { endTime: 0, count: 1, type: EnumFlashSaleType.isTime }],
    ['time products without activity or limit products', { time_product: [product] }, null],
    ['nothing', {}, null],
  ])('%s', (_, json, expected) => {
    const inputs = flashSaleInputs(info(json));
    if (expected === null) expect(inputs).toBeNull();
    else expect({ endTime: inputs!.endTime, count: inputs!.productList.length, type: inputs!.type }).toEqual(expected);
  });
});

describe('the special-area boxes', () => {
  const zones = (n: number) => Array.from({ length: n }, (_, i) => HomeZone.fromJson({ id: i + 1, title: `专区${i + 1}` })!);
  const shape = (n: number) => zoneRows(zones(n)).map((row) => ('big' in row ? `big ${row.big.id}` : `small ${row.small.map((z) => z.id).join('+')}`));

  // Five zones give no rows at all, not the first four.
  it.each([
    [0, []],
    [1, ['big 1']],
    [2, ['small 1+2']],
    [3, ['big 1', 'small 2+3']],
    [4, ['small 1+2', 'small 3+4']],
    [5, []],
  ])('%s zones: %o', (n, rows) => {
    expect(shape(n)).toEqual(rows);
  });
});

describe('small helpers', () => {
  it('pairs each marketing text with its picture, where both are texts', () => {
    // Pairing goes by index. The third entry disappears because 3 is not a text and no picture
    // stands at its index.
    expect(marketingEntries(['产地直采', '冷链到家', 3], ['/1.svg', null])).toEqual([
      { text: '产地直采', picture: '/1.svg' },
      { text: '冷链到家', picture: null },
    ]);
    expect(marketingEntries(undefined, ['/1.svg'])).toEqual([]);
  });

  it('puts each card into the shorter column, below the cards already there', () => {
    // With a gap of 1, card 3 starts at 22 and the left column's next free top becomes 33. The
    // right column's is 31, so card 4 goes there and ends at 41.
    const heights = [10, 30, 10, 10, 10];
    const { slots, height } = masonry(heights.map((h, i) => ({ h, i })), (c) => c.h, 1);
    expect(slots.map((s) => [s.item.i, s.column, s.top])).toEqual([
      [0, 0, 0],
      [1, 1, 0],
      [2, 0, 11],
      [3, 0, 22],
      [4, 1, 31],
    ]);
    // Left: 10 + 1 + 10 + 1 + 10; right: 30 + 1 + 10.
    expect(height).toBe(41);
    expect(masonry([], () => 5, 1).height).toBe(0);
  });
});
