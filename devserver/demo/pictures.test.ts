import { readdirSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../server';
import { client, startTestStandIn, type Client } from '../testing';
import { PICTURE_DIR } from '../static_files';
import { banners } from './catalog';
import { drawingOf, storedPictures } from './pictures';
import { qrLikePng } from './png';

let standIn: StandIn;
let c: Client;

beforeAll(async () => {
  standIn = await startTestStandIn();
  c = client(standIn);
  await c.login();
});
afterAll(() => standIn.close());

const PICTURE_KEYS = new Set([
  'viewpager_url', 'detail_image_url', 'image_url', 'banner_url', 'home_image_url', 'home_image_plus_url', 'banner_image_url',
  'video_url', 'qrcode_url', 'avatar_url', 'logo', 'banner',
]);

/** Every picture text of an answer: the values of the picture keys and the marketing icons. */
function pictureTexts(v: unknown, out: string[] = [], key = ''): string[] {
  // The key travels down through arrays, so a list of strings under "image_url" is collected like
  // a single one. Strings in "marketing_tag_list" have no picture key of their own and are passed
  // on as "banner", which is in the set.
  if (typeof v === 'string' && PICTURE_KEYS.has(key)) out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => pictureTexts(x, out, key === 'marketing_tag_list' ? 'banner' : key));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) pictureTexts(x, out, k);
  return out;
}

const PAGES = [
  '/app/home', '/app/activity/zone/1', '/app/activity/zone/2', '/app/activity/zone/3', '/app/activity/zone/4', '/app/product/spu',
  '/app/product/advertisement/0', '/app/product/advertisement/1', '/app/product/advertisement/2', '/app/product/advertisement/3',
  '/app/product/advertisement/5', '/app/product/advertisement/6', '/app/product/spu/22', '/app/product/spu/82', '/app/cart/product',
  '/app/user/collect?user_id=10001', '/app/user/order', '/app/user/order/1001', '/app/user/order/logistics?order_id=1004',
  '/app/settings/service', '/app/settings/profile', '/app/user/message',
];

describe('demo pictures', () => {
  it('are same-origin paths under /static/ without commas, joined by commas into lists, and all served as raster files', async () => {
    const urls = new Set<string>();
    for (const page of PAGES) {
      const texts = pictureTexts((await c.get(page)).data);
      // Without this, a page whose answer lost its picture keys would pass unnoticed, because the
      // loop below would have nothing to do.
      expect(texts.length, page).toBeGreaterThan(0);
      for (const text of texts) {
        if (text === '') continue; // the banner without picture, products without video
        // A URL that itself contained a comma would be cut here into pieces that fail the path
        // pattern or the fetch below.
        for (const url of text.split(',')) urls.add(url);
      }
    }
    // Guards the next loop against passing on a nearly empty set.
    expect(urls.size).toBeGreaterThan(300);
    for (const url of urls) {
      expect(url).toMatch(/^\/static\/[A-Za-z0-9_./-]+$/);
      const res = await fetch(`${standIn.url}${url}`);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type'), url).toMatch(/^image\/(webp|png)$/);
      expect(res.headers.get('cache-control'), url).toMatch(/max-age=\d+/);
      const body = Buffer.from(await res.arrayBuffer());
      if (url.endsWith('.webp')) {
        // A WebP file is a RIFF container: bytes 0 to 3 are "RIFF", 4 to 7 hold a length that
        // varies, 8 to 11 are "WEBP". The length is skipped.
        expect(body.toString('latin1', 0, 4) + body.toString('latin1', 8, 12), url).toBe('RIFFWEBP');
        expect(body.length, url).toBeLessThan(16 * 1024);
      }
    }
  });

  it('keep exactly one file per drawing, so none is missing and none is left over', () => {
    // Only the .webp ending is removed, so a file of another type keeps its ending and shows up as
    // a difference.
    const files = readdirSync(PICTURE_DIR).map((f) => f.replace(/\.webp$/, '')).sort();
    const drawn = storedPictures(banners('')).sort();
    expect(files).toEqual(drawn);
    const lookup = { byId: (id: number) => banners('').find((b) => b.id === id) };
    for (const name of drawn) expect(drawingOf(name, lookup), name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg".*<\/svg>$/s);
  });

  it('answer a picture asked for again with its validator by 304, without the bytes', async () => {
    const first = await fetch(`${standIn.url}/static/img/p22-1.webp`);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    const again = await fetch(`${standIn.url}/static/img/p22-1.webp`, { headers: { 'if-none-match': etag! } });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    // The sizes of one kind show one picture.
    const sibling = await fetch(`${standIn.url}/static/img/p23-1.webp`);
    // Products 22 and 23 are both of kind 8, so both URLs lead to the stored picture "k8-1".
    expect(sibling.headers.get('etag')).toBe(etag);
  });

  // "p1-0" and "p1-4" lie just outside pictures 1 to 3, and "k1-1" is a stored name that is not
  // offered as a URL. The slash in the last one is encoded because fetch would resolve a plain
  // "../" before sending the request.
  it.each(['/static/img/p999999-1.webp', '/static/img/p1-0.webp', '/static/img/p1-4.webp', '/static/img/zone-9.webp', '/static/img/k1-1.webp', '/static/img/mk-9.webp', '/static/img/p1-1.svg', '/static/img/nothing.webp', '/static/img/..%2Fsecret'])(
    'answer 404 for an unknown picture %s',
    async (url) => {
      expect((await fetch(`${standIn.url}${url}`)).status).toBe(404);
    },
  );

  it('give the contact page a real PNG: signature, chunks with valid CRCs, and pixels of the stated size', () => {
    const png = qrLikePng();
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: { type: string; data: Buffer }[] = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      const crc = png.readUInt32BE(at + 8 + length);
      // The CRC covers the type and the data but not the length field, hence the start at +4.
      expect(crc).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks.push({ type, data });
      // 12 is the 4 bytes each of length, type and CRC around the data.
      at += 12 + length;
    }
    expect(chunks.map((ch) => ch.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const width = chunks[0].data.readUInt32BE(0);
    const height = chunks[0].data.readUInt32BE(4);
    // Each row is one filter byte plus one byte per pixel. The default picture is (25 + 2 * 4) * 8
    // = 264 pixels square, so 265 * 264 = 69960 bytes.
    expect(inflateSync(chunks[1].data).length).toBe((width + 1) * height);
  });
});

// An independent CRC-32 (bitwise, no table) to check the encoder's.
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed in
    // without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bitwise results are signed in JavaScript; >>> 0 makes the value comparable with readUInt32BE.
  return ~c >>> 0;
}
