// Marks that the speed benchmark reads (bench/run.ts). A mark is set once, after the frame that
// draws the thing it names, so it measures what the shopper sees rather than when code ran.

export type PerfMark = 'splash-drawn' | 'tabshell-shown' | 'home-drawn' | 'cart-drawn';

const done = new Set<PerfMark>();

export function markDrawn(name: PerfMark): void {
  if (done.has(name) || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  done.add(name);
  requestAnimationFrame(() => {
    // The second frame callback runs after the first frame has been painted.
    requestAnimationFrame(() => performance.mark(name));
  });
}
