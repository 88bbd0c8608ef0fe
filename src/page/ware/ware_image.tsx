import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './ware.css';

/**
 * The address of a server picture when it is one the page may load: http or https, also as a path
 * on the app's own origin. Anything else (a script, a data or file address, a broken text) gives
 * none, so a server text can never make a picture element do more than load a picture.
 */
export function imageSource(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const protocol = new URL(url, base).protocol;
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export interface WareImageProps {
  url: string | null | undefined;
  /** CSS px, for a caller that works the size out itself; otherwise the box's width or a class around it sizes the picture. */
  width?: number;
  /** CSS px, as `width`; the picture's own proportion when neither is given. */
  height?: number;
  fit?: 'cover' | 'fill';
  /** Fetched only when it comes near the view (the long pictures further down the page). */
  lazy?: boolean;
  /**
   * Told once the picture has loaded, or failed to. A picture already in the memory cache is told
   * at once when it is put in: its load event would come only once the main thread is free again.
   */
  onSettled?: () => void;
  /** A picture of the first screen: fetched first and drawn with the frame that brings it, not a frame later. */
  urgent?: boolean;
}

/** A server picture of the product page; a box of the same size stands in for one it may not load. */
export function WareImage({ url, width, height, fit = 'cover', lazy = false, onSettled, urgent = false }: WareImageProps) {
  const src = imageSource(url);
  const picture = useRef<HTMLImageElement>(null);
  // The address last told of: its load event after the check below tells nothing again.
  const toldFor = useRef<string | null>(null);
  const latest = useRef(onSettled);
  latest.current = onSettled;
  const settle = () => {
    if (toldFor.current === src) return;
    toldFor.current = src;
    latest.current?.();
  };
  useLayoutEffect(() => {
    const img = picture.current;
    if (latest.current && img?.complete && img.naturalWidth > 0) settle();
  });
  // Only a size the caller worked out goes inline; the look is ware.css's.
  const size: CSSProperties | undefined = width === undefined && height === undefined ? undefined : { width, height };
  if (!src) return <div className={height === undefined ? 'wd-image wd-image-none' : 'wd-image'} style={size} />;
  return (
    <img
      ref={picture}
      className={`wd-image wd-image-${fit}`}
      src={src}
      alt=""
      draggable={false}
      loading={lazy ? 'lazy' : 'eager'}
      // React 18 knows the attribute only by its HTML name.
      {...(urgent ? { fetchpriority: 'high' } : {})}
      decoding={urgent ? 'sync' : 'async'}
      onLoad={onSettled ? settle : undefined}
      onError={onSettled ? settle : undefined}
      style={size}
    />
  );
}
