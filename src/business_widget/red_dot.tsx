import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { px } from '../util/px';
import './red_dot.css';

/** A point in viewport coordinates (CSS px from the top-left corner of the screen). */
export interface Point {
  x: number;
  y: number;
}

/** How long the dot flies, and lives, ms. */
export const RED_DOT_MS = 800;
/** The curve's control point always lies this far above the start. */
const RISE = 100;

export interface RedDotProps {
  /** Top-left corner of the add control (plus the caller's shift). */
  startPosition: Point;
  /** Taken as passed by the callers (800); the flight always lasts 800 ms. */
  duration?: number;
  /** The callers pass px(60); the end point is shifted by a quarter of it. */
  dotWidth: number;
  dotHeight: number;
  /** The cart icon the dot flies to. */
  targetKey: RefObject<Element | null>;
  /** Horizontal shift of the control point: 50, 120 or -30. */
  controlOffsetX: number;
  /** Taken as passed by the callers (100); the control point always lies 100 above the start. */
  controlOffsetY?: number;
}

export interface RedDotPath {
  p0: Point;
  p1: Point;
  p2: Point;
}

/** The flight's curve, from the start through the control point to the target's corner. */
export function redDotPath(start: Point, target: Point, dotWidth: number, dotHeight: number, controlOffsetX: number): RedDotPath {
  return {
    p0: start,
    p1: { x: start.x + controlOffsetX, y: start.y - RISE },
    p2: { x: target.x + dotWidth * 0.25, y: target.y + dotHeight * 0.25 },
  };
}

/** The dot's top-left corner at time t, 0 to 1, of the quadratic curve. */
export function redDotPoint({ p0, p1, p2 }: RedDotPath, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x,
    y: u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y,
  };
}

function targetCorner(target: Element | null): Point | null {
  if (!target || !target.isConnected) return null;
  const rect = target.getBoundingClientRect();
  return { x: rect.left, y: rect.top };
}

/**
 * The red dot flying from an add-to-cart control to the cart icon, along a curve that first rises
 * above the control. The path is fixed when the dot appears; it moves linearly in time for 800 ms
 * and then rests at the target until its caller removes it. Without the target on screen nothing
 * is drawn.
 */
export function RedDotPage({ startPosition, dotWidth, dotHeight, targetKey, controlOffsetX }: RedDotProps) {
  const dot = useRef<HTMLDivElement>(null);
  const [path] = useState(() => {
    const target = targetCorner(targetKey.current);
    return target ? redDotPath(startPosition, target, dotWidth, dotHeight, controlOffsetX) : null;
  });

  useLayoutEffect(() => {
    if (!path) return;
    let frame = 0;
    const started = performance.now();
    const place = (t: number) => {
      const { x, y } = redDotPoint(path, t);
      // Moving by transform keeps every frame off the layout.
      if (dot.current) dot.current.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    };
    const tick = () => {
      const t = Math.min(1, (performance.now() - started) / RED_DOT_MS);
      place(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    place(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [path]);

  if (!path) return null;
  // The drawn size is converted once more, as the callers' sizes already are.
  const width = px(dotWidth);
  const height = px(dotHeight);
  return (
    <div className="rdot-red-dot-page-overlay" aria-hidden="true">
      <div
        ref={dot}
        data-red-dot=""
        className="rdot-red-dot-page" style={{ width, height }}
      />
    </div>
  );
}

export interface FlyRedDotOptions {
  startPosition: Point;
  targetKey: RefObject<Element | null>;
  /** 50 for most cards. */
  controlOffsetX?: number;
  /** px(60) by default. */
  dotWidth?: number;
  dotHeight?: number;
}

/**
 * Shows one `RedDotPage` in an overlay above every page and removes it 800 ms later. Each call
 * flies its own dot with its own removal.
 */
export function flyRedDot({ startPosition, targetKey, controlOffsetX = 50, dotWidth = px(60), dotHeight = px(60) }: FlyRedDotOptions): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <RedDotPage
      startPosition={startPosition}
      duration={RED_DOT_MS}
      dotWidth={dotWidth}
      dotHeight={dotHeight}
      targetKey={targetKey}
      controlOffsetX={controlOffsetX}
      controlOffsetY={RISE}
    />,
  );
  setTimeout(() => {
    root.unmount();
    host.remove();
  }, RED_DOT_MS);
}

/** The top-left corner of an element in viewport coordinates, the usual start of a flight. */
export function topLeftOf(element: Element): Point {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top };
}
