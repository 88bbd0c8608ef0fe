// The app's one-second countdown. Every count of the app (the SMS code, and the pages that show time
// left) goes through it.
//
// It does not count ticks: a phone that sleeps or a browser tab in the background delays or drops
// timer callbacks, so each tick works out the seconds left from the deadline set at `start`.

export interface CountdownOptions {
  /** Tick period, ms; one second unless a test says otherwise. */
  intervalMs?: number;
  /** The clock, ms. */
  now?: () => number;
}

export class Countdown {
  /** Seconds still to count; equal to `total` while idle. */
  left: number;
  readonly total: number;
  readonly interval: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private deadline = 0;
  private readonly now: () => number;

  /**
   * @param total whole seconds to count (a fraction is dropped, a negative count is zero)
   * @param callback called after each tick that changed the seconds left, with the new value; the
   *   last call is with 0, after which the countdown is idle again
   */
  constructor(
    total: number,
    private readonly callback: (left: number) => void,
    options: CountdownOptions = {},
  ) {
    this.total = Math.max(0, Math.floor(total));
    this.left = this.total;
    this.interval = options.intervalMs ?? 1000;
    this.now = options.now ?? Date.now;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts counting from `total`; does nothing while a count runs. */
  start(): void {
    if (this.timer !== null) return;
    this.left = this.total;
    this.deadline = this.now() + this.total * this.interval;
    this.timer = setInterval(() => this.tick(), this.interval);
  }

  /** Stops a running count and makes it ready for the next `start`; nothing is called back. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.left = this.total;
  }

  private tick(): void {
    // Rounded, so a callback a little early or late still lands on the second it belongs to.
    const left = Math.max(0, Math.round((this.deadline - this.now()) / this.interval));
    if (left === this.left && left > 0) return;
    this.left = left;
    this.callback(left);
    if (left === 0) this.cancel();
  }
}

const two = (n: number) => (n <= 9 ? `0${n}` : String(n));

/**
 * Hours (not wrapped at 24, so 100 hours read "100"), minutes and seconds of a count, each with a
 * leading 0 below 10; a count below zero, or no number at all, reads as zero.
 */
export function countdownFigures(seconds: number): [string, string, string] {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return [two(Math.floor(s / 3600)), two(Math.floor(s / 60) % 60), two(s % 60)];
}
