import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { scalableSvg } from '../src/util/inline_svg.ts';

export const SPLASH_PICTURE_PLACEHOLDER = '<!--splash-picture-->';

/** index.html with the splash picture's markup in place of its placeholder. */
export function withSplashPicture(html: string, svgMarkup: string): string {
  if (!html.includes(SPLASH_PICTURE_PLACEHOLDER)) throw new Error(`index.html has no ${SPLASH_PICTURE_PLACEHOLDER}`);
  return html.replace(SPLASH_PICTURE_PLACEHOLDER, () => scalableSvg(svgMarkup));
}

/**
 * Puts the splash picture into index.html's first frame as inline SVG, read from the one file the
 * splash page draws too, so the two cannot drift apart and the frame costs no request.
 */
export function inlineSplashPicture(svgFile: URL): Plugin {
  return {
    name: 'inline-splash-picture',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withSplashPicture(html, readFileSync(svgFile, 'utf8')),
    },
  };
}
