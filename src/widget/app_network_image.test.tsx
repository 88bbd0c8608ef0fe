// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkImage, picturesAhead, prefetchPicture } from './app_network_image';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives null instead of throwing when there is no image, which the tests need once the loads have
 * run out.
 */
const picture = () => screen.queryByRole('img', { name: '商品' }) as HTMLImageElement | null;

describe('AppNetworkImage', () => {
  it.each([
    ['http://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['ftp://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['https://img.example.com/a.png?x=1', 'https://img.example.com/a.png?x=1'],
  ])('loads %s as %s, cropped to cover', (url, loaded) => {
    render(<AppNetworkImage url={url} alt="商品" />);
    expect(picture()).toHaveAttribute('src', loaded);
    expect(picture()!.style.objectFit).toBe('cover');
  });

  it('tries a failing picture three times in all, each retry with a fresh "random", then leaves an empty box', () => {
    // The value is cut to four digits, floor(0.1234 × 10000) = 1234, so each mocked number can be
    // recognised in the address of its retry.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234).mockReturnValueOnce(0.5678);
    const { container } = render(<AppNetworkImage url="http://img.example.com/a.png?size=2" alt="商品" />);
    const tried: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The image is looked up anew in each round, because its key is the number of loads left (3,
      // 2, 1) and every retry therefore mounts a new element.
      const img = picture();
      expect(img).not.toBeNull();
      tried.push(img!.getAttribute('src')!);
      fireEvent.error(img!);
    }
    // The second retry replaces the value of `random` in its place instead of adding another one,
    // and `size=2` survives both times.
    expect(tried).toEqual([
      'https://img.example.com/a.png?size=2',
      'https://img.example.com/a.png?size=2&random=1234',
      'https://img.example.com/a.png?size=2&random=5678',
    ]);
    // Three loads need only two values: the third failure leaves no loads, so no further address
    // is built.
    expect(random).toHaveBeenCalledTimes(2);
    expect(picture()).toBeNull();
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('100%');
  });

  // With `retries={1}` the first error is final. The new address brings a picture back because the
  // component is keyed by `url`, so its attempt state is created again; without that key the
  // used-up count would remain.
  it('starts over with all its loads when it is given another address', () => {
    const { rerender } = render(<AppNetworkImage url="https://img.example.com/a.png" alt="商品" retries={1} />);
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    rerender(<AppNetworkImage url="https://img.example.com/b.png" alt="商品" retries={1} />);
    expect(picture()).toHaveAttribute('src', 'https://img.example.com/b.png');
  });
});

describe('prefetchPicture', () => {
  it('holds a picture fetched ahead until a view has shown it, over https, once per address', () => {
    prefetchPicture('http://img.example.com/banner.webp');
    // The second call finds the https address already held and returns before creating another
    // image.
    prefetchPicture('http://img.example.com/banner.webp');
    expect(picturesAhead()).toEqual(['https://img.example.com/banner.webp']);
    render(<AppNetworkImage url="http://img.example.com/banner.webp" alt="商品" />);
    // Rendering alone must not release the picture. No image data is loaded in this environment,
    // so the view settles only on the load event fired below.
    expect(picturesAhead()).toEqual(['https://img.example.com/banner.webp']);
    fireEvent.load(picture()!);
    expect(picturesAhead()).toEqual([]);
  });

  it('lets go of a picture whose view failed for good, and of the oldest past eight', () => {
    prefetchPicture('https://img.example.com/gone.webp');
    render(<AppNetworkImage url="https://img.example.com/gone.webp" alt="商品" retries={1} />);
    fireEvent.error(picture()!);
    expect(picturesAhead()).toEqual([]);
    // The first eight fill the store; adding 8 drops 0 and adding 9 drops 1, which leaves 2 to 9
    // in the order they were added.
    for (let i = 0; i < 10; i++) prefetchPicture(`https://img.example.com/${i}.webp`);
    expect(picturesAhead()).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((i) => `https://img.example.com/${i}.webp`));
  });

  it.each([[undefined], [null], [''], [3]])('fetches nothing for %j', (url) => {
    // The store belongs to the module and outlives a test, so it may still hold addresses from
    // earlier ones. Comparing with a snapshot keeps this check independent of them.
    const before = picturesAhead();
    prefetchPicture(url);
    expect(picturesAhead()).toEqual(before);
  });
});
