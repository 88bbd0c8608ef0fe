import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AppUri } from '../util/uri';

export interface AppNetworkImageProps {
  url: string;
  /** CSS px; as wide as the parent allows when absent. */
  width?: number;
  /** CSS px; the picture's own proportion when absent. */
  height?: number;
  /** How the picture fills its box; cropped to cover by default. */
  fit?: CSSProperties['objectFit'];
  /** Loads still allowed, counting the first. */
  retries?: number;
  alt?: string;
  /** Called once the picture is shown, or once its last load has failed. */
  onSettled?: () => void;
  /** A picture of the first screen: fetched at once and first, not when the browser finds it near the view. */
  urgent?: boolean;
}

/** A fresh "random" value, 0 to 9999, so a retry is not answered from a cache of the failure. */
function randomValue(): string {
  return String(Math.floor(Math.random() * 10000));
}

/** The next address to try after `url` failed, or null when it cannot carry a query. */
function retryUrl(url: string): string | null {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    const next = AppUri.insertQueryParameters(new URL(AppUri.https(url), base), { random: randomValue() });
    return AppUri.https(next.href);
  } catch {
    return null;
  }
}

/** Pictures fetched ahead of their view, by address, held until a view has shown them. */
const ahead = new Map<string, HTMLImageElement>();
/** Enough for the pictures of one first screen; the oldest is let go past it. */
const AHEAD_MAX = 8;

/**
 * Starts fetching and decoding a picture that is about to be shown, so that its view finds it
 * ready in the browser's memory cache and draws it in the frame that brings it. The picture is held
 * until a view has shown it: the memory cache keeps a picture only while something holds it, and a
 * garbage collection in between would send the view back to the disk cache and a later frame.
 * Nothing happens for a URL that is not a text.
 */
export function prefetchPicture(url: unknown): void {
  if (typeof url !== 'string' || url === '' || typeof Image === 'undefined') return;
  const src = AppUri.https(url);
  if (ahead.has(src)) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = src;
  ahead.set(src, picture);
  if (ahead.size > AHEAD_MAX) ahead.delete(ahead.keys().next().value as string);
  // A picture that fails is loaded again by its view, which reports that.
  picture.decode?.().catch(() => {});
}

/** Lets go of a picture fetched ahead once its view has shown it. */
function shownPicture(src: string): void {
  ahead.delete(src);
}

/** Pictures fetched ahead and not shown yet (for tests). */
export function picturesAhead(): readonly string[] {
  return [...ahead.keys()];
}

/**
 * A picture of the shop's servers, always over https. A failed load is tried again with a new
 * "random" query value until `retries` loads have failed; then an empty box stays. The browser's
 * (or the web view's) HTTP cache keeps the pictures on disk.
 */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // A new address starts over with all its loads.
  return <Attempts key={props.url} {...props} />;
}

function Attempts({ url, width, height, fit = 'cover', retries = 3, alt = '', onSettled, urgent = false }: AppNetworkImageProps) {
  const [attempt, setAttempt] = useState(() => ({ src: AppUri.https(url), left: retries }));
  const box: CSSProperties = { display: 'block', width: width ?? '100%', height: height ?? 'auto' };
  const picture = useRef<HTMLImageElement>(null);
  const settled = useRef(false);
  const settle = () => {
    if (settled.current) return;
    settled.current = true;
    shownPicture(attempt.src);
    onSettled?.();
  };
  // A picture already in the memory cache is drawn with the frame that brings it; its load event
  // would come only once the main thread is free again.
  useLayoutEffect(() => {
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) settle();
  });

  if (attempt.left <= 0) return <div style={{ ...box, height: height ?? '100%' }} />;

  const onError = () => {
    const next = attempt.left - 1 > 0 ? retryUrl(attempt.src) : null;
    if (!next) settle();
    setAttempt(next ? { src: next, left: attempt.left - 1 } : { src: attempt.src, left: 0 });
  };

  return (
    <img
      key={attempt.left}
      ref={picture}
      src={attempt.src}
      alt={alt}
      loading={urgent ? 'eager' : 'lazy'}
      // React 18 knows the attribute only by its HTML name.
      {...(urgent ? { fetchpriority: 'high' } : {})}
      // The first screen's pictures are drawn with the frame that brings them, not a frame later.
      decoding={urgent ? 'sync' : 'async'}
      onLoad={settle}
      onError={onError}
      style={{ ...box, objectFit: fit }}
    />
  );
}
