import { maxColumnWidth, type ScreenMetrics } from '../util/px';

/**
 * The app column's width and the text scale, for `initScreenUtil`. The column is #root (at most
 * 480 CSS px wide, centred on a wide screen). Fonts are not scaled by the system's text setting in
 * the web view, so the scale is 1.
 */
export function readScreenMetrics(): ScreenMetrics {
  const column = document.getElementById('root')?.clientWidth ?? 0;
  const width = column > 0 ? column : Math.min(window.innerWidth, maxColumnWidth);
  return { screenWidth: Math.min(width, maxColumnWidth), textScaleFactor: 1 };
}
