import { useEffect, useState } from 'react';
import { whenIdle } from '../../util/when_idle';

/** The longest a step waits for the phone to be idle, ms: a phone that is never idle still gets there. */
const IDLE_WAIT_MS = 300;

/** Runs `work` in an idle moment of the cart's own; gives a function that cancels it. */
export function whenCartIdle(work: () => void): () => void {
  return whenIdle(work, IDLE_WAIT_MS, 0);
}

/**
 * How many of a list's `total` items are drawn: `first` to begin with, then `step` more at a time,
 * each step in an idle moment of its own, until all are: drawn at once, the sixteen
 * recommendations were a task of some 50 ms on a slow phone. The count never shrinks: an item
 * drawn stays drawn, also when the list comes again.
 */
export function useStepwise(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    return whenCartIdle(() => setCount((c) => c + step));
  }, [count, total, step]);
  return Math.min(count, total);
}
