/**
 * A 32-bit ARGB colour of the design (0xFFE71F19) as a CSS colour. Opaque colours are written as
 * hex so that computed styles and snapshots read plainly; others as rgba with the alpha to three
 * places (0xDD000000 → "rgba(0,0,0,0.867)").
 */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}
