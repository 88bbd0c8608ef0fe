import { describe, expect, it } from 'vitest';
import { cssColor } from './color';

describe('cssColor', () => {
  it.each([
    [0xffe71f19, '#e71f19'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xdd000000, 'rgba(0,0,0,0.867)'],
    [0x7f000000, 'rgba(0,0,0,0.498)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0x8a112233, 'rgba(17,34,51,0.541)'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
