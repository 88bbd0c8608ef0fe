/*
 * Pins the pure helpers behind the order pages, with no rendering: inputs go in as plain values,
 * and the results are compared as exact text or whole cents.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailGoods } from '../../model/order';
import { deliveryDateText, goodsTotal, pieceCount, timeLeftText, traceTime } from './order_figures';

/**
 * Built through fromJson, so the sums run on records parsed from the shop's field names.
 */
const line = (closing_unit_cost: number | undefined, count: number | undefined) => OrderDetailGoods.fromJson({ closing_unit_cost, count });

describe('order figures', () => {
  it.each([
    [125, '2分5秒'],
    // Minutes are not wrapped at the hour: 62 minutes must not read as 2.
    [3725, '62分5秒'],
    [59, '0分59秒'],
    [0, '0分0秒'],
    [-3, '0分0秒'],
    [Number.NaN, '0分0秒'],
  ])('%s seconds left read %s', (seconds, figures) => {
    // 125 seconds is 2 × 60 + 5; negative and NaN inputs read as zero.
    expect(timeLeftText(seconds)).toBe(`剩余支付时间 ${figures} ，逾期订单自动取消哦～`);
  });

  it('adds unit price times count in cents, so a total has no tail of digits; a line missing a figure counts 0', () => {
    // 1250 × 2 + 500 gives 3000; null lines are skipped.
    expect(goodsTotal([line(1250, 2), line(500, 1)])).toBe(3000);
    expect(goodsTotal([line(29703, 1)]) + 1741).toBe(31444);
    expect(goodsTotal([line(undefined, 3), null, line(990, undefined)])).toBe(0);
    expect(goodsTotal(undefined)).toBe(0);
    expect(pieceCount([line(1250, 2), null, line(500, 3)])).toBe(5);
    expect(pieceCount(undefined)).toBe(0);
  });

  it('dates the delivery from today, not from the order', () => {
    const sixthOfJune = Date.parse('2024-06-06T10:00:00+08:00');
    // Passing the current moment keeps the result fixed. June has 30 days, so 30 days on is 6
    // July.
    expect(deliveryDateText(3, sixthOfJune)).toBe('预计6月9日送达');
    expect(deliveryDateText(undefined, sixthOfJune)).toBe('预计6月6日送达');
    expect(deliveryDateText(30, sixthOfJune)).toBe('预计7月6日送达');
  });

  it.each([
    ['2020-06-20 08:05:09', '06-20', '08:05'],
    ['2020-06-20 12:34', '06-20', '12:34'],
    // Any other form is shown as the courier wrote it.
    ['2020/6/20 8:05', '2020/6/20 8:05', ''],
    ['06-20 08:05', '06-20 08:05', ''],
    ['2020-06-20', '2020-06-20', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('a trace time %s shows %s over %s', (time, date, clock) => {
    // Only a full date with a time is split, and seconds are dropped; anything else stays whole in
    // date, with clock empty.
    expect(traceTime(time)).toEqual({ date, clock });
  });
});
