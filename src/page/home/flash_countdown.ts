import { useEffect, useState } from 'react';

/**
 * Seconds left until `endTime` (Unix seconds), counted from when the view first asked, and then
 * down by one a second to 0, where the timer stops. Each tick works the count out from the clock
 * and the start, so a phone that slept shows the right figure when it wakes. A later `endTime` is
 * not taken: the count that runs keeps running.
 */
export function useSecondsLeft(endTime: number): number {
  const [start] = useState(() => {
    const at = Date.now();
    return { at, left: Math.floor(endTime) - Math.floor(at / 1000) };
  });
  const [left, setLeft] = useState(start.left);

  useEffect(() => {
    if (!(start.left > 0)) return;
    let ticks = 0;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      ticks += 1;
      // Aim at whole seconds after the start rather than a second after the last tick.
      timer = setTimeout(tick, Math.max(0, start.at + ticks * 1000 - Date.now()));
    };
    const tick = () => {
      // A tick that comes late counts only the whole seconds gone; one that comes a hair early still counts as its own.
      const elapsed = Math.max(ticks, Math.floor((Date.now() - start.at) / 1000));
      ticks = elapsed;
      const next = Math.max(0, start.left - elapsed);
      setLeft(next);
      if (next > 0) schedule();
    };
    schedule();
    return () => clearTimeout(timer);
  }, [start]);

  return left;
}
