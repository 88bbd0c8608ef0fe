// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTop, cubicBezier, ease } from './scroll_animation';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [1, 1],
    // Values of the CSS "ease" curve.
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
  ])('"ease" at %f is %f', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('the linear curve is the identity', () => {
    // With these points x(s) and y(s) are the same cubic, 3s² - 2s³, so solving x for t gives y =
    // t within the solver's tolerance.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

describe('animateScrollTop', () => {
  let frames: FrameRequestCallback[];
  let now: number;

  // jsdom does no layout, so the heights are set by hand. `scrollTop` becomes a plain variable
  // that keeps whatever is written, so the clamping has to come from `animateScrollTop`.
  function box(scrollHeight: number, clientHeight: number, scrollTop = 0) {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { value: clientHeight });
    el.scrollTop = scrollTop;
    let top = scrollTop;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => void (top = v) });
    return el;
  }
  function run(untilMs: number) {
    while (frames.length && now < untilMs) {
      now += 16;
      // Emptying the queue first leaves a frame requested by a callback for the next 16 ms tick,
      // as in a browser.
      const due = frames.splice(0);
      for (const f of due) f(now);
    }
  }

  beforeEach(() => {
    frames = [];
    now = 0;
    // `animateScrollTop` takes its start from this clock and its progress from the frame
    // timestamps, so both must share `now`.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => void (frames = []));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a reachable offset', 400, 400],
    ['past the end', 5000, 1000],
    ['above the top', -50, 0],
  ])('to %s (%i) ends exactly on %i after 300 ms', (_, to, end) => {
    // The reachable maximum is 1500 - 500 = 1000, so 5000 ends there, and -50 ends at 0.
    const el = box(1500, 500, 100);
    animateScrollTop(el, to, 300);
    run(150);
    expect(el.scrollTop).toBeGreaterThan(Math.min(100, end));
    expect(el.scrollTop).toBeLessThan(Math.max(100, end));
    run(400);
    // The frame at 304 ms caps progress at 1, where the curve gives exactly 1, so the end can be
    // compared with `toBe`.
    expect(el.scrollTop).toBe(end);
    expect(frames).toHaveLength(0);
  });

  it('stops where it is when cancelled', () => {
    const el = box(1500, 500, 0);
    const cancel = animateScrollTop(el, 800, 300);
    run(100);
    const at = el.scrollTop;
    cancel();
    run(400);
    expect(el.scrollTop).toBe(at);
  });
});
