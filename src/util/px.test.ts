/*
 * Checks the scaling done by `px` and `sp`, the metrics guessed before `initScreenUtil`, and the
 * theme units written on the root. The metrics live in module state that is set on import, so the
 * cases reset the module registry and import again through `load`. Globals are stubbed before that
 * import and removed after each case, which keeps one case's `window` or `document` out of the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case loads a fresh copy so the defaults taken at load time can be checked.
async function load() {
  vi.resetModules();
  return import('./px');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('before initScreenUtil', () => {
  it.each([
    ['no window (tests, server)', undefined, 375],
    ['a phone window', { innerWidth: 390 }, 390],
    ['a wide desktop window, capped to the column', { innerWidth: 1280 }, 480],
    ['a window not laid out yet', { innerWidth: 0 }, 375],
  ])('%s gives a usable width', async (_name, win, width) => {
    // This must come before `load()`: the default width is read from `window` once, while the
    // module is evaluated.
    if (win) vi.stubGlobal('window', win);
    const { px, sp } = await load();
    // 750 is the full design width, so `px(750)` gives back the column width itself; the text
    // scale starts at 1, which makes `sp` equal.
    expect(px(750)).toBe(width);
    expect(sp(750)).toBe(width);
  });
});

describe('px and sp', () => {
  it.each([
    // screenWidth, textScale, value, px, sp
    [375, 1, 750, 375, 375],
    [375, 1, 0, 0, 0],
    [375, 1, 100, 50, 50],
    [414, 1, 750, 414, 414],
    [360, 1.3, 30, 14.4, 14.4 / 1.3],
    [480, 0.85, 24, 15.36, 15.36 / 0.85],
  ])('width %s, text scale %s: px(%s) = %s, sp = %s', async (screenWidth, textScaleFactor, value, pxValue, spValue) => {
    const { initScreenUtil, px, sp } = await load();
    initScreenUtil({ screenWidth, textScaleFactor });
    // For the 360 row, 30 * 360 / 750 = 14.4, and `sp` divides that by 1.3; comparing by closeness
    // absorbs floating-point rounding.
    expect(px(value)).toBeCloseTo(pxValue, 10);
    expect(sp(value)).toBeCloseTo(spValue, 10);
  });

  it('sp undoes the text scale so the drawn size follows the width alone', async () => {
    const { initScreenUtil, px, sp } = await load();
    initScreenUtil({ screenWidth: 360, textScaleFactor: 1.3 });
    expect(sp(30) * 1.3).toBeCloseTo(px(30), 10);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('a broken text scale %s counts as 1', async (textScaleFactor) => {
    const { initScreenUtil, sp } = await load();
    initScreenUtil({ screenWidth: 375, textScaleFactor });
    expect(sp(750)).toBe(375);
  });

  it('a broken width keeps the previous one', async () => {
    const { initScreenUtil, px } = await load();
    initScreenUtil({ screenWidth: 400, textScaleFactor: 1 });
    initScreenUtil({ screenWidth: Number.NaN, textScaleFactor: 1 });
    // NaN falls back to the width recorded last, 400, not to the load-time guess of 375.
    expect(px(750)).toBe(400);
  });
});

describe('the theme units on the root', () => {
  it.each([
    // screenWidth, textScale, --unit, --font-unit
    [375, 1, '0.5px', '0.5px'],
    [480, 1, '0.64px', '0.64px'],
    [300, 2, '0.4px', '0.2px'],
  ])('width %s, text scale %s: --unit %s, --font-unit %s', async (screenWidth, textScaleFactor, unit, fontUnit) => {
    const style = new Map<string, string>();
    vi.stubGlobal('document', { documentElement: { style: { setProperty: (k: string, v: string) => style.set(k, v) } } });
    const { initScreenUtil, px, sp } = await load();
    initScreenUtil({ screenWidth, textScaleFactor });
    expect(style.get('--unit')).toBe(unit);
    expect(style.get('--font-unit')).toBe(fontUnit);
    // Compared as exact text, since stylesheet lengths and those from code must agree. At width
    // 300 and scale 2, 300 / 750 gives 0.4, halved to 0.2 for fonts.
    expect(`${px(1)}px`).toBe(unit);
    expect(`${sp(1)}px`).toBe(fontUnit);
  });
});
