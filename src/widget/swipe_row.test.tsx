// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow, useSwipeGroup } from './swipe_row';

/**
 * Drags, taps and presses rows of a small list and judges the outcome by the row's inline
 * transform and by which callback ran. A released row rests either closed, with no transform, or
 * open at minus this width, so half of it, 35 px, is what a slow drag must pass. Since a fast
 * release opens a row as well, the drags control elapsed time along with distance.
 */
const WIDTH = 70;

/**
 * Both rows share one group, which is how opening one can close the other; the callbacks receive
 * the name so a test can tell which row acted.
 */
function List({ onPress, onTap }: { onPress: (name: string) => void; onTap: (name: string) => void }) {
  const group = useSwipeGroup();
  return (
    <ul>
      {['西红柿', '菠菜'].map((name) => (
        <li key={name} aria-label={name}>
          <SwipeRow group={group} action={{ label: '删除', background: 'var(--brand-red)', color: 'var(--white)', width: WIDTH, onPress: () => onPress(name) }}>
            <button type="button" onClick={() => onTap(name)}>
              {name}
            </button>
          </SwipeRow>
        </li>
      ))}
    </ul>
  );
}

function setup() {
  const onPress = vi.fn();
  const onTap = vi.fn();
  render(<List onPress={onPress} onTap={onTap} />);
  const row = (name: string) => screen.getByRole('listitem', { name }).querySelector('.app-swipe-row') as HTMLElement;
  // The track is the row's first child. A closed row has no style at all, so its offset reads as
  // '' and not as a zero translation.
  const offset = (name: string) => (row(name).firstElementChild as HTMLElement).style.transform;
  return { onPress, onTap, row, offset };
}

beforeEach(() => {
  // With this clock faked, advancing it between moves sets the release speed exactly, however
  // slowly the test itself runs.
  vi.useFakeTimers({ toFake: ['performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A drag by (dx, dy) in `steps` moves of `stepMs`, then the finger lifts. */
function drag(el: HTMLElement, dx: number, dy = 0, steps = 5, stepMs = 16) {
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 200 + (dx * i) / steps, clientY: 100 + (dy * i) / steps });
  }
  vi.advanceTimersByTime(stepMs);
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 100 + dy });
}

describe('SwipeRow', () => {
  // The numbers are dx, dy, steps and ms per step. Slowly, -50 passes the halfway mark of -35 and
  // -20 does not, both at far less than 0.4 px per ms. The flick covers the same -20 at 10 px per
  // 5 ms, about 2 px per ms, so speed alone opens it. A drag to the right is clamped to 0.
  it.each([
    ['slowly past half its action', 'open', -50, 0, 5, 200],
    ['slowly short of half', 'closed', -20, 0, 5, 200],
    ['in a quick flick', 'open', -20, 0, 2, 5],
    ['mostly downwards (a scroll)', 'closed', -30, 60, 5, 16],
    ['to the right', 'closed', 60, 0, 5, 16],
  ] as const)('dragged %s ends %s', (_, end, dx, dy, steps, stepMs) => {
    const { row, offset } = setup();
    drag(row('西红柿'), dx, dy, steps, stepMs);
    expect(offset('西红柿')).toBe(end === 'open' ? `translateX(-${WIDTH}px)` : '');
  });

  it('the click that ends a drag is no tap; a tap on an open face only closes it', () => {
    const { row, offset, onTap } = setup();
    drag(row('西红柿'), -60);
    // This stands for the click a browser sends after the finger lifts; the row swallows it once
    // and stays open.
    fireEvent.click(screen.getByRole('button', { name: '西红柿' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(offset('西红柿')).toBe(`translateX(-${WIDTH}px)`);
    // The press lands inside the row, so the listener for touches elsewhere leaves it open; it is
    // the click after it that closes the face.
    fireEvent.pointerDown(row('西红柿'), { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
    fireEvent.click(screen.getByRole('button', { name: '西红柿' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(offset('西红柿')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '西红柿' }));
    expect(onTap).toHaveBeenCalledWith('西红柿');
  });

  it('opening a row closes the one open before; a touch elsewhere closes it too', () => {
    const { row, offset } = setup();
    drag(row('西红柿'), -60);
    // The first row is told to close twice over: by this drag's pointerdown outside it, and by the
    // group once the second row settles open.
    drag(row('菠菜'), -60);
    expect(offset('西红柿')).toBe('');
    expect(offset('菠菜')).toBe(`translateX(-${WIDTH}px)`);
    fireEvent.pointerDown(document.body);
    expect(offset('菠菜')).toBe('');
  });

  it('the revealed action runs its callback once and closes the row', () => {
    const { row, offset, onPress, onTap } = setup();
    drag(row('菠菜'), -60);
    const action = within(screen.getByRole('listitem', { name: '菠菜' })).getByRole('button', { name: '删除' });
    // The drag left its click-swallowing flag set, as no click followed it. This new press clears
    // the flag; without it the click below would be swallowed and onPress would not run.
    fireEvent.pointerDown(action, { pointerId: 3, isPrimary: true, clientX: 340, clientY: 100 });
    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledExactlyOnceWith('菠菜');
    expect(onTap).not.toHaveBeenCalled();
    expect(offset('菠菜')).toBe('');
  });
});
