import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';

const MAX_PULL = 60;
const SHOW_DOTS_AT = 20;

/**
 * The page's pull at its top: pulled down, the content follows at half the finger's way with the
 * red dots above it, and springs back when let go. The page loads once, so a pull asks for
 * nothing. Drawn without the spring and gesture libraries, which would hold up the first frame.
 */
export function PullShell({ scroller, children }: { scroller: RefObject<HTMLElement>; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    setPull(dy > 0 ? Math.min(dy / 2, MAX_PULL) : 0);
  };
  const letGo = () => {
    start.current = null;
    setPull(0);
  };

  const moving = start.current !== null;
  return (
    <div onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={letGo} onTouchCancel={letGo} style={{ position: 'relative' }}>
      <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', height: pull, overflow: 'hidden' }}>
        {pull >= SHOW_DOTS_AT ? <DotLoading color="primary" /> : null}
      </div>
      <div style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined, transition: moving ? undefined : 'transform 200ms ease-out' }}>{children}</div>
    </div>
  );
}
