// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeActivityHomeProductDetail } from '../../model/home';
import { initScreenUtil } from '../../util/px';
import { masonry } from '../../util/masonry';
import { coversView, ProductGrid, slotsWithin, stepToward, stretchNear } from './product_grid';

// The cards themselves are the home card's business; here only where they go and which are drawn.
vi.mock('./home_product_item', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./home_product_item')>()),
  HomeProductItem: ({ id, place }: { id: number; place?: { style: object; slot: number } }) => <article data-card={id} data-grid-slot={place?.slot} style={place?.style} />,
}));

describe('the stretch of the grid that is drawn', () => {
  it.each([
    // grid top in the view, view height → drawn from, to (grid px, in steps of 200)
    [0, 800, -800, 2400],
    [300, 800, -1200, 2200],
    [-1000, 800, 200, 3400],
    [-1050, 800, 200, 3600],
    [1500, 812, -2400, 1000],
  ])('grid top %d in a view of %d px draws %d to %d', (top, height, from, to) => {
    expect(stretchNear(top, height)).toEqual({ from, to });
  });
});

describe('whether the drawn stretch covers the view (else the missing cards are drawn at once, not in slices)', () => {
  it.each([
    // drawn from, to; grid top in the view; view height → covered
    [0, 1, 1200, 800, true],
    [0, 1, 300, 800, false],
    [-800, 2400, 300, 800, true],
    [200, 3400, -1000, 800, true],
    [200, 3400, -2700, 800, false],
    [400, 3400, -300, 800, false],
    [0, 1, 800, 800, true],
  ])('drawn %d to %d, grid top %d, view %d px: %s', (from, to, top, height, covered) => {
    expect(coversView({ from, to }, top, height)).toBe(covered);
  });
});

describe('the cards that reach into the drawn stretch', () => {
  // Tall and short cards mixed, so that a tall card's top lies well above a short one's beside it.
  const heights = [300, 100, 100, 100, 300, 100, 120, 280, 100, 100, 300, 300];
  const { slots } = masonry(heights, (h) => h, 10);
  const tallest = Math.max(...heights);

  it.each([
    // from, to (grid px)
    [0, 1],
    [-800, 0],
    [-800, 400],
    [250, 260],
    [305, 640],
    [400, 1200],
    [1200, 5000],
    [-5000, 5000],
  ])('from %d to %d: the same cards as going through them all', (from, to) => {
    const all = slots.flatMap((slot, n) => (slot.top + slot.height > from && slot.top < to ? [n] : []));
    expect(slotsWithin(slots, { from, to }, tallest)).toEqual(all);
  });

  it('finds none in an empty grid', () => {
    expect(slotsWithin([], { from: -800, to: 2400 }, 0)).toEqual([]);
  });
});

describe('the way from the drawn stretch to the one wanted', () => {
  it.each([
    // drawn; target; grid top in the view; view height; grid height → next; more steps to come
    ['the view missing at mount: the part in view at once', [0, 1], [-1200, 2200], 300, 800, 9000, [-400, 600], true],
    ['covered: grows a step below', [-400, 600], [-1200, 2200], 300, 800, 9000, [-400, 900], true],
    ['the last step stops at the target', [-400, 2000], [-1200, 2200], 300, 800, 9000, [-400, 2200], false],
    ['nothing below the grid: done', [-400, 1000], [-1200, 2200], 300, 800, 1000, [-400, 1000], false],
    ['scrolled down: the cards behind go, the view is still covered, it grows below', [-1200, 2200], [200, 3400], -1000, 800, 9000, [200, 2500], true],
    ['the view half drawn: only the missing part of it comes', [200, 2600], [1400, 4600], -2200, 800, 9000, [1400, 3000], true],
    ['a jump past everything drawn: the view alone', [-1200, 2200], [2200, 5400], -3000, 800, 9000, [3000, 3800], true],
    ['below covered, it grows above', [3000, 5400], [2200, 5400], -3000, 800, 9000, [2700, 5400], true],
  ] as const)('%s', (_, [from, to], [tFrom, tTo], top, height, gridHeight, [nFrom, nTo], more) => {
    expect(stepToward({ from, to }, { from: tFrom, to: tTo }, top, height, gridHeight)).toEqual({ next: { from: nFrom, to: nTo }, more });
  });

  it('keeps the same object when nothing changes, so the grid is not drawn again', () => {
    const drawn = { from: -400, to: 1000 };
    expect(stepToward(drawn, { from: -1200, to: 2200 }, 300, 800, 1000).next).toBe(drawn);
  });
});

