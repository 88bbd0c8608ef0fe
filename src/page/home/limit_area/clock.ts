import { useEffect, useState } from 'react';

// The flash-sale page's one-second tick. Every figure on screen is worked out from the clock at
// each tick (deadline minus now), so the countdowns are right again as soon as the page is back
// from the background, however long the timer was held up there.

/** The clock in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The clock in whole seconds, read again at every turn of the second until `deadline` (Unix
 * seconds) has passed; after that nothing on screen changes any more, so the timer stops. The
 * timer is cleared when the view goes away.
 */
export function useSecondsUntil(deadline: number | null): number {
  const [now, setNow] = useState(nowSeconds);
  useEffect(() => {
    if (deadline === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      // Just after the next turn of the second, so a figure never lags a whole second behind.
      timer = setTimeout(tick, 1000 - (Date.now() % 1000) + 5);
    };
    const tick = () => {
      const current = nowSeconds();
      setNow(current);
      if (current <= deadline) schedule();
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);
  return now;
}
