import type { ReactNode } from 'react';
import type { Color } from '../util/color';
import './icons.css';

// The few line icons of the kit that the pages draw (arrows, the message bubble, delete, clear),
// drawn here once so that no page carries its own copy. Sizes are CSS px; a colour is the
// theme's by name (`var(--text-grey)`) or one written out.

interface IconProps {
  size: number;
  color: Color;
}

function Svg({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="icon-svg-svg">
      {children}
    </svg>
  );
}

/** ">" of a row that leads somewhere. */
export function RightArrowIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M8.6 4.6 16 12l-7.4 7.4" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A speech bubble with three lines: the message centre. */
export function MessageIcon({ size, color }: IconProps) {
    return (
    <Svg size={size}>
      <path d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H7l-5 4V5a2 2 0 0 1 2-2Z" fill={color} />
      <path d="M6 8h12M6 11.5h12M6 15h8" stroke="#000" strokeOpacity="0.28" strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/** A bin with a cross: removing for good. */
export function DeleteForeverIcon({ size, color }: IconProps) {
    return (
    <Svg size={size}>
      <path d="M9 3h6l1 1h4v2H4V4h4l1-1Z" fill={color} />
      <path d="M5.5 7.5h13l-1 12.2A2 2 0 0 1 15.5 21.5h-7a2 2 0 0 1-2-1.8l-1-12.2Z" fill={color} />
      <path d="m9.5 11 5 5m0-5-5 5" stroke="#000" strokeOpacity="0.3" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** A filled disc with a cross: emptying a field. */
export function CancelIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="var(--white)" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** A filled disc with a tick: chosen. */
export function CheckCircleIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="12" fill={color} />
      <path d="M6.5 12.5l3.6 3.6 7.4-7.6" fill="none" stroke="var(--white)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** An empty ring: not chosen. */
export function CircleIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="11" fill="none" stroke={color} strokeWidth="2" />
    </Svg>
  );
}

/** "-" of a count stepper. */
export function MinusIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M5 12h14" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

/** "+" of a count stepper. */
export function PlusIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M5 12h14M12 5v14" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}
