import { useEffect, useState } from 'react';
import { Countdown } from './countdown';

// A one-second tick on the app's one countdown for views that show time left. Every figure on
// screen is worked out from the clock at each tick (deadline minus now), so the countdowns are
// right again as soon as the app is back from the background, however long the timer was held up.

/** The clock in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The clock in whole seconds, read again every second until `deadline` (Unix seconds) has passed;
 * after that nothing on screen changes any more, so the count stops. It is cancelled when the view
 * goes away, and starts again for a new deadline.
 */
export function useClockUntil(deadline: number | null): number {
  const [now, setNow] = useState(nowSeconds);
  useEffect(() => {
    setNow(nowSeconds());
    if (deadline === null) return;
    // One second past the deadline, so a slot that starts at the deadline is seen to have started.
    const countdown = new Countdown(deadline - nowSeconds() + 1, () => setNow(nowSeconds()));
    countdown.start();
    return () => countdown.cancel();
  }, [deadline]);
  return now;
}
