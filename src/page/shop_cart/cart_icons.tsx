// The cart's small glyphs, drawn inline at the size asked for (CSS px).

export function CheckedIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="12" fill={color} />
      <path d="M6.5 12.5l3.6 3.6 7.4-7.6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The radius of 11 plus half the stroke of 2 reaches 12, the radius of the filled disc in
 * `CheckedIcon`. At equal `size` both have the same outline, so ticking a line does not make the
 * glyph jump.
 */
export function UncheckedIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="11" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}

/**
 * Hidden from assistive technology like the other glyphs, so a button holding it needs a label of
 * its own.
 */
export function MinusIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d="M5 12h14" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The horizontal bar is the one `MinusIcon` draws, and the upright runs from 5 to 19, centred on
 * 12.
 */
export function PlusIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d="M5 12h14M12 5v14" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
