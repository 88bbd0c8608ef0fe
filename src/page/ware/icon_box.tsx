import { px } from '../../util/px';

export interface IconBoxProps {
  /** Design units. */
  width: number;
  height: number;
  /** One of the app's own pictures. */
  image: string;
  onTap: () => void;
  /** What a screen reader says for the button. */
  label: string;
}

/** The product page's picture button: the picture fills a box of its design size, without background. */
export function IconBox({ width, height, image, onTap, label }: IconBoxProps) {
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
      <img src={image} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%' }} />
    </button>
  );
}
