/*
 * Checks how Adapter turns Unix seconds into local text, by a pattern in datetime and by the
 * distance from now in limitTimeFormat. The inputs are ISO strings with their offset, so they name
 * fixed instants, while the expected texts hold only in UTC+8. limitTimeFormat reads the clock
 * itself, so its tests set a faked one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapter } from './adapter';

// Tests run with TZ=Asia/Shanghai (UTC+8, no summer time).
const secondsAt = (iso: string) => Date.parse(iso) / 1000;

describe('Adapter.datetime', () => {
  it('writes the epoch in local time by default', () => {
    expect(Adapter.datetime(0)).toBe('1970-01-01 08:00:00');
  });

  // Each field of this moment is a single digit, so a missing or surplus leading zero shows in the
  // text.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2005-03-07 09:04:05'],
    ['yy年MM月dd日 HH:mm', '05年03月07日 09:04'],
    ['MM月dd日 HH:mm', '03月07日 09:04'],
    ['HH:mm', '09:04'],
    ['yyyy年', '2005年'],
    ['M月d日', '3月7日'],
    ['yyyy-MM-dd H:mm:ss', '2005-03-07 9:04:05'],
  ])('pattern %s', (formatter, text) => {
    expect(Adapter.datetime(secondsAt('2005-03-07T09:04:05+08:00'), { formatter })).toBe(text);
  });

  it('shows the local day, not the UTC one', () => {
    // 2023-12-31 20:30 UTC is already New Year's Day in Shanghai.
    expect(Adapter.datetime(secondsAt('2023-12-31T20:30:00Z'))).toBe('2024-01-01 04:30:00');
  });

  it('shows nothing for a time that is not a number', () => {
    expect(Adapter.datetime(Number.NaN)).toBe('');
  });
});

describe('Adapter.limitTimeFormat', () => {
  // Outer hooks run before nested ones, so the clock is already faked when the inner groups set
  // their date.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('at noon on 15 June 2024', () => {
    beforeEach(() => {
      vi.setSystemTime(new Date('2024-06-15T12:00:00+08:00'));
    });

    // The limits are exclusive. The end of today, 23:59:59, is 0 seconds past itself and already
    // reads 明日; 16 June 23:59:58 is 86399 seconds past it and still does, and one second more
    // gives the date.
    it.each([
      ['earlier today', '2024-06-15T08:05:00+08:00', '08:05'],
      ['yesterday (already started)', '2024-06-14T22:10:00+08:00', '22:10'],
      ['later today', '2024-06-15T18:30:00+08:00', '18:30'],
      ['a second before the end of today', '2024-06-15T23:59:58+08:00', '23:59'],
      ['exactly the end of today', '2024-06-15T23:59:59+08:00', '明日23:59'],
      ['10:00 tomorrow', '2024-06-16T10:00:00+08:00', '明日10:00'],
      ['the last second within a day of the end of today', '2024-06-16T23:59:58+08:00', '明日23:59'],
      ['a day after the end of today', '2024-06-16T23:59:59+08:00', '06月16日 23:59'],
      ['later this year', '2024-08-03T09:30:00+08:00', '08月03日 09:30'],
      ['New Year’s Eve', '2024-12-31T23:59:59+08:00', '12月31日 23:59'],
      ['noon on 1 January next year', '2025-01-01T12:00:00+08:00', '01月01日 12:00'],
      ['exactly the end of 1 January next year', '2025-01-01T23:59:59+08:00', '25年01月01日 23:59'],
      ['2 January next year', '2025-01-02T08:00:00+08:00', '25年01月02日 08:00'],
    ])('%s', (_name, start, label) => {
      expect(Adapter.limitTimeFormat(secondsAt(start))).toBe(label);
    });
  });

  describe('on New Year’s Eve', () => {
    beforeEach(() => {
      vi.setSystemTime(new Date('2024-12-31T10:00:00+08:00'));
    });

    // The 明日 check comes before the year check: 1 January 10:00 is 36001 seconds past the end of
    // today, under 86400, so no date is written. 2 January is past both limits and gets its year.
    it.each([
      ['tomorrow, 1 January', '2025-01-01T10:00:00+08:00', '明日10:00'],
      ['2 January', '2025-01-02T10:00:00+08:00', '25年01月02日 10:00'],
    ])('%s', (_name, start, label) => {
      expect(Adapter.limitTimeFormat(secondsAt(start))).toBe(label);
    });
  });

  it('takes the local day, not the UTC one, as today', () => {
    // 01:00 in Shanghai is still the previous day in UTC.
    vi.setSystemTime(new Date('2024-06-15T01:00:00+08:00'));
    // With 14 June taken as today, these two would read 明日20:00 and 06月16日 09:00.
    expect(Adapter.limitTimeFormat(secondsAt('2024-06-15T20:00:00+08:00'))).toBe('20:00');
    expect(Adapter.limitTimeFormat(secondsAt('2024-06-16T09:00:00+08:00'))).toBe('明日09:00');
  });
});
