/*
 * Checks on small strings that the splash picture replaces its placeholder in the page, and that a
 * page without one is refused.
 */
import { describe, expect, it } from 'vitest';
import { withSplashPicture } from './splash_frame_plugin';

describe('withSplashPicture', () => {
  it('puts the picture, scaled to its box and hidden from assistive technology, in place of the placeholder', () => {
    const html = '<div class="pic"><!--splash-picture--></div>';
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="360" viewBox="0 0 500 360"><circle r="1"/></svg>\n';
    // The added attributes come first, the picture keeps its own size and viewBox, and the file's
    // trailing newline is gone.
    expect(withSplashPicture(html, svg)).toBe(
      '<div class="pic"><svg class="svg-fill-width" aria-hidden="true" focusable="false" xmlns="http://www.w3.org/2000/svg" width="500" height="360" viewBox="0 0 500 360"><circle r="1"/></svg></div>',
    );
  });

  it('fails the build when index.html lost its placeholder', () => {
    // A string given to toThrow need only appear within the message.
    expect(() => withSplashPicture('<div></div>', '<svg/>')).toThrow('<!--splash-picture-->');
  });
});
