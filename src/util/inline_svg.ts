// The looks come from classes of app.css (and of index.html's first frame), not from a style
// attribute: the content policy lets no inline style attribute through.

/**
 * An SVG document's markup, to be placed inline, that fills the width of its box with the height
 * its view box gives. Inline, a picture is drawn with the page itself: no image document to build
 * and decode, which on a slow phone held a first frame back by tens of ms.
 */
export function scalableSvg(markup: string): string {
  return markup.trim().replace(/^<svg\b/, '<svg class="svg-fill-width" aria-hidden="true" focusable="false"');
}

/**
 * An SVG document's markup, to be placed inline, that fills its box both ways; its view box keeps
 * the picture's proportions and centres it, as an <img> of the same file would.
 */
export function boxSvg(markup: string): string {
  return markup.trim().replace(/^<svg\b/, '<svg class="svg-fill-box" aria-hidden="true" focusable="false"');
}
