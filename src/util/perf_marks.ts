// Marks that the speed benchmark reads (bench/). A mark is set once, after the frame that draws
// the thing it names, so it measures what the shopper sees rather than when code ran.

export type PerfMark = 'splash-drawn' | 'tabshell-shown' | 'home-drawn' | 'cart-drawn';

const done = new Set<PerfMark>();

/**
 * Runs `callback` once the next frame has been painted (the second frame callback comes after the
 * first frame is on screen). Gives a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') return () => {};
  let inner = 0;
  const outer = requestAnimationFrame(() => {
    inner = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(outer);
    if (inner !== 0) cancelAnimationFrame(inner);
  };
}

export function markDrawn(name: PerfMark): void {
  if (done.has(name) || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  done.add(name);
  afterNextPaint(() => performance.mark(name));
}
