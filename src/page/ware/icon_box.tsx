import { InlinePicture } from '../../widget/inline_picture';
import './ware.css';

/** The square sizes the page's picture buttons come in, design units (a class of ware.css each). */
export type IconSize = 40 | 48 | 60 | 80;

export interface IconBoxProps {
  size: IconSize;
  /** The markup of one of the app's own SVG pictures ("?raw" import). */
  svg: string;
  onTap: () => void;
  /** What a screen reader says for the button. */
  label: string;
}

/** The product page's picture button: the picture fills a box of its design size, without background. */
export function IconBox({ size, svg, onTap, label }: IconBoxProps) {
  return (
    <button
      type="button"
      className={`wd-icon wd-icon-${size}`}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <InlinePicture svg={svg} />
    </button>
  );
}
