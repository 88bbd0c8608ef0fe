import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view is still on screen: an answer that comes after its page has closed is dropped. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
