import { useEffect, useRef, type RefObject } from 'react';

// The app's one finger-drag engine: the swipe rows, the pulls, the carousel, the tab pager and the
// flash-sale strip all follow a finger through it. It listens on the element itself, with the
// touch move listener not passive, so a gesture the element claims can keep the page from
// scrolling under it (the kit's delegated listeners cannot).

/** A drag as it stands. */
export interface DragState {
  /** Where the finger came down, CSS px of the viewport. */
  startX: number;
  startY: number;
  /** Travel since the finger came down, CSS px. */
  dx: number;
  dy: number;
  /** ms since the finger came down. */
  elapsed: number;
  /** px per ms along x between the last two moves. */
  speedX: number;
  /** Whether the element has claimed the gesture (a watching element claims every gesture). */
  claimed: boolean;
  /** Whether the finger has moved past the slop. */
  decided: boolean;
}

export interface DragStart {
  x: number;
  y: number;
  target: EventTarget | null;
}

export interface DragOptions {
  /** Finger travel before the gesture is told apart (CSS px). */
  slop?: number;
  /**
   * Told once the finger has moved past the slop: true makes the gesture the element's own, so its
   * moves are reported and the page neither scrolls nor sees them. A mostly sideways drag when absent.
   */
  claim?: (travel: { dx: number; dy: number }) => boolean;
  /** The element only watches: every move is reported from the first and the page scrolls as ever. */
  watch?: boolean;
  /** Follows a mouse held down as well as a finger. */
  mouse?: boolean;
  /** The finger came down; false leaves this gesture alone. */
  onStart?: (start: DragStart) => boolean | void;
  /** A move of a claimed (or watched) gesture. */
  onMove?: (drag: DragState) => void;
  /** The finger lifted (or the gesture was cancelled) after a start that was not refused. */
  onEnd?: (drag: DragState) => void;
  /** False: no gesture is followed (and no listener is installed). */
  enabled?: boolean;
}

/** The mostly sideways drag, the default claim. */
export const sideways = ({ dx, dy }: { dx: number; dy: number }) => Math.abs(dx) > Math.abs(dy);

interface Live {
  state: DragState;
  startTime: number;
  lastX: number;
  lastTime: number;
}

/** Follows a finger (and, with `mouse`, a mouse) on the element of `ref` for the element's life. */
export function useDrag(ref: RefObject<HTMLElement | null>, options: DragOptions): void {
  // The listeners stay put; what they need of the render is read from here.
  const latest = useRef(options);
  latest.current = options;
  const enabled = options.enabled ?? true;
  const mouse = options.mouse ?? false;

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let live: Live | null = null;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      live = null;
      if (latest.current.onStart?.({ x, y, target }) === false) return;
      const now = performance.now();
      const watch = latest.current.watch ?? false;
      live = { state: { startX: x, startY: y, dx: 0, dy: 0, elapsed: 0, speedX: 0, claimed: watch, decided: watch }, startTime: now, lastX: x, lastTime: now };
    };

    /** A move to (x, y); true when the element has claimed the gesture and the page must not have it. */
    const follow = (x: number, y: number): boolean => {
      const d = live;
      if (!d) return false;
      const o = latest.current;
      const s = d.state;
      const now = performance.now();
      s.dx = x - s.startX;
      s.dy = y - s.startY;
      s.elapsed = now - d.startTime;
      if (!s.decided) {
        const slop = o.slop ?? 10;
        if (Math.abs(s.dx) < slop && Math.abs(s.dy) < slop) return false;
        s.decided = true;
        s.claimed = (o.claim ?? sideways)({ dx: s.dx, dy: s.dy });
      }
      if (!s.claimed) return false;
      const dt = now - d.lastTime;
      if (dt > 0) s.speedX = (x - d.lastX) / dt;
      d.lastX = x;
      d.lastTime = now;
      o.onMove?.({ ...s });
      return !(o.watch ?? false);
    };

    const finish = (x?: number, y?: number) => {
      const d = live;
      live = null;
      if (!d) return;
      const s = d.state;
      if (x !== undefined && y !== undefined) {
        s.dx = x - s.startX;
        s.dy = y - s.startY;
      }
      s.elapsed = performance.now() - d.startTime;
      latest.current.onEnd?.({ ...s });
    };

    const touchStart = (e: TouchEvent) => {
      // A second finger is no drag of this element.
      if (e.touches.length !== 1) {
        live = null;
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !follow(t.clientX, t.clientY)) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const touchEnd = (e: TouchEvent) => {
      const t = e.changedTouches?.[0];
      finish(t?.clientX, t?.clientY);
    };

    // A mouse held down is followed over the whole document until it is let go.
    const mouseMove = (e: PointerEvent) => {
      if (follow(e.clientX, e.clientY)) e.preventDefault();
    };
    const mouseUp = (e: PointerEvent) => {
      stopMouse();
      finish(e.clientX, e.clientY);
    };
    const stopMouse = () => {
      document.removeEventListener('pointermove', mouseMove);
      document.removeEventListener('pointerup', mouseUp);
      document.removeEventListener('pointercancel', mouseUp);
    };
    const mouseDown = (e: PointerEvent) => {
      // A finger also raises pointer events; the touch listeners have it.
      if (e.pointerType === 'touch' || !e.isPrimary || e.button !== 0) return;
      stopMouse();
      begin(e.clientX, e.clientY, e.target);
      if (!live) return;
      document.addEventListener('pointermove', mouseMove);
      document.addEventListener('pointerup', mouseUp);
      document.addEventListener('pointercancel', mouseUp);
    };

    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    if (mouse) el.addEventListener('pointerdown', mouseDown);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
      el.removeEventListener('pointerdown', mouseDown);
      stopMouse();
    };
  }, [ref, enabled, mouse]);
}
