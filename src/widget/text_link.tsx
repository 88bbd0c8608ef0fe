import type { KeyboardEvent } from 'react';
import './text_link.css';

/** A link inside a line of text ("《用户协议》"), in the pink of the legal links. */
export function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') onTap();
  };
  return (
    <span role="link" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown} className="tlink-text-link-text">
      {text}
    </span>
  );
}