describe('ProductGrid', () => {
  const detail = Array.from({ length: 40 }, (_, i) =>
    HomeActivityHomeProductDetail.fromJson({ product: { id: 100 + i, title: `商品${i}`, viewpager_url: '/p.svg', stock: 5, price: 100, promotion: [] } })!,
  );
  let gridTop = 0;
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    // 375 px wide: a card is 262.5 px high, a row 272.5 px apart.
    initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function renderGrid() {
    const scroller = createRef<HTMLDivElement>();
    const view = render(
      <div ref={scroller}>
        <ProductGrid detail={detail} cartKey={createRef()} onAdded={() => {}} scroller={scroller} />
      </div>,
    );
    const el = scroller.current!;
    Object.defineProperty(el, 'clientHeight', { value: 800 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, this === el ? 0 : gridTop, 375, 0);
    });
    return { view, scroller: el };
  }

  // Runs frame callbacks, also those that they ask for, until none is left.
  const runFrames = () => {
    for (let guard = 0; frames.length > 0 && guard < 50; guard++) frames.splice(0).forEach((f) => f(0));
  };
  const drawnSlots = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-grid-slot]')].map((e) => Number(e.dataset.gridSlot));
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

  it('draws only the cards near the view, in two columns, and moves along as the view scrolls', () => {
    gridTop = 300;
    const { view, scroller } = renderGrid();
    // The mount drew no card and measured before the stubs; a scroll measures again.
    act(() => {
      runFrames();
      scroller.dispatchEvent(new Event('scroll'));
      runFrames();
    });
    // Rows 0 to 8 start above 2200 px.
    expect(drawnSlots(view.container)).toEqual(range(1, 18));
    const second = view.container.querySelector<HTMLElement>('[data-grid-slot="2"]')!;
    expect([second.style.top, second.style.left]).toEqual(['0px', '166px']);
    const kept = view.container.querySelector('[data-grid-slot="17"]');

    gridTop = -1000;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
      // Many scroll events in one frame measure once.
      scroller.dispatchEvent(new Event('scroll'));
      expect(frames).toHaveLength(1);
      runFrames();
    });
    // Rows 0 to 12: those ending below 200 px and starting above 3400 px.
    expect(drawnSlots(view.container)).toEqual(range(1, 26));
    // A card that stays near the view is the same card, not a new one.
    expect(view.container.querySelector('[data-grid-slot="17"]')).toBe(kept);

    gridTop = -3000;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
      runFrames();
    });
    // Rows 8 to 19: those ending below 2200 px and starting above 5400 px.
    expect(drawnSlots(view.container)).toEqual(range(17, 40));
    // The grid keeps its whole height, so the scroll view's length does not jump.
    const grid = view.container.querySelector<HTMLElement>('[data-grid-slot]')!.parentElement!;
    expect(grid.style.height).toBe(`${20 * 272.5 - 10}px`);
  });

  it('draws the cards in view first and those ahead after the next frame', () => {
    gridTop = 300;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, this === scroller ? 0 : gridTop, 375, 0);
    });
    const view = render(<ProductGrid detail={detail} cartKey={createRef()} onAdded={() => {}} scroller={{ current: scroller }} />);
    // In view: the grid's first 500 px, rounded up to the next step of 200: rows 0 to 2.
    expect(drawnSlots(view.container)).toEqual(range(1, 6));
    act(() => runFrames());
    expect(drawnSlots(view.container)).toEqual(range(1, 18));
  });

  it('below the view, draws only its first row with the feed and says so, the cards ahead after the next frame', () => {
    gridTop = 1200;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, this === scroller ? 0 : gridTop, 375, 0);
    });
    const firstCard = vi.fn();
    const view = render(<ProductGrid detail={detail} cartKey={createRef()} onAdded={() => {}} scroller={{ current: scroller }} onFirstCardDrawn={firstCard} />);
    expect(drawnSlots(view.container)).toEqual([1, 2]);
    expect(firstCard).toHaveBeenCalledTimes(1);
    act(() => runFrames());
    // Ahead: up to 1600 px below the view's bottom, 1200 px into the grid.
    expect(drawnSlots(view.container)).toEqual(range(1, 10));
    expect(firstCard).toHaveBeenCalledTimes(1);
  });

  it('follows a small scroll and a jump far down alike', () => {
    gridTop = 300;
    const { view, scroller } = renderGrid();
    act(() => runFrames());
    expect(drawnSlots(view.container)).toEqual(range(1, 18));
    gridTop = 0;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
      runFrames();
    });
    expect(drawnSlots(view.container)).toEqual(range(1, 18));
    // 3000 px down: from 2200 (row 8, which ends below it) to 5400 px.
    gridTop = -3000;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
      runFrames();
    });
    expect(drawnSlots(view.container)).toEqual(range(17, 40));
  });

  it('stops measuring once it is gone', () => {
    const { view, scroller } = renderGrid();
    act(() => runFrames());
    view.unmount();
    scroller.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(0);
  });
});
