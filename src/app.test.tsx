// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VelloranApp } from './app';
import { Global } from './common/global';
import { startCore } from './test/env';
import { screenMetrics } from './util/px';

// Runs even when the test fails halfway, so the fake clock cannot leak into a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe('VelloranApp', () => {
  it('opens on the splash, which hands over to the tab shell after 2 seconds for good', async () => {
    // A shopper who accepted the privacy notice on an earlier start.
    await startCore({ seed: { isAgreement: 'true', isFirst: 'false' } });
    // The fake clock also moves along with real time, because the findBy queries poll on timers
    // and would stall on a frozen one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<VelloranApp />);
    expect(await screen.findByText('鲜美生活，快速送达')).toBeInTheDocument();
    expect(screenMetrics().screenWidth).toBeGreaterThan(0);
    const nav = Global.navigatorKey.current!;
    expect(nav.topRouteName).toBe('/');

    // Stops 100 ms short of the hand-over to show that it does not come early. Real time spent in
    // the queries above counts too, and that gap has to absorb it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(nav.topRouteName).toBe('/');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(nav.topRouteName).toBe('index#_');
    expect(await screen.findByRole('tab', { name: '首页', selected: true })).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // The queryBy form gives null for a missing element, where getBy would throw before the check.
    expect(screen.queryByText('鲜美生活，快速送达')).toBeNull();
    // The splash is not beneath the shell: nothing to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
