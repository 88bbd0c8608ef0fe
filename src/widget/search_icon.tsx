import type { Color } from '../util/color';
import './search_icon.css';
/**
 * The magnifier of the search boxes (grey unless told otherwise). The design takes it from the
 * kit's icons rather than from a picture, so it is drawn here, once for the whole app; `size` is in
 * CSS px.
 */
export function SearchIcon({ size, color = 'var(--text-grey)' }: { size: number; color?: Color }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="sicon-search-icon-svg">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2.2" />
      <path d="M15.5 15.5 20.5 20.5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
