// Marks that the speed benchmark reads (bench/run.ts). A mark is set once, after the frame that
// draws the thing it names, so it measures what the shopper sees rather than when code ran.

export type PerfMark = 'splash-drawn' | 'tabshell-shown' | 'home-drawn' | 'detail-drawn';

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

export function markDrawn(name: PerfMark): void {
  if (done.has(name) || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  done.add(name);
  requestAnimationFrame(() => {
    // The second frame callback runs after the first frame has been painted.
    requestAnimationFrame(() => {
      performance.mark(name);
      drawnSignal(name).resolve();
    });
  });
}

/** Settles once `name` has been drawn; never where nothing is drawn. */
export function whenDrawn(name: PerfMark): Promise<void> {
  return drawnSignal(name).promise;
}
