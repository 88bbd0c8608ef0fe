// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlinePicture, prepareInlinePictures } from './inline_picture';

/**
 * The two pictures differ in shape, a circle here and a rect below, so looking for one or the
 * other tells which picture a box holds.
 */
const DISC = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#e71f19"/></svg>';
const BAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="2"/></svg>';

const svgIn = (box: Element) => box.querySelector('svg');

describe('InlinePicture', () => {
  it.each([
    ['parsed at its first showing', false],
    ['parsed ahead of it', true],
  ])('draws the picture inside its box, filling it, when %s', (_name, ahead) => {
    if (ahead) prepareInlinePictures([BAR]);
    const { container } = render(<InlinePicture svg={ahead ? BAR : DISC} />);
    const svg = svgIn(container.firstElementChild!)!;
    // An element merely named svg in the HTML namespace would be found by the selector too but
    // would draw nothing, so the namespace is checked as well.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.querySelector(ahead ? 'rect' : 'circle')).not.toBeNull();
    // Neither source string carries a class or aria-hidden. Both are put on by boxSvg before the
    // markup reaches the span.
    expect(svg.getAttribute('class')).toBe('svg-fill-box');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws the same picture in several places at once, each with elements of its own', () => {
    const { container } = render(
      <>
        <InlinePicture svg={DISC} />
        <InlinePicture svg={DISC} />
        <InlinePicture svg={DISC} />
      </>,
    );
    const pictures = [...container.children].map(svgIn);
    expect(pictures.every((p) => p?.querySelector('circle'))).toBe(true);
    // A Set compares elements by identity, so three entries mean three separate nodes. The boxes
    // share one cached markup object, yet each span parses it into its own elements.
    expect(new Set(pictures).size).toBe(3);
  });

  it('swaps the picture when it is given another, leaving one picture in the box', () => {
    const { container, rerender } = render(<InlinePicture svg={DISC} />);
    // The span stays mounted and gets a different markup object, so React sets its inner HTML
    // anew, which takes the old picture out as the new one goes in.
    rerender(<InlinePicture svg={BAR} />);
    const box = container.firstElementChild!;
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(box.querySelector('rect')).not.toBeNull();
    expect(box.querySelector('circle')).toBeNull();
  });
});
