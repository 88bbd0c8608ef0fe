/**
 * The colours of the theme (theme.css) by name. A widget takes one as `var(--brand-red)`, so the
 * theme stays the one place that says what the colour is.
 */
export const THEME_COLORS = [
  'brand-red',
  'price-red',
  'sale-red',
  'tag-pink',
  'place-accent',
  'text-color',
  'label-color',
  'text-grey',
  'muted-grey',
  'disabled-grey',
  'white',
  'page-grey',
  'box-grey',
  'line-grey',
  'rule-grey',
  'faint-grey',
  'light-line',
  'border-grey',
  'band-grey',
  'shelf-grey',
  'veil',
] as const;

export type ThemeColorName = (typeof THEME_COLORS)[number];

/** A colour of the theme as CSS. */
export type ThemeColor = `var(--${ThemeColorName})`;

/** A colour written out: one only a single component uses, or one the server sends (through cssColor). */
export type WrittenColor = `#${string}` | `rgba(${string})`;

/** A colour as the widgets take it; `currentColor` is the text colour around it. */
export type Color = ThemeColor | WrittenColor | 'transparent' | 'currentColor';

/**
 * A 32-bit ARGB colour (0xFFE71F19, as the server sends the zones' colours) as a CSS colour.
 * Opaque colours are written as hex so that computed styles and snapshots read plainly; others as
 * rgba with the alpha to three places (0xDD000000 → "rgba(0,0,0,0.867)").
 */
export function cssColor(argb: number): WrittenColor {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}
