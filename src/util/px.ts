// Sizes in the pages come from a 750-unit-wide design. They are scaled to the width of the app
// column, and font sizes are divided by the user's text scale again because the text is drawn at
// its size times that scale: a font from sp() ends up proportional to the column width alone.

const designWidth = 750;
/** The app is laid out in a column no wider than this, also on a wide desktop window. */
export const maxColumnWidth = 480;

export interface ScreenMetrics {
  /** Width of the app column in CSS px. */
  screenWidth: number;
  /** The system's text scale (the user's font-size setting); 1 is normal. */
  textScaleFactor: number;
}

function defaultMetrics(): ScreenMetrics {
  // Views may render before the splash has measured the screen; a guess keeps them drawable.
  const inner = typeof window !== 'undefined' ? window.innerWidth : 0;
  return { screenWidth: inner > 0 ? Math.min(inner, maxColumnWidth) : 375, textScaleFactor: 1 };
}

let metrics: ScreenMetrics = defaultMetrics();

/** Records the measured column width and text scale; called by the splash before the first page. */
export function initScreenUtil({ screenWidth, textScaleFactor }: ScreenMetrics): void {
  metrics = {
    screenWidth: Number.isFinite(screenWidth) && screenWidth > 0 ? screenWidth : metrics.screenWidth,
    // A zero or broken scale would turn every font size into Infinity or NaN.
    textScaleFactor: Number.isFinite(textScaleFactor) && textScaleFactor > 0 ? textScaleFactor : 1,
  };
  writeThemeUnits();
}

/**
 * The theme's --unit and --font-unit (theme.css) on <html>, from the same sums as px(1) and sp(1):
 * a length from a stylesheet class and one worked out in code then always agree.
 */
function writeThemeUnits(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--unit', `${px(1)}px`);
  root.setProperty('--font-unit', `${sp(1)}px`);
}

export function screenMetrics(): Readonly<ScreenMetrics> {
  return metrics;
}

/** A length of the design in CSS px. */
export function px(value: number): number {
  return (value * metrics.screenWidth) / designWidth;
}

/** A font size of the design in CSS px, before the system's text scale is applied. */
export function sp(value: number): number {
  return px(value) / metrics.textScaleFactor;
}
