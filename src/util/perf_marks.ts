// Marks that the speed benchmark reads (bench/). A mark is set once, after the frame that draws
// the thing it names, so it measures what the shopper sees rather than when code ran.

export type PerfMark = 'splash-drawn' | 'tabshell-shown' | 'home-drawn' | 'detail-drawn' | 'cart-drawn';

const done = new Set<PerfMark>();
const drawn = new Map<PerfMark, { promise: Promise<void>; resolve: () => void }>();

function drawnSignal(name: PerfMark) {
  let signal = drawn.get(name);
  if (!signal) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    signal = { promise, resolve };
    drawn.set(name, signal);
  }
  return signal;
}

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

/**
 * Settles right after the next frame has been painted (in the task after it, not a frame later);
 * at once where nothing is painted.
 */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  // A task queued from a frame callback runs once that frame's painting is done.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export function markDrawn(name: PerfMark): void {
  if (done.has(name) || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  done.add(name);
  afterNextPaint(() => {
    performance.mark(name);
    drawnSignal(name).resolve();
  });
}

/** Settles once `name` has been drawn; never where nothing is drawn. */
export function whenDrawn(name: PerfMark): Promise<void> {
  return drawnSignal(name).promise;
}
