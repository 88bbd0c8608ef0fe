// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkImage } from './app_network_image';

afterEach(() => {
  vi.restoreAllMocks();
});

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
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234).mockReturnValueOnce(0.5678);
    const { container } = render(<AppNetworkImage url="http://img.example.com/a.png?size=2" alt="商品" />);
    const tried: string[] = [];
    for (let i = 0; i < 3; i++) {
      const img = picture();
      expect(img).not.toBeNull();
      tried.push(img!.getAttribute('src')!);
      fireEvent.error(img!);
    }
    expect(tried).toEqual([
      'https://img.example.com/a.png?size=2',
      'https://img.example.com/a.png?size=2&random=1234',
      'https://img.example.com/a.png?size=2&random=5678',
    ]);
    expect(random).toHaveBeenCalledTimes(2);
    expect(picture()).toBeNull();
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('100%');
  });

  it('starts over with all its loads when it is given another address', () => {
    const { rerender } = render(<AppNetworkImage url="https://img.example.com/a.png" alt="商品" retries={1} />);
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    rerender(<AppNetworkImage url="https://img.example.com/b.png" alt="商品" retries={1} />);
    expect(picture()).toHaveAttribute('src', 'https://img.example.com/b.png');
  });
});
