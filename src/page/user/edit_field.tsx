import { px } from '../../util/px';
import './edit_field.css';

// The editors' one-line fields: no border, grey text, an ordinary keyboard, and an Enter key that
// sends nothing (the editors have no form to submit).

/** The editors' divider: 1 high, in the line grey. */
export function Divider() {
  return <div className="efield-divider-div" />;
}

export interface EditFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  autoFocus?: boolean;
  /** A class of the caller's over the field's own look. */
  className?: string;
}

export function EditField({ value, onChange, placeholder, autoFocus, className }: EditFieldProps) {
  return (
    <input
      type="text"
      inputMode="text"
      enterKeyHint="done"
      value={value}
      placeholder={placeholder}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      className={className ? `efield-edit-field-input ${className}` : 'efield-edit-field-input'}
    />
  );
}

/** The red button under an editor's fields, 670 × 88, 60 below them. */
export const STEP_BUTTON = { width: px(670), height: px(88), color: 'var(--brand-red)', fontColor: 'var(--white)' } as const;
