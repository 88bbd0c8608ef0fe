import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export class Coder {
  private constructor() {}

  /** Standard Base64 with "=" padding of the UTF-8 bytes of `text`. */
  static generateBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    // btoa takes one character per byte; spreading in slices keeps long texts under the argument limit.
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  /** MD5 of the UTF-8 bytes of `text` followed by `salt`, as 32 lowercase hex digits. */
  static generateMD5(text: string, { salt = '' }: { salt?: string } = {}): string {
    return bytesToHex(md5(utf8ToBytes(text + salt)));
  }
}
