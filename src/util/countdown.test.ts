/*
 * Runs Countdown on a faked clock and checks which seconds it reports, then checks how
 * countdownFigures splits a count. Advancing the timers moves the clock and fires the ticks;
 * setting the system time moves the clock alone, which is how late or sleeping timers are
 * imitated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, countdownFigures } from './countdown';

beforeEach(() => {
  // Countdown keeps the Date.now it finds when it is constructed, so the clock has to be faked
  // before a test builds one.
  vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00+08:00') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Countdown', () => {
  it('calls back every second with the seconds left, ends at 0 and is ready again', () => {
    const seen: number[] = [];
    const countdown = new Countdown(3, (left) => seen.push(left));
    countdown.start();
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([2]);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([2, 1, 0]);
    expect(countdown.running).toBe(false);
    // The last tick calls back with 0 and then cancels, which puts `left` back to the total and
    // clears the interval.
    expect(countdown.left).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([2, 1, 0]);

    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([2, 1, 0, 2]);
  });

  it('works from its deadline: after time in the background it shows what is really left', () => {
    const seen: number[] = [];
    const countdown = new Countdown(60, (left) => seen.push(left));
    countdown.start();
    vi.advanceTimersByTime(2000);
    // The phone sleeps for 40 seconds: the clock moves on, no timer fires meanwhile.
    vi.setSystemTime(Date.now() + 40_000);
    vi.advanceTimersByTime(1000);
    // After three ticks the clock has moved 43 seconds, and 60 - 43 is 17; counting ticks would
    // have given 57.
    expect(seen).toEqual([59, 58, 17]);
    // Back for longer than what was left: it ends at the next tick, with 0.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    // The deadline is 14 seconds gone by now, and the negative rest is held at 0.
    expect(seen.at(-1)).toBe(0);
    expect(countdown.running).toBe(false);
  });

  it('keeps to the seconds when the timer fires a little late', () => {
    const seen: number[] = [];
    const countdown = new Countdown(3, (left) => seen.push(left));
    countdown.start();
    // At the first tick 1.3 seconds have passed, so 1.7 are left and round to 2; at the second,
    // 0.7 rounds to 1. Rounding down would report 1 and 0, a second too few each time.
    vi.setSystemTime(Date.now() + 300);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([2, 1]);
    countdown.cancel();
  });

  it('is cancelled without a further call, and ignores a second start while it runs', () => {
    const callback = vi.fn();
    const countdown = new Countdown(60, callback);
    countdown.start();
    vi.advanceTimersByTime(1000);
    // A restart here would set a new deadline and report 59 again instead of 58.
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(callback.mock.calls).toEqual([[59], [58]]);
    countdown.cancel();
    expect(countdown.left).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(2);
    // Cancelling an idle countdown does nothing.
    countdown.cancel();
  });

  it.each([
    [2.9, 2],
    [-4, 0],
  ])('counts the whole seconds of %s', (total, whole) => {
    const seen: number[] = [];
    const countdown = new Countdown(total, (left) => seen.push(left));
    expect(countdown.total).toBe(whole);
    countdown.start();
    vi.advanceTimersByTime(5000);
    expect(seen.at(-1)).toBe(0);
    // A total of 0 still starts the interval and calls back once, with 0, at the first tick; 2.9
    // counts as 2 and reports 1 and 0.
    expect(seen).toHaveLength(Math.max(whole, 1));
  });
});

describe('countdownFigures', () => {
  // 3725 is 3600 + 2 * 60 + 5. Hours are padded to two digits but not cut, so 360000 reads 100.
  it.each([
    [3725, ['01', '02', '05']],
    [3724, ['01', '02', '04']],
    [360000, ['100', '00', '00']],
    [86400, ['24', '00', '00']],
    [86399, ['23', '59', '59']],
    [3599, ['00', '59', '59']],
    [9, ['00', '00', '09']],
    [1, ['00', '00', '01']],
    [0, ['00', '00', '00']],
    [-1, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [-86400, ['00', '00', '00']],
    [Number.NaN, ['00', '00', '00']],
  ])('%s seconds read %o', (seconds, figures) => {
    expect(countdownFigures(seconds)).toEqual(figures);
  });
});
