/*
 * Checks how cart lines are sorted into lists, priced, totalled and copied. Lines are built from
 * JSON in the server's field names, so the model's parsing is exercised along with the arithmetic.
 * Ticks are set through `withProduct`, because `splitLines` clears whatever tick the answer
 * carries.
 */
import { describe, expect, it } from 'vitest';
import { ShopCarListItem } from '../../model/cart';
import { yuan } from '../../util/money';
import { runningPromotion } from '../../test/text';
import { allSelected, classify, noneSelected, splitLines, totalOf, unitPrice, withCount, withProduct } from './cart_lines';

const now = Math.floor(Date.now() / 1000);
/**
 * The later fields override the running window: with `now` at 10000 the sale lasts from 2800 to
 * 9940, so it is over.
 */
const ended = { ...runningPromotion(500, 1, now), start_time: now - 7200, end_time: now - 60 };

function line(id: number, product: Record<string, unknown> | null, count = 1) {
  return ShopCarListItem.fromJson({ id, count, product })!;
}
/**
 * `extra` is spread last, so a case can replace a default such as the price of 1250.
 */
const product = (stock: unknown, isShow: unknown, extra: object = {}) => ({ id: 100, title: '西红柿', price: 1250, stock, is_show: isShow, ...extra });

describe('cart lines', () => {
  // Either cause alone makes a line invalid: no stock while on sale, or stock left while off the
  // shelf. A missing stock figure is checked before the shelf state, so is_show 2 does not turn
  // that line invalid.
  it.each([
    [5, 1, 'valid'],
    [0, 1, 'invalid'],
    [3, 2, 'invalid'],
    [0, 2, 'invalid'],
    [3, 0, 'hidden'],
    [3, null, 'hidden'],
    [-1, 1, 'hidden'],
    // A line we cannot judge is not guessed at.
    [null, 2, 'hidden'],
  ] as const)('a product with stock %s and is_show %s is %s', (stock, isShow, kind) => {
    expect(classify(line(1, product(stock, isShow)))).toBe(kind);
  });

  it('a line without a product is not shown', () => {
    expect(classify(line(1, null))).toBe('hidden');
    expect(classify(null)).toBe('hidden');
  });

  it('splits in server order, drops the hidden lines and starts with nothing ticked', () => {
    const answer = [
      line(1, product(5, 1, { selected: true })),
      line(2, product(0, 1)),
      null,
      line(3, product(3, 0)),
      line(4, product(9, 1)),
      line(5, product(2, 2)),
    ];
    const { valid, invalid } = splitLines(answer);
    expect(valid.map((l) => l.id)).toEqual([1, 4]);
    expect(invalid.map((l) => l.id)).toEqual([2, 5]);
    expect(valid.every((l) => l.product!.selected === false)).toBe(true);
    expect(splitLines(null)).toEqual({ valid: [], invalid: [] });
  });

  // In the last row the ended sale comes first in the list, so the price must come from the first
  // promotion in force, not from the first entry.
  it.each([
    ['no promotion', [], 1250],
    ['a promotion in force', [runningPromotion(800)], 800],
    ['a time-limited sale that has ended', [ended], 1250],
    ['an ended sale before one in force', [ended, runningPromotion(990, 2)], 990],
  ])('with %s a piece costs %i cents', (_, promotion, cents) => {
    expect(unitPrice(line(1, product(5, 1, { promotion })).product)).toBe(cents);
  });

  // In cents: 2 × 1250 + 1 × 800 = 3300. The second line counts at its promotion price instead of
  // 990, and the unticked third adds nothing.
  it('totals the ticked lines only: 2 × 12.5 and 1 × 8.0 are 33.0', () => {
    const tick = (l: ShopCarListItem) => withProduct(l, { selected: true });
    const lines = [
      tick(line(1, product(5, 1, { price: 1250 }), 2)),
      tick(line(2, product(5, 1, { price: 990, promotion: [runningPromotion(800)] }), 1)),
      line(3, product(5, 1, { price: 5000 }), 3),
    ];
    expect(totalOf(lines)).toBe(3300);
    expect(yuan(totalOf(lines))).toBe('33.0');
    expect(totalOf([])).toBe(0);
  });

  // `every` is true for an empty array, so the row without lines guards the length check in
  // `allSelected`.
  it.each([
    ['nothing ticked', [false, false], false, true],
    ['some ticked', [true, false], false, false],
    ['all ticked', [true, true], true, false],
    ['no lines', [], false, true],
  ])('with %s: all ticked %s, none ticked %s', (_, ticks, all, none) => {
    const lines = ticks.map((t, i) => withProduct(line(i, product(5, 1)), { selected: t }));
    expect(allSelected(lines)).toBe(all);
    expect(noneSelected(lines)).toBe(none);
  });

  it('a changed line is a new line: the one handed on keeps its count and tick', () => {
    const before = line(1, product(5, 1), 2);
    const after = withProduct(withCount(before, 3), { selected: true });
    expect(before.count).toBe(2);
    expect(before.product!.selected).toBeUndefined();
    expect(after.count).toBe(3);
    expect(after.product!.title).toBe('西红柿');
    // `toJson` exists only on the model class, so copies must be real instances and not plain
    // spreads.
    expect(after.toJson()).toMatchObject({ id: 1, count: 3 });
  });
});
