import type { OrderDetailGoods, OrderListGoods } from '../../model/order';
import { Adapter } from '../../util/adapter';

// The figures both order pages work out from a record. A field the server left out counts as 0 (or
// nothing), so a thin answer shows a thin page rather than no page.

type Line = Pick<OrderDetailGoods | OrderListGoods, 'count' | 'closingUnitCost'>;

const num = (n: number | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The lines of a record's "goods", without the null entries a list may carry. */
export function goodsOf<T>(goods: readonly (T | null)[] | undefined): T[] {
  return (goods ?? []).filter((g): g is T => g !== null);
}

/** Pieces in the order: the lines' counts added up. */
export function pieceCount(goods: readonly (Line | null)[] | undefined): number {
  return goodsOf(goods).reduce((sum, g) => sum + num(g.count), 0);
}

/** The goods total in cents: unit price times count, line by line. */
export function goodsTotal(goods: readonly (Line | null)[] | undefined): number {
  return goodsOf(goods).reduce((sum, g) => sum + num(g.closingUnitCost) * num(g.count), 0);
}

/** The cover picture of a line: the first of its comma-separated addresses. */
export function coverOf(imageUrl: string | undefined): string {
  return (imageUrl ?? '').split(',')[0].trim();
}

/**
 * The time left to pay, in whole minutes and seconds. Minutes are not wrapped at the hour: an
 * order with 62 minutes left must not read as one about to be cancelled in 2.
 */
export function timeLeftText(secondsLeft: number): string {
  const s = Math.max(0, Math.floor(num(secondsLeft)));
  return `剩余支付时间 ${Math.floor(s / 60)}分${s % 60}秒 ，逾期订单自动取消哦～`;
}

/** "预计…送达": today plus the order's days to delivery, as month and day. */
export function deliveryDateText(deliveryDays: number | undefined, nowMs = Date.now()): string {
  const seconds = Math.floor(nowMs / 1000) + num(deliveryDays) * 86400;
  return `预计${Adapter.datetime(seconds, { formatter: 'M月d日' })}送达`;
}

/** A trace step's time split for the timeline: month-day and hours:minutes, or the text as it came. */
export function traceTime(time: string | undefined): { date: string; clock: string } {
  const text = time ?? '';
  const blank = text.indexOf(' ');
  const day = blank < 0 ? '' : text.slice(0, blank);
  const rest = blank < 0 ? '' : text.slice(blank + 1);
  // A courier that writes its times some other way gets them shown as written.
  if (blank < 0 || day.length < 10 || rest.length < 5) return { date: text, clock: '' };
  return { date: day.slice(5, 10), clock: rest.slice(0, 5) };
}
