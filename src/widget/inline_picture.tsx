import { useLayoutEffect, useRef } from 'react';
import { boxSvg } from '../util/inline_svg';
import './inline_picture.css';

const parsed = new Map<string, Node>();

/** The picture's elements, parsed from its markup once; each showing draws a copy of them. */
function pictureNode(svg: string): Node {
  let node = parsed.get(svg);
  if (!node) {
    const template = document.createElement('template');
    template.innerHTML = boxSvg(svg);
    node = template.content;
    parsed.set(svg, node);
  }
  return node;
}

/**
 * Parses pictures ahead of their first showing, when the code that shows them is fetched: the
 * frame that first draws one then copies elements instead of running the HTML parser over its
 * markup, which on a slow phone took some ms per picture in that frame.
 */
export function prepareInlinePictures(svgs: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const svg of svgs) pictureNode(svg);
}

/**
 * One of the app's own SVG pictures ("?raw" import) drawn inline, filling its box. As an <img>,
 * each small picture was an SVG document of its own, built and painted on the main thread in the
 * frame that first showed it. The copy is put in before that frame is painted.
 */
export function InlinePicture({ svg }: { svg: string }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(pictureNode(svg).cloneNode(true));
  }, [svg]);
  return <span ref={box} className="ipic-inline-picture" />;
}
