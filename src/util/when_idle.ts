/**
 * Runs `work` in a task of its own once the phone is idle, and at the latest after `timeoutMs`.
 * Where the platform cannot tell when it is idle, it runs after `fallbackMs`. Gives a function
 * that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
