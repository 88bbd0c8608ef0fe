import { useState, type CSSProperties } from 'react';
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

/**
 * A picture of the shop's servers, always over https. A failed load is tried again with a new
 * "random" query value until `retries` loads have failed; then an empty box stays. The browser's
 * (or the web view's) HTTP cache keeps the pictures on disk.
 */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // A new address starts over with all its loads.
  return <Attempts key={props.url} {...props} />;
}

function Attempts({ url, width, height, fit = 'cover', retries = 3, alt = '' }: AppNetworkImageProps) {
  const [attempt, setAttempt] = useState(() => ({ src: AppUri.https(url), left: retries }));
  const box: CSSProperties = { display: 'block', width: width ?? '100%', height: height ?? 'auto' };

  if (attempt.left <= 0) return <div style={{ ...box, height: height ?? '100%' }} />;

  const onError = () => {
    setAttempt((a) => {
      const next = a.left - 1 > 0 ? retryUrl(a.src) : null;
      return next ? { src: next, left: a.left - 1 } : { src: a.src, left: 0 };
    });
  };

  return <img key={attempt.left} src={attempt.src} alt={alt} loading="lazy" decoding="async" onError={onError} style={{ ...box, objectFit: fit }} />;
}
