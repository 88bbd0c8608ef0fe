/*
 * Compares the exact text that `yuan` and `priceText` give for tables of cent amounts.
 */
import { describe, expect, it } from 'vitest';
import { priceText, yuan } from './money';

describe('yuan', () => {
  it.each([
    [1000, '10.0'],
    [1250, '12.5'],
    [1234, '12.34'],
    [1205, '12.05'],
    [990, '9.9'],
    [5, '0.05'],
    [50, '0.5'],
    [100, '1.0'],
    [0, '0.0'],
    [-200, '-2.0'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
    [1234.4, '12.34'],
    [Number.NaN, ''],
  ])('%d cents -> %s', (cents, text) => {
    // 1205 leaves a fraction of 5, which is padded to "05"; 1250 leaves 50, a multiple of ten,
    // which shortens to "5".
    expect(yuan(cents)).toBe(text);
  });
});

describe('priceText', () => {
  it.each([
    [1000, undefined, '¥ 10.0'],
    [1250, { blank: true }, '¥ 12.5'],
    [1250, { blank: false }, '¥12.5'],
    [5, { blank: false }, '¥0.05'],
  ])('%d cents with %j -> %s', (cents, options, text) => {
    expect(priceText(cents, options)).toBe(text);
  });
});
