import type { CSSProperties, SyntheticEvent } from 'react';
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
  /** Told once the picture has loaded, or failed to. */
  onSettled?: () => void;
}

/** A server picture of the product page; a box of the same size stands in for one it may not load. */
export function WareImage({ url, width, height, fit = 'cover', lazy = false, onSettled }: WareImageProps) {
  const src = imageSource(url);
  // Only a size the caller worked out goes inline; the look is ware.css's.
  const size: CSSProperties | undefined = width === undefined && height === undefined ? undefined : { width, height };
  if (!src) return <div className={height === undefined ? 'wd-image wd-image-none' : 'wd-image'} style={size} />;
  const settled = onSettled ? (_e: SyntheticEvent) => onSettled() : undefined;
  return (
    <img
      className={`wd-image wd-image-${fit}`}
      src={src}
      alt=""
      draggable={false}
      loading={lazy ? 'lazy' : 'eager'}
      decoding="async"
      onLoad={settled}
      onError={settled}
      style={size}
    />
  );
}
