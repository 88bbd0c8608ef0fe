import { boxSvg } from '../util/inline_svg';
import './inline_picture.css';

const drawn = new Map<string, { __html: string }>();

/**
 * One of the app's own SVG pictures ("?raw" import) drawn inline, filling its box. As an <img>,
 * each small picture was an SVG document of its own, built and painted on the main thread in the
 * frame that first showed it.
 */
export function InlinePicture({ svg }: { svg: string }) {
  let html = drawn.get(svg);
  if (!html) drawn.set(svg, (html = { __html: boxSvg(svg) }));
  return <span className="ipic-inline-picture" dangerouslySetInnerHTML={html} />;
}
