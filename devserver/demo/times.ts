// Every time the demo data shows is worked out from the server clock (with the test offset) and an
// anchor: the moment the shop state was first used after a reset. Windows roll over instead of
// running out, so a long demo session never ends up with every sale over.

/** The shop's day is Beijing time (no daylight saving), whatever the machine's zone. */
export const SHOP_UTC_OFFSET = 8 * 3600;
const DAY = 86400;
const HOUR = 3600;
/** Length of the running flash sale's window. */
export const SALE_PERIOD = 2 * HOUR;

export interface Window {
  start: number;
  end: number;
}

export interface Times {
  now: number;
  anchor: number;
  /** Start of today, shop time. */
  dayStart: number;
  /** The running flash sale: started before now, ends within two hours. */
  running: Window;
  /** A slot later today (the running one's end plus an hour, kept before midnight where possible). */
  laterToday: Window;
  /** Tomorrow 10:00–12:00. */
  tomorrow: Window;
  /** The 15th of next month, 20:00–22:00. */
  nextMonth: Window;
  /** Start of the limited-quantity sale (a day ago) and of its not-yet-started item (tomorrow 10:00). */
  limitStarted: number;
  limitLater: number;
}

export function dayStartOf(seconds: number): number {
  return Math.floor((seconds + SHOP_UTC_OFFSET) / DAY) * DAY - SHOP_UTC_OFFSET;
}

/** Shop-time calendar parts of `seconds`. */
export function shopDate(seconds: number): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const d = new Date((seconds + SHOP_UTC_OFFSET) * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss" in shop time, as the courier answers carry it. */
export function shopDateTime(seconds: number): string {
  const p = shopDate(seconds);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

export function times(now: number, anchor: number): Times {
  const k = Math.floor((now - anchor) / SALE_PERIOD);
  const runningEnd = anchor + (k + 1) * SALE_PERIOD;
  const running = { start: runningEnd - SALE_PERIOD - HOUR, end: runningEnd };
  const dayStart = dayStartOf(now);
  const midnight = dayStart + DAY;
  // Later today: after the running sale, but before midnight so that it reads as a time of today.
  let laterStart = Math.min(runningEnd + HOUR, midnight - 30 * 60);
  if (laterStart <= now) laterStart = now + Math.max(1, Math.floor((midnight - now) / 2));
  const laterToday = { start: laterStart, end: laterStart + SALE_PERIOD };
  const tomorrow = { start: midnight + 10 * HOUR, end: midnight + 12 * HOUR };
  const today = shopDate(now);
  const nextMonthStart = Date.UTC(today.year, today.month, 15, 20) / 1000 - SHOP_UTC_OFFSET;
  const nextMonth = { start: nextMonthStart, end: nextMonthStart + SALE_PERIOD };
  return { now, anchor, dayStart, running, laterToday, tomorrow, nextMonth, limitStarted: dayStart - DAY, limitLater: tomorrow.start };
}
