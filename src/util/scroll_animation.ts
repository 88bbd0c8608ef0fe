// Programmatic scrolling of a list to an offset over a fixed time on a chosen curve. The browser's
// own smooth scrolling has neither a known duration nor a known curve, and the section lists need
// both: a section must come to rest on an exact line.

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), like CSS `cubic-bezier`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps first, bisection when the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - t;
      if (Math.abs(err) < 1e-6) return sampleY(s);
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

/** The "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** The offset a scroll box can actually reach: between 0 and its scroll height minus its height. */
export function clampScrollTop(el: HTMLElement, to: number): number {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  return Math.min(Math.max(0, to), max);
}

/**
 * Scrolls `el` from where it is to `to` (clamped to what it can reach) in `durationMs` along
 * `curve`, one step per frame. Returns the cancel function; a new animation of the same box
 * should cancel the previous one first, so it starts from the current position.
 */
export function animateScrollTop(el: HTMLElement, to: number, durationMs = 300, curve: (t: number) => number = ease): () => void {
  const from = el.scrollTop;
  const target = clampScrollTop(el, to);
  let frame = 0;
  let done = false;
  if (durationMs <= 0 || from === target) {
    el.scrollTop = target;
    return () => {};
  }
  const started = performance.now();
  const step = (now: number) => {
    if (done) return;
    const t = Math.min(1, (now - started) / durationMs);
    el.scrollTop = from + (target - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else done = true;
  };
  frame = requestAnimationFrame(step);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
  };
}
