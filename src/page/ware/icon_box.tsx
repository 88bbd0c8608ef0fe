import { px } from '../../util/px';
import { InlinePicture } from '../../widget/inline_picture';

export interface IconBoxProps {
  /** Design units. */
  width: number;
  height: number;
  /** The markup of one of the app's own SVG pictures ("?raw" import). */
  svg: string;
  onTap: () => void;
  /** What a screen reader says for the button. */
  label: string;
}

/** The product page's picture button: the picture fills a box of its design size, without background. */
export function IconBox({ width, height, svg, onTap, label }: IconBoxProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ display: 'block', flex: 'none', width: px(width), height: px(height), padding: 0, border: 0, background: 'transparent', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <InlinePicture svg={svg} />
    </button>
  );
}
