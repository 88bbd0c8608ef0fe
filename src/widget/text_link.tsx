import type { KeyboardEvent } from 'react';
import { cssColor } from '../util/color';
import './text_link.css';

/** A link inside a line of text ("《用户协议》"), in the pink of the legal links unless told otherwise. */
export function TextLink({ text, onTap, color = 0xfff27a76 }: { text: string; onTap: () => void; color?: number }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') onTap();
  };
  return (
    <span role="link" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown} className="tlink-text-link-text" style={{ color: cssColor(color) }}>
      {text}
    </span>
  );
}
