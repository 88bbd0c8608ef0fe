// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pulledHeight, PullToRefresh, type PullStatus } from './pull_to_refresh';

/**
 * Drives PullToRefresh with simulated touches and reads its state back off the screen: the head's
 * text is the bare status, so finding 'refreshing' or 'complete' tells which phase it is in. The
 * scrolling wrapper matters because a pull looks for the nearest ancestor with overflow auto or
 * scroll and is refused while that one is scrolled down. The delays of closing run on fake timers,
 * so a test has to advance them before the head closes.
 */
function setup(onRefresh: () => Promise<unknown> = vi.fn(async () => {})) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh} renderText={(status: PullStatus) => <span>{status}</span>}>
        <p>列表</p>
      </PullToRefresh>
    </div>,
  );
  return { onRefresh, target: screen.getByText('列表') };
}

/** A one-finger drag from (100, 100) by (dx, dy) in five moves, then the finger lifts. */
function pull(el: HTMLElement, dy: number, dx = 0) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  // With dy 200 each move adds 40 px, past the 4 px slop at once; with dx 200 and dy 60 the first
  // move is (40, 12), already more sideways than down.
  for (let i = 1; i <= 5; i++) fireEvent.touchMove(el, { touches: [{ clientX: 100 + (dx * i) / 5, clientY: 100 + (dy * i) / 5 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PullToRefresh', () => {
  it('pulled past the threshold refreshes once, holds the head open meanwhile and closes after', async () => {
    let finish!: () => void;
    // `finish` is assigned when the pull calls onRefresh, so it must not be called before; until
    // then the refresh stays pending.
    const { onRefresh, target } = setup(vi.fn(() => new Promise<void>((r) => (finish = r))));
    // 200 px opens the head to 200 * 100 / (200 + 100) = 66.7, rounded to 67, above the default
    // threshold of 60.
    pull(target, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByText('refreshing')).toBeInTheDocument();
    // A second pull while refreshing asks for nothing more.
    pull(target, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(screen.getByText('complete')).toBeInTheDocument();
    // Closing takes 500 ms of 'complete' plus 300 ms of transition. The second timer is set after
    // the first one's promise resolves, hence the async advance.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('complete')).toBeNull();
    pull(target, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a refresh that fails closes the head all the same', async () => {
    const { target } = setup(vi.fn(() => Promise.reject(new Error('no answer'))));
    pull(target, 200);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('complete')).toBeNull();
    expect(screen.queryByText('refreshing')).toBeNull();
  });

  // The numbers are dy, dx and scrollTop. A pull of 150 px opens the head to 55, short of 60.
  it.each([
    ['short of the threshold', 150, 0, 0],
    ['upwards', -200, 0, 0],
    ['mostly sideways', 60, 200, 0],
    ['while the list is scrolled down', 200, 0, 30],
  ])('pulled %s refreshes nothing', (_, dy, dx, scrollTop) => {
    const { onRefresh, target } = setup();
    // Set before the pull, because the scroll position is read when the gesture starts.
    screen.getByTestId('scroller').scrollTop = scrollTop;
    pull(target, dy, dx);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('without a refresh, the head follows its own curve and springs back when let go', () => {
    render(
      <div style={{ overflowY: 'auto' }}>
        <PullToRefresh follow={(d) => Math.min(d / 2, 60)} headHeight={60} renderText={(status, height) => <span>{`${status} ${height}`}</span>}>
          <p>商品</p>
        </PullToRefresh>
      </div>,
    );
    const target = screen.getByText('商品');
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 150 }] });
    expect(screen.getByText('pulling 25')).toBeInTheDocument();
    // 300 px of travel halves to 150, which the curve caps at 60.
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 400 }] });
    // Pulled past any threshold it never offers to refresh.
    expect(screen.getByText('pulling 60')).toBeInTheDocument();
    fireEvent.touchEnd(target, { touches: [] });
    expect(screen.queryByText(/^pulling/)).toBeNull();
    expect((target.parentElement!.previousElementSibling as HTMLElement).style.height).toBe('0px');
  });

  it('the head follows the finger less and less', () => {
    expect(pulledHeight(-10, 40)).toBe(0);
    expect(pulledHeight(100, 40)).toBe(40);
    expect(pulledHeight(200, 40)).toBe(67);
    expect(pulledHeight(1000, 40)).toBeLessThan(200);
  });
});
