/*
 * Checks both filters of `PromotionFormat` against a clock frozen at `now`, with start and end
 * times given as offsets from it. What the two share, new lists and skipped absent entries, runs
 * through one parametrised block. Separate blocks pin where they differ: `formatList` drops a type
 * 1 sale at its end, while `formatLimitList` looks at the start alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductPromotion } from '../model/home';
import { PromotionFormat } from './promotion_format';

/**
 * In seconds, like the promotions' times; the fake clock takes milliseconds, hence the factor of
 * 1000 where it is set.
 */
const now = 1_700_000_000;

function promotion(id: number, type: number | null, start: number | null, end: number | null): ProductPromotion {
  return ProductPromotion.fromJson({ id, type, start_time: start, end_time: end, promotion_price: 800 })!;
}

const ids = (list: ProductPromotion[]) => list.map((p) => p.id);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

// The static methods are passed bare, without their class, which works as long as neither reads
// `this`.
describe.each([
  ['formatList', PromotionFormat.formatList],
  ['formatLimitList', PromotionFormat.formatLimitList],
])('%s', (_name, format) => {
  it.each([null, undefined])('of %s is a new empty list', (none) => {
    const first = format(none);
    expect(first).toEqual([]);
    // If one shared empty list were handed out, this push would show up in the next call.
    first.push(promotion(1, 1, now - 10, now + 10));
    expect(format(none)).toEqual([]);
  });

  it('gives a new list even when everything is kept', () => {
    const list = [promotion(1, 1, now - 10, now + 10)];
    const result = format(list);
    expect(result).not.toBe(list);
    expect(result).toEqual(list);
    expect(list).toHaveLength(1);
  });

  it('skips absent entries of a record list', () => {
    expect(ids(format([null, promotion(2, 1, now - 10, now + 10), undefined]))).toEqual([2]);
  });
});

describe('formatList', () => {
  it.each([
    ['running flash sale', 1, now - 10, now + 10, true],
    ['flash sale that has ended', 1, now - 100, now - 1, false],
    ['flash sale ending exactly now', 1, now - 100, now, false],
    ['flash sale not started', 1, now + 1, now + 100, false],
    ['flash sale starting exactly now', 1, now, now + 100, false],
    ['flash sale without an end', 1, now - 10, null, false],
    ['limited sale past its end time', 2, now - 100, now - 50, true],
    ['limited sale without an end', 2, now - 100, null, true],
    ['limited sale not started', 2, now + 5, now + 100, false],
    ['limited sale starting exactly now', 2, now, now + 100, false],
    ['sale of unknown kind past its end', null, now - 100, now - 50, true],
    ['sale without a start', 2, null, now + 100, false],
  ])('%s: kept %s', (_name, type, start, end, kept) => {
    // Both comparisons are strict, so a start or a type 1 end equal to `now` drops the entry; for
    // type 2 and null the end is ignored.
    expect(PromotionFormat.formatList([promotion(1, type, start, end)])).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the given order', () => {
    const list = [
      promotion(1, 2, now - 5, now - 1),
      promotion(2, 1, now - 5, now - 1),
      promotion(3, 1, now - 5, now + 5),
      promotion(4, 2, now - 9, now + 9),
    ];
    expect(ids(PromotionFormat.formatList(list))).toEqual([1, 3, 4]);
  });

  it('compares with the current time to the millisecond', () => {
    vi.setSystemTime(now * 1000 + 500);
    // The clock reads now + 0.5, strictly between start and end; cutting it to whole seconds would
    // make it equal the start and drop the entry.
    expect(PromotionFormat.formatList([promotion(1, 1, now, now + 1)])).toHaveLength(1);
  });
});

describe('formatLimitList', () => {
  it('keeps every started promotion whatever its kind and end, in order', () => {
    const list = [
      promotion(1, 1, now - 5, now - 1),
      promotion(2, 2, now + 1, now + 9),
      promotion(3, 2, now - 5, now - 1),
      promotion(4, 1, now, now + 9),
      promotion(5, 1, now - 1, now + 9),
    ];
    // 2 starts a second later and 4 exactly now, so both go; 1 and 3 stay although they have
    // ended.
    expect(ids(PromotionFormat.formatLimitList(list))).toEqual([1, 3, 5]);
  });
});
