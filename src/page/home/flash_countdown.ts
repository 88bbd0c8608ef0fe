import { useEffect, useState } from 'react';
import { Countdown } from '../../util/countdown';

/**
 * Seconds left until `endTime` (Unix seconds), worked out once from the clock when the view first
 * asks, then counted down by the app's `Countdown` to 0, where it stops. The countdown works from
 * its deadline at every tick, so a phone that slept shows the right figure when it wakes. A later
 * `endTime` is not taken: the count that runs keeps running.
 */
export function useSecondsLeft(endTime: number): number {
  const [start] = useState(() => Math.floor(endTime) - Math.floor(Date.now() / 1000));
  const [left, setLeft] = useState(start);

  useEffect(() => {
    if (!(start > 0)) return;
    const countdown = new Countdown(start, setLeft);
    countdown.start();
    return () => countdown.cancel();
  }, [start]);

  return left;
}
