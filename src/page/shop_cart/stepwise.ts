import { useCallback, useEffect, useRef, useState } from 'react';

/** The longest a step waits for the phone to be idle, ms: a phone that is never idle still gets there. */
const IDLE_WAIT_MS = 300;

/** Runs `work` in a task of its own once the phone is idle; gives a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * How many of a long list's `total` items are drawn: `first` to begin with, then, while `growing`,
 * `step` more at a time, each step in an idle moment of its own, until all are. Drawn at once, the
 * 200 lines of a big cart were one task of half a second on a slow phone. `more()` takes the next
 * step now, for a view that has come near the last item drawn. The count never shrinks: an item
 * drawn stays drawn, also when the list is loaded again.
 */
export function useStepwise(total: number, first: number, step: number, growing: boolean): { count: number; total: number; more: () => void } {
  const [count, setCount] = useState(first);
  const totalNow = useRef(total);
  totalNow.current = total;
  const more = useCallback(() => setCount((c) => (c < totalNow.current ? c + step : c)), [step]);
  useEffect(() => {
    if (!growing || count >= total) return;
    return whenIdle(more);
  }, [growing, count, total, more]);
  return { count: Math.min(count, total), total, more };
}
