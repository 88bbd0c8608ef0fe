// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WareImage } from './ware_image';

// jsdom loads no pictures: what the browser would know of one is set on the element's prototype.
function pictureState(complete: boolean, naturalWidth: number) {
  // WareImage reads both getters in its layout effect and takes a picture as loaded only when it
  // is complete and its natural width is above 0; true with 0 is therefore the broken picture.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
}

// The getters sit on a prototype shared by every image element, so an unrestored one would carry
// its picture state into the next test.
afterEach(() => vi.restoreAllMocks());

describe('WareImage telling that its picture has settled', () => {
  it.each([
    ['already in the memory cache', true, 750, 1],
    ['not there yet', false, 0, 0],
    ['complete but broken', true, 0, 0],
  ])('a picture %s is told at once %i time(s); its load event then tells nothing more', (_, complete, width, atOnce) => {
    pictureState(complete, width);
    const onSettled = vi.fn();
    const { container } = render(<WareImage url="/p/1.webp" onSettled={onSettled} />);
    expect(onSettled).toHaveBeenCalledTimes(atOnce);
    // In the first row the address was told of at mount, so this load is swallowed; in the other
    // two rows it is the first telling. All three end at one call.
    fireEvent.load(container.querySelector('img')!);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('a failed picture is told too, once', () => {
    pictureState(false, 0);
    const onSettled = vi.fn();
    const { container } = render(<WareImage url="/p/1.webp" onSettled={onSettled} />);
    fireEvent.error(container.querySelector('img')!);
    // The second error finds its address already told of and stays silent.
    fireEvent.error(container.querySelector('img')!);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('a first-screen picture is fetched first and drawn with its frame; the others are decoded aside', () => {
    const { container, rerender } = render(<WareImage url="/p/1.webp" urgent />);
    expect(container.querySelector('img')).toHaveAttribute('decoding', 'sync');
    expect(container.querySelector('img')).toHaveAttribute('fetchpriority', 'high');
    // Left out, "urgent" falls back to false, and the same element loses its "fetchpriority".
    rerender(<WareImage url="/p/1.webp" />);
    expect(container.querySelector('img')).toHaveAttribute('decoding', 'async');
    expect(container.querySelector('img')).not.toHaveAttribute('fetchpriority');
  });
});
