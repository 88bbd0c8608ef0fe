import type { CSSProperties } from 'react';

/**
 * A text cut after `lines` lines with an ellipsis. It breaks between Chinese characters, never
 * inside a run of Latin letters and digits ("500g") unless the run alone is longer than a line.
 */
export function lineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'break-word' };
}
