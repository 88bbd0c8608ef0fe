/**
 * The grey magnifier of the search boxes. The design takes it from the kit's icons rather than
 * from a picture, so it is drawn here, once for every search box; `size` is in CSS px.
 */
export function SearchIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#a1a1a8" strokeWidth="2.2" />
      <path d="M15.5 15.5 20.5 20.5" stroke="#a1a1a8" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
