import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sideways, useDrag } from './use_drag';
import './carousel.css';

// The app's one carousel (the home banner, the product's pictures): slides loop, move on by
// themselves, follow the finger through the drag engine, and only the slide in view and its two
// neighbours are drawn. Plain elements and one timer, so it costs next to nothing on a first frame.

/** Must match `.app-carousel-track.is-sliding` in carousel.css. */
const SLIDE_MS = 300;

export interface CarouselProps<T> {
  slides: readonly T[];
  /** A slide's content; `inView` for the one in view, whose picture comes first. */
  renderSlide: (slide: T, inView: boolean) => ReactNode;
  /** The carousel's accessible name; without it the carousel is no landmark of its own. */
  label?: string;
  /** A slide's accessible name. */
  slideLabel?: (slide: T) => string;
  /** ms between moves on by itself. */
  autoplayMs?: number;
  /** Drawn over the slides; a row of dots when absent. */
  indicator?: (current: number, total: number) => ReactNode;
  /** A tap on a slide (not the end of a drag). */
  onTap?: (slide: T) => void;
}

function Dots({ current, total }: { current: number; total: number }) {
  return (
    <div className="app-carousel-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? 'app-carousel-dot is-current' : 'app-carousel-dot'} />
      ))}
    </div>
  );
}

export function Carousel<T>({ slides, renderSlide, label, slideLabel, autoplayMs = 3000, indicator, onTap }: CarouselProps<T>) {
  const n = slides.length;
  const looped = n > 1;
  // Track positions: a copy of the last slide before the first and of the first after the last.
  const track = looped ? [slides[n - 1], ...slides, slides[0]] : slides;
  const [pos, setPos] = useState({ at: looped ? 1 : 0, animate: false });
  const [dx, setDx] = useState(0);
  const [held, setHeld] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // A drag that was told apart (either way) ends in no tap.
  const moved = useRef(false);

  const current = looped ? (pos.at - 1 + n) % n : 0;

  // After sliding onto a copy, jump to the slide it copies without a transition.
  useEffect(() => {
    if (!looped || !pos.animate) return;
    const t = setTimeout(() => {
      setPos((p) => (p.at === 0 ? { at: n, animate: false } : p.at === n + 1 ? { at: 1, animate: false } : { ...p, animate: false }));
    }, SLIDE_MS);
    return () => clearTimeout(t);
  }, [pos, looped, n]);

  // Autoplay rests while a finger is on it.
  useEffect(() => {
    if (!looped || held) return;
    const t = setInterval(() => setPos((p) => ({ at: Math.min(p.at + 1, n + 1), animate: true })), autoplayMs);
    return () => clearInterval(t);
  }, [looped, held, n, autoplayMs]);

  useDrag(root, {
    enabled: looped,
    onStart: () => {
      moved.current = false;
      setHeld(true);
    },
    claim: (travel) => {
      moved.current = true;
      return sideways(travel);
    },
    onMove: (d) => setDx(d.dx),
    onEnd: (d) => {
      setHeld(false);
      if (!d.claimed) return;
      const width = root.current?.clientWidth || 1;
      const fling = Math.abs(d.dx) / Math.max(1, d.elapsed) > 0.5;
      const step = Math.abs(d.dx) > width / 5 || fling ? (d.dx < 0 ? 1 : -1) : 0;
      setDx(0);
      setPos((p) => ({ at: Math.max(0, Math.min(n + 1, p.at + step)), animate: true }));
    },
  });

  const near = (i: number) => Math.abs(i - pos.at) <= 1 || (looped && Math.abs(i - pos.at) === n);
  // Only the slides next to the one in view are drawn. A copy at an end is left out while the
  // slide it copies is drawn anyway (two slides), unless it is in view or a finger may drag it in.
  const drawn = (i: number) => {
    if (!near(i)) return false;
    const copyOf = !looped ? null : i === 0 ? n : i === n + 1 ? 1 : null;
    return copyOf === null || i === pos.at || held || !near(copyOf);
  };

  const tap = (slide: T) => {
    if (!moved.current) onTap?.(slide);
  };

  return (
    <div
      ref={root}
      data-pager-ignore=""
      className="app-carousel"
      role={label !== undefined ? 'region' : undefined}
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div
        className={pos.animate && dx === 0 ? 'app-carousel-track is-sliding' : 'app-carousel-track'}
        style={{ transform: `translate3d(calc(${-pos.at * 100}% + ${dx}px), 0, 0)` }}
      >
        {track.map((slide, i) => (
          <div
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={slideLabel?.(slide)}
            aria-hidden={looped && (i === 0 || i === n + 1) ? true : undefined}
            onClick={onTap ? () => tap(slide) : undefined}
            className={onTap ? 'app-carousel-slide is-tappable' : 'app-carousel-slide'}
          >
            {drawn(i) ? renderSlide(slide, i === pos.at) : null}
          </div>
        ))}
      </div>
      {n > 0 ? (indicator ? indicator(current, n) : <Dots current={current} total={n} />) : null}
    </div>
  );
}
