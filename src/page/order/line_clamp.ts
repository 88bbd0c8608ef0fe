import type { CSSProperties } from 'react';

/** A text cut after `lines` lines with an ellipsis; long unbroken runs (addresses, numbers) break. */
export function lineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };
}
