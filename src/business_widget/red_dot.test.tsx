// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { look, useSheets } from '../test/looks';
import { initScreenUtil, px } from '../util/px';
import { flyRedDot, redDotPath, redDotPoint } from './red_dot';

describe('the flight path', () => {
  // The rows below expect the control point 50 to the right of the start and 100 above it, and the
  // end 7.5 past the target on both axes, a quarter of the 30 passed in.
  const path = redDotPath({ x: 100, y: 500 }, { x: 300, y: 700 }, 30, 30, 50);

  // The ends must be met exactly, while the middle is only pulled towards P1: at 0.5 the dot is at
  // (176.875, 501.875).
  it.each([
    [0, { x: 100, y: 500 }],
    // (P0 + 2·P1 + P2) / 4 with P1 = (150, 400) and P2 = (307.5, 707.5)
    [0.5, { x: (100 + 2 * 150 + 307.5) / 4, y: (500 + 2 * 400 + 707.5) / 4 }],
    [1, { x: 307.5, y: 707.5 }],
  ])('at t = %s the dot is at %o', (t, point) => {
    const p = redDotPoint(path, t);
    expect(p.x).toBeCloseTo(point.x, 9);
    expect(p.y).toBeCloseTo(point.y, 9);
  });

  it('rises above the start before it comes down on a cart below it', () => {
    // With these points y is 500 - 200t + 407.5t², lowest near t = 0.25 at about 475.5, so a
    // hundred steps are fine enough to catch the rise.
    const ys = Array.from({ length: 101 }, (_, i) => redDotPoint(path, i / 100).y);
    expect(Math.min(...ys)).toBeLessThan(500);
  });

  it('with the offset -30 moves up and to the left first', () => {
    const left = redDotPath({ x: 100, y: 500 }, { x: 300, y: 700 }, 30, 30, -30);
    // Sampled close to the start, because the curve still ends to the right of and below it.
    const early = redDotPoint(left, 0.05);
    expect(early.x).toBeLessThan(100);
    expect(early.y).toBeLessThan(500);
  });
});

describe('flyRedDot', () => {
  beforeAll(() => useSheets(import.meta.url, './red_dot.css'));
  let cart: HTMLElement;

  beforeEach(() => {
    // Frames, clock and timeouts are faked together so that the drawn position and the removal
    // advance in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
    cart = document.createElement('div');
    // jsdom does no layout and would report zeros, so the cart is given a place.
    cart.getBoundingClientRect = () => ({ left: 300, top: 700, right: 310, bottom: 710, width: 10, height: 10, x: 300, y: 700, toJSON: () => ({}) });
    document.body.appendChild(cart);
  });

  afterEach(() => {
    cart.remove();
    vi.useRealTimers();
  });

  // A function, so that each call sees the dots present at that moment.
  const dots = () => [...document.querySelectorAll<HTMLElement>('[data-red-dot]')];

  async function fly(target: HTMLElement | null) {
    await act(async () => {
      flyRedDot({ startPosition: { x: 100, y: 500 }, targetKey: { current: target } });
    });
  }

  it('draws a red dot of px(px(60)) that flies for 800 ms and is gone 800 ms after it was shown', async () => {
    await fly(cart);
    const [dot] = dots();
    expect(look(dot, 'background-color')).toBe('rgb(244, 67, 54)');
    // Scaled twice: at a screen width of 375, 60 becomes 30 and then 15.
    expect(dot.style.width).toBe(`${px(px(60))}px`);
    expect(dot.style.width).toBe('15px');
    expect(dot.style.transform).toBe('translate3d(100px, 500px, 0)');

    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    // Half-way in time is half-way along the curve: linear timing.
    const mid = redDotPoint(redDotPath({ x: 100, y: 500 }, { x: 300, y: 700 }, px(60), px(60), 50), 0.5);
    const [, x, y] = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(dot.style.transform)!.map(Number);
    // Zero digits allow a difference below half a pixel, as the last frame need not fall exactly
    // on 400 ms.
    expect(x).toBeCloseTo(mid.x, 0);
    expect(y).toBeCloseTo(mid.y, 0);

    await act(async () => {
      // Now at 799 ms, the last moment the dot must still be there.
      vi.advanceTimersByTime(399);
    });
    expect(dots()).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(dots()).toHaveLength(0);
  });

  it('gives two quick adds two dots, each removed 800 ms after its own', async () => {
    await fly(cart);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    await fly(cart);
    expect(dots()).toHaveLength(2);
    await act(async () => {
      // 800 ms after the first dot but only 500 ms after the second, so one is left; the next 300
      // ms complete the second's own 800.
      vi.advanceTimersByTime(500);
    });
    expect(dots()).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(dots()).toHaveLength(0);
  });

  it('draws nothing when the cart icon is not on screen', async () => {
    // Covers both ways the icon can be missing: an element detached from the document, and an
    // empty ref.
    cart.remove();
    await fly(cart);
    expect(dots()).toHaveLength(0);
    await fly(null);
    expect(dots()).toHaveLength(0);
  });
});
