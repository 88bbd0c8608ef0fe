/*
 * Holds Coder's Base64 and MD5 to fixed results. The Chinese texts pin the encoding, since other
 * bytes than UTF-8 would give other output.
 */
import { describe, expect, it } from 'vitest';
import { Coder } from './coder';

describe('Coder.generateBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['桐川生鲜', '5qGQ5bed55Sf6bKc'],
    ['1700000000:ab', 'MTcwMDAwMDAwMDphYg=='],
    // Bytes 0xFB 0xFF show the standard alphabet's "+" and "/" rather than "-" and "_".
    ['\u{FBFF}', '76+/'],
  ])('%j -> %s', (text, encoded) => {
    expect(Coder.generateBase64(text)).toBe(encoded);
  });

  it('encodes long texts whole', () => {
    // Three bytes a character make 150000 bytes, which the encoder reads in five slices of up to
    // 32768. Slices end in the middle of characters, which does no harm as long as Base64 is
    // applied once to the joined bytes.
    const text = '鲜'.repeat(50_000);
    const encoded = Coder.generateBase64(text);
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe(text);
  });
});

describe('Coder.generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j -> %s', (text, digest) => {
    expect(Coder.generateMD5(text)).toBe(digest);
  });

  // An empty salt must give the same digest as none.
  it('hashes the text followed by the salt', () => {
    expect(Coder.generateMD5('a', { salt: 'bc' })).toBe(Coder.generateMD5('abc'));
    expect(Coder.generateMD5('abc', { salt: '' })).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
