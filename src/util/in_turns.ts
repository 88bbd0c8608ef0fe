/**
 * Runs the first of `loads` now and each next one when `later` calls back, one each time (an idle
 * moment of its own, say): asking for a page's code adds a preload link for each chunk it needs,
 * and three pages at once made one task long enough to stall the feed's scrolling.
 */
export function loadInTurns(loads: readonly (() => unknown)[], later: (run: () => void) => unknown): void {
  const next = (i: number) => {
    if (i >= loads.length) return;
    void loads[i]();
    later(() => next(i + 1));
  };
  next(0);
}
