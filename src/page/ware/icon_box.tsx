import { boxSvg } from '../../util/inline_svg';
import { px } from '../../util/px';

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

const drawn = new Map<string, { __html: string }>();

/**
 * The picture drawn inline: as an <img>, each of these small pictures was a document of its own,
 * built and painted on the main thread in the product page's first frame.
 */
export function inlinePicture(svg: string): { __html: string } {
  let html = drawn.get(svg);
  if (!html) drawn.set(svg, (html = { __html: boxSvg(svg) }));
  return html;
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
      <span style={{ display: 'block', width: '100%', height: '100%' }} dangerouslySetInnerHTML={inlinePicture(svg)} />
    </button>
  );
}
