import type { CSSProperties } from 'react';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';

// The editors' one-line fields: no border, grey text, an ordinary keyboard, and an Enter key that
// sends nothing (the editors have no form to submit).

export const FIELD_TEXT_STYLE: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  margin: 0,
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: cssColor(0xffa1a1a8),
  fontSize: sp(28),
  fontFamily: 'inherit',
  lineHeight: 1.4,
};

/** The editors' divider: 1 high, in the line grey. */
export function Divider() {
  return <div style={{ height: 1, background: cssColor(0xffe4e4e6) }} />;
}

export interface EditFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  autoFocus?: boolean;
  style?: CSSProperties;
}

export function EditField({ value, onChange, placeholder, autoFocus, style }: EditFieldProps) {
  return (
    <input
      type="text"
      inputMode="text"
      enterKeyHint="done"
      value={value}
      placeholder={placeholder}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      style={{ ...FIELD_TEXT_STYLE, ...style }}
    />
  );
}

/** The red button under an editor's fields, 670 × 88, 60 below them. */
export const STEP_BUTTON = { width: px(670), height: px(88), color: 0xffe71f19, fontColor: 0xffffffff } as const;
