import type { NavigatorController } from './controller';

/**
 * Keeps the browser's session history as deep as the navigator's stack, so the browser's back
 * button pops the top entry (a dialog first). Each history entry carries only a counter, {n}: route
 * arguments hold names, phone numbers and addresses and stay in memory, never in the URL or in the
 * history state. The entry the app started on is counted `base` (after a reload it keeps the counter
 * it had, so older entries of the tab stay below it).
 */
export class HistorySync {
  private base = 0;
  private current = 0;
  /** The counter a traversal of our own (history.go) is heading for. */
  private pending: number | null = null;
  /** Set while the stack follows the history, so the stack changes do not move the history again. */
  private following = false;
  /** The stack's changes are followed in a task after the change (see `start`). */
  private deferred: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly nav: NavigatorController,
    private readonly win: Window = window,
  ) {}

  start(): () => void {
    const n = counterOf(this.win.history.state);
    this.base = n ?? 0;
    this.current = this.base;
    this.win.history.replaceState({ n: this.base }, '');
    // A push is answered by a history entry a task later: the tap that pushed a page ends sooner,
    // and the new page's first frame does not wait for the browser's history bookkeeping.
    const unsubscribe = this.nav.subscribe(() => {
      this.deferred ??= setTimeout(() => {
        this.deferred = null;
        this.sync();
      }, 0);
    });
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      unsubscribe();
      if (this.deferred !== null) clearTimeout(this.deferred);
      this.deferred = null;
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  private depth(): number {
    return Math.max(0, this.nav.stack.length - 1);
  }

  private sync(): void {
    if (this.pending !== null || this.following) return;
    const desired = this.base + this.depth();
    if (desired > this.current) {
      for (let i = this.current + 1; i <= desired; i++) this.win.history.pushState({ n: i }, '');
      this.current = desired;
    } else if (desired < this.current) {
      this.pending = desired;
      this.win.history.go(desired - this.current);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const m = counterOf(event.state);
    // Not one of ours (a link to a #fragment, say): nothing to follow.
    if (m === null) return;
    const expected = this.pending;
    this.pending = null;
    this.current = m;
    if (expected !== m) {
      const desired = this.base + this.depth();
      if (m < desired) {
        // The shopper went back (perhaps several steps at once): close as many entries.
        let steps = desired - m;
        this.following = true;
        try {
          while (steps > 0 && this.nav.pop()) steps--;
        } finally {
          this.following = false;
        }
        // Back past the entry the app started on: that is where the app now starts.
        this.base -= steps;
      }
      // Forward to an entry the stack no longer has: sync goes back to where the stack is.
    }
    this.sync();
  };
}

function counterOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const n = (state as { n?: unknown }).n;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}
