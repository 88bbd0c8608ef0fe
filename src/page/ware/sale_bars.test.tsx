// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenUtil } from '../../util/px';
import { LimitedTime } from './sale_bars';

/**
 * The explicit +08:00 offset fixes the same instant in whatever time zone the tests run, and a
 * whole second keeps nowS an integer.
 */
const NOW = new Date('2024-06-01T10:00:00+08:00').getTime();
const nowS = NOW / 1000;
const timer = () => screen.getByRole('timer').getAttribute('aria-label');
/**
 * The colons are spans too, so they are dropped to leave hours, minutes and seconds in that order.
 */
const figures = () => [...screen.getByRole('timer').querySelectorAll('span')].filter((s) => s.textContent !== ':').map((s) => s.textContent);

beforeEach(() => {
  // Date is faked along with the timers, so advancing the timers moves the clock the countdown
  // reads.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
});
afterEach(() => vi.useRealTimers());

describe('the time-limited sale bar', () => {
  // 11109 is 3 × 3600 + 5 × 60 + 9. Hours don't roll over into days, so 360000 gives 100, and a
  // negative rest shows as zero.
  it.each([
    [11109, ['03', '05', '09']],
    [36000, ['10', '00', '00']],
    [360000, ['100', '00', '00']],
    [59, ['00', '00', '59']],
    [0, ['00', '00', '00']],
    [-45, ['00', '00', '00']],
  ])('%i seconds before the end shows %j', (left, shown) => {
    render(<LimitedTime endTime={nowS + left} />);
    expect(screen.getByText('距离结束')).toBeInTheDocument();
    expect(figures()).toEqual(shown);
  });

  it('works each second out from the clock, so a held-up tick still lands on the right time, and stops at zero', async () => {
    const view = render(<LimitedTime endTime={nowS + 3} />);
    expect(timer()).toBe('00:00:03');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(timer()).toBe('00:00:02');
    // The phone slept: the clock moved on without ticks.
    vi.setSystemTime(NOW + 10_000);
    // The clock now stands 11 s after NOW, 8 s past the end; taking one off per tick would show
    // 00:00:01 here.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(timer()).toBe('00:00:00');
    await act(async () => vi.advanceTimersByTime(3000));
    expect(timer()).toBe('00:00:00');
    view.unmount();
    // No timer may outlive the unmounted bar.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a new end time from a redraw', async () => {
    const view = render(<LimitedTime endTime={nowS + 5} />);
    // One second later 3604 s are left, 01:00:04; the old end would give 00:00:04.
    view.rerender(<LimitedTime endTime={nowS + 3605} />);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(timer()).toBe('01:00:04');
  });
});
