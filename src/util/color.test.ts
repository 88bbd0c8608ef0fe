import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { THEME_COLORS, cssColor } from './color';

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

describe('the theme colours', () => {
  // A name the theme does not declare draws nothing at all (var() of an unknown property), so the
  // list the widgets' types are built from must name only what theme.css declares.
  const theme = readFileSync(new URL('../theme.css', import.meta.url), 'utf8');
  const declared = [...theme.matchAll(/^\s*--([\w-]+):/gm)].map((m) => m[1]);

  it.each(THEME_COLORS)('--%s is declared in theme.css', (name) => {
    expect(declared).toContain(name);
  });

  it('declares each name once', () => {
    expect(declared.filter((name, i) => declared.indexOf(name) !== i)).toEqual([]);
  });
});
