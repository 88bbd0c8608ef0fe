// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';

const FRUIT = ['苹果', '香蕉', '橙子'] as const;

/**
 * `onTap` is a fresh mock for each call unless one is given, so calls never carry over between
 * tests.
 */
function setup(slides: readonly string[] = FRUIT, onTap = vi.fn()) {
  render(
    <Carousel
      slides={slides}
      label="轮播图"
      slideLabel={(s) => s}
      onTap={onTap}
      renderSlide={(s, inView) => <img alt={s} data-in-view={inView ? '' : undefined} />}
      indicator={(current, total) => <span aria-label="位置">{`${current + 1}/${total}`}</span>}
    />,
  );
  const region = screen.getByRole('region', { name: '轮播图' });
  // jsdom does no layout and would report a width of 0. With 300, a fifth of the width is 60 px,
  // the measure behind the swipe distances of 50 and 80 below.
  Object.defineProperty(region, 'clientWidth', { value: 300 });
  // `hidden: true` also finds images inside slides hidden from assistive technology, so `drawn`
  // lists what is rendered, in document order, not just what is exposed.
  return { region, onTap, position: () => screen.getByLabelText('位置').textContent, drawn: () => screen.queryAllByRole('img', { hidden: true }).map((i) => i.getAttribute('alt')) };
}

/** A finger from x 200 by `dx` over `ms`, in four moves. */
function swipe(el: HTMLElement, dx: number, ms = 400) {
  // For `dx` = -80 the finger goes from 200 through 180, 160 and 140 to 120, with a quarter of
  // `ms` passing before each move. The clock stands still between the last move and the release.
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 100 }] });
  for (let i = 1; i <= 4; i++) {
    act(() => vi.advanceTimersByTime(ms / 4));
    fireEvent.touchMove(el, { touches: [{ clientX: 200 + (dx * i) / 4, clientY: 100 }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
  // The slide settles.
  act(() => vi.advanceTimersByTime(300));
}

beforeEach(() => {
  // `performance` is faked along with the timers, so `performance.now()` moves with
  // `advanceTimersByTime` and a swipe has a definite speed. `Date` is not listed and stays real.
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Carousel', () => {
  it('moves on by itself every 3 s and comes round from the last slide to the first', () => {
    const { position } = setup();
    expect(position()).toBe('1/3');
    act(() => vi.advanceTimersByTime(3000));
    expect(position()).toBe('2/3');
    // Two steps at once: to 3/3, then round to 1/3. The step after it shows that the slides keep
    // moving once they have come round.
    act(() => vi.advanceTimersByTime(6000));
    expect(position()).toBe('1/3');
    act(() => vi.advanceTimersByTime(3000));
    expect(position()).toBe('2/3');
  });

  it('rests while a finger is on it', () => {
    const { region, position } = setup();
    fireEvent.touchStart(region, { touches: [{ clientX: 200, clientY: 100 }] });
    // Long enough for two steps of 3 s, had the finger not been there.
    act(() => vi.advanceTimersByTime(7000));
    expect(position()).toBe('1/3');
    fireEvent.touchEnd(region, { touches: [] });
    act(() => vi.advanceTimersByTime(3000));
    expect(position()).toBe('2/3');
  });

  // The last two rows cover the same 50 px, short of the 60 needed, and differ only in time: 0.125
  // px per ms stays, 1.25 px per ms moves on. The swipe to the right also shows the way round from
  // the first slide to the last.
  it.each([
    ['left past a fifth of its width', -80, 400, '2/3'],
    ['right past a fifth', 80, 400, '3/3'],
    ['left short of a fifth, slowly', -50, 400, '1/3'],
    ['left short of a fifth in a flick', -50, 40, '2/3'],
  ])('swiped %s: the slide it ends on', (_, dx, ms, end) => {
    const { region, position } = setup();
    swipe(region, dx, ms);
    expect(position()).toBe(end);
  });

  it('a tap opens the slide in view; the end of a drag opens nothing', () => {
    const { region, onTap } = setup();
    swipe(region, -80);
    // The swipe has brought 香蕉 into view, and this click stands for the one that may follow a
    // drag. The later touch has no moves, so its click counts as a tap.
    fireEvent.click(screen.getByRole('group', { name: '香蕉' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.touchStart(region, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchEnd(region, { touches: [] });
    fireEvent.click(screen.getByRole('group', { name: '香蕉' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith('香蕉');
  });

  it('draws the slide in view and its neighbours only, the one in view marked', () => {
    const { drawn } = setup(['一', '二', '三', '四', '五']);
    // Neighbours are counted round the ends: the last slide comes before the first, while 三 and 四
    // are not rendered at all.
    expect(drawn()).toEqual(['五', '一', '二']);
    expect(screen.getByAltText('一')).toHaveAttribute('data-in-view');
    expect(screen.getByAltText('二')).not.toHaveAttribute('data-in-view');
  });

  it('of two slides draws each once until a finger may drag the copy in', () => {
    const { region, drawn } = setup(['一', '二']);
    expect(drawn()).toEqual(['一', '二']);
    fireEvent.touchStart(region, { touches: [{ clientX: 200, clientY: 100 }] });
    // With two slides, the same one is the neighbour on both sides, so a copy is needed at each
    // end as soon as a drag could go either way.
    expect(drawn()).toEqual(['二', '一', '二', '一']);
  });

  it('of one slide stands still, with its indicator', () => {
    const { region, position, drawn } = setup(['一']);
    act(() => vi.advanceTimersByTime(9000));
    // 200 px is two thirds of the width, far past the fifth that moves a longer carousel, and the
    // 9 s before it would have been three steps.
    swipe(region, -200);
    expect(position()).toBe('1/1');
    expect(drawn()).toEqual(['一']);
  });

  it('without an indicator of its own shows a dot per slide', () => {
    render(<Carousel slides={FRUIT} renderSlide={(s) => s} />);
    expect(document.querySelectorAll('.app-carousel-dot')).toHaveLength(3);
    expect(document.querySelectorAll('.app-carousel-dot.is-current')).toHaveLength(1);
  });
});
