/*
 * Checks `Validator.mobile` from both sides: one number for each of thirteen accepted prefixes,
 * then texts that must be refused. Both tables call the same static method and share no state, so
 * rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

describe('Validator.mobile', () => {
  it.each([
    ['13812345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18012345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
  ])('%s passes', (text, ok) => {
    expect(Validator.mobile(text)).toBe(ok);
  });

  // The spread rows cover 190 to 197 and each 16x prefix but 166. Their `map` yields plain string
  // arrays, so the cast gives the table its tuple type. The newline row holds because `$` without
  // the `m` flag matches only at the very end, and the digit rows because `\d` is ASCII only.
  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['ten digits', '1381234567'],
    ['154 prefix', '15412345678'],
    ['179 prefix', '17912345678'],
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((d) => [`19${d} prefix`, `19${d}12345678`]),
    ...[0, 1, 2, 3, 4, 5, 7, 8, 9].map((d) => [`16${d} prefix`, `16${d}12345678`]),
    ['144 prefix', '14412345678'],
    ['12x prefix', '12812345678'],
    ['twelve digits whose last eleven qualify', '113812345678'],
    ['a prefix before the number', '+8613812345678'],
    ['a trailing newline', '13812345678\n'],
    ['a blank inside', '138 12345678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['Arabic-Indic digits after the prefix', '138١٢٣٤٥٦٧٨'],
    ['a letter in place of the third digit', '15a12345678'],
  ] as [string, string | null | undefined][])('%s fails', (_name, text) => {
    expect(Validator.mobile(text)).toBe(false);
  });
});
