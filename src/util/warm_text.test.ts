// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmTextStrikes } from './warm_text';

afterEach(() => vi.restoreAllMocks());

describe('warmTextStrikes', () => {
  it('lays out a hidden line at each size and weight, then leaves the page as it was', () => {
    const laidOut: string[][] = [];
    // jsdom lays nothing out, so the `offsetWidth` getter stands in as a probe: it sees the box at
    // the moment a browser would lay it out. It is a `function`, not an arrow, so that `this` is
    // the box being read.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      expect(this.isConnected).toBe(true);
      expect(this.style.visibility).toBe('hidden');
      expect(this.getAttribute('aria-hidden')).toBe('true');
      laidOut.push(Array.from(this.children, (line) => `${(line as HTMLElement).style.fontSize} ${(line as HTMLElement).style.fontWeight} ${line.textContent}`));
      return 0;
    });
    document.body.innerHTML = '<main>feed</main>';
    warmTextStrikes([
      { size: 15, weight: 700 },
      { size: 12.5, weight: 400 },
    ]);
    // A single outer entry means the width was read once, after both lines were in the box.
    expect(laidOut).toEqual([['15px 700 鲜¥0.9a', '12.5px 400 鲜¥0.9a']]);
    expect(document.body.innerHTML).toBe('<main>feed</main>');
  });

  it('does nothing without a page', () => {
    // Null has to be passed outright: leaving the argument out would pick `document.body`, which
    // exists here.
    expect(() => warmTextStrikes([{ size: 15, weight: 700 }], null)).not.toThrow();
  });
});
