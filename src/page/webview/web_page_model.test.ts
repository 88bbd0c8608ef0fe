/*
 * Checks how a share message from a web page becomes a share, and when the page's model notifies.
 * Messages are given as raw text, so both the JSON reading and the filling in of defaults are
 * covered. The model is then changed through its setters while a subscriber counts the notices.
 */
import { describe, expect, it } from 'vitest';
import { _Model, parseShareMessage, ShareWechatWebModel } from './web_page_model';

/**
 * The default thumbnail; it differs from the one in the full message, so a result shows which of
 * the two was used.
 */
const PICTURE = 'https://m.shop.example.cn/app/default-share.png';

describe('parseShareMessage', () => {
  it('reads the four members', () => {
    const share = parseShareMessage('{"url":"https://m.shop.example.cn/a","title":"春季鲜果节","description":"满 99 减 20","thumbnail":"https://img.example.cn/t.png"}', PICTURE);
    expect(share).toEqual(
      new ShareWechatWebModel({ url: 'https://m.shop.example.cn/a', title: '春季鲜果节', description: '满 99 减 20', thumbnail: 'https://img.example.cn/t.png' }, PICTURE),
    );
    expect(share?.transaction).toBe('');
  });

  it.each([
    ['only "url"', '{"url":"https://m.shop.example.cn/a"}'],
    ['empty and null members', '{"url":"https://m.shop.example.cn/a","title":"","description":null,"thumbnail":""}'],
  ])('gives the defaults for %s', (_n, text) => {
    const share = parseShareMessage(text, PICTURE)!;
    // An absent, null or empty member takes the same default, because the constructor falls back
    // on any falsy value; the description has no default text and becomes undefined.
    expect([share.url, share.title, share.description, share.thumbnail, share.transaction]).toEqual(['https://m.shop.example.cn/a', '桐川生鲜', undefined, PICTURE, '']);
  });

  it.each([
    ['no JSON', 'login'],
    ['JSON cut short', '{"url":"https://m.shop'],
    ['a JSON text', '"https://m.shop.example.cn/a"'],
    ['a JSON list', '["https://m.shop.example.cn/a"]'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['no "url"', '{"title":"春季鲜果节"}'],
    ['an empty "url"', '{"url":""}'],
    ['a null "url"', '{"url":null}'],
    ['a "url" that is a number', '{"url":1}'],
    ['a title that is a number', '{"url":"https://m.shop.example.cn/a","title":5}'],
    ['a description that is an object', '{"url":"https://m.shop.example.cn/a","description":{"a":1}}'],
    ['a thumbnail that is a list', '{"url":"https://m.shop.example.cn/a","thumbnail":["x"]}'],
    ['another member that is true', '{"url":"https://m.shop.example.cn/a","extra":true}'],
  ])('ignores %s', (_n, text) => {
    // One bad member drops the whole message, even "extra", which nothing reads: every member's
    // type is checked before "url" is looked at.
    expect(parseShareMessage(text, PICTURE)).toBeNull();
  });
});

describe('the web page model', () => {
  it('notifies for each change; loading goes from true to false once', () => {
    const model = new _Model();
    let notices = 0;
    model.subscribe(() => (notices += 1));
    expect(model.loading).toBe(true);
    // The setter returns at once for true, so this gives no notice.
    model.loading = true;
    expect(notices).toBe(0);
    model.loading = false;
    model.loading = true;
    expect(model.loading).toBe(false);
    model.title = '用户协议';
    model.link = 'https://m.shop.example.cn/a?is_app=1';
    model.shareWechatWebModel = parseShareMessage('{"url":"https://m.shop.example.cn/a"}', PICTURE)!;
    // One notice each for loading turned false, the title, the link and the share; setting loading
    // to true, before or after, adds none.
    expect(notices).toBe(4);
  });
});
