/*
 * Runs `buildWebLink` over a table of addresses and compares the whole resulting text, so the
 * order of the parameters and the place of the fragment are checked along with the values. Each
 * row brings its own context, which lets single rows drop the stored token or user id. A second
 * table holds the addresses that must give null.
 */
import { describe, expect, it } from 'vitest';
import { buildWebLink, type WebLinkContext } from './web_link';

const SHOP: WebLinkContext = { webLoginToken: 'tok-1', loginUserId: 42, webHosts: ['m.shop.example.cn', '127.0.0.1:5178'] };

describe('buildWebLink', () => {
  it.each([
    ['an address without a query gets only "is_app"', 'https://m.shop.example.cn/a.html', SHOP, 'https://m.shop.example.cn/a.html?is_app=1'],
    ['an "is_app" of its own keeps its place with "1"', 'https://m.shop.example.cn/a?x=1&is_app=0&y=2', SHOP, 'https://m.shop.example.cn/a?x=1&is_app=1&y=2'],
    ['"need_token" on a shop host adds token and user id', 'https://m.shop.example.cn/a?need_token=1', SHOP, 'https://m.shop.example.cn/a?need_token=1&is_app=1&token=tok-1&user_id=42'],
    ['a shop host with its port', 'http://127.0.0.1:5178/p?need_token=yes#top', SHOP, 'http://127.0.0.1:5178/p?need_token=yes&is_app=1&token=tok-1&user_id=42#top'],
    ['a host in capitals is the same host', 'https://M.SHOP.EXAMPLE.CN/a?need_token=1', SHOP, 'https://m.shop.example.cn/a?need_token=1&is_app=1&token=tok-1&user_id=42'],
    ['nothing stored: bare names', 'https://m.shop.example.cn/a?need_token=1', { ...SHOP, webLoginToken: undefined, loginUserId: undefined }, 'https://m.shop.example.cn/a?need_token=1&is_app=1&token&user_id'],
    ['no token but the user id 42', 'https://m.shop.example.cn/a?need_token=1', { ...SHOP, webLoginToken: undefined }, 'https://m.shop.example.cn/a?need_token=1&is_app=1&token&user_id=42'],
    ['an empty "need_token" adds neither', 'https://m.shop.example.cn/a?need_token=', SHOP, 'https://m.shop.example.cn/a?need_token=&is_app=1'],
    ['"need_token" on another host adds neither', 'https://evil.example.com/a?need_token=1', SHOP, 'https://evil.example.com/a?need_token=1&is_app=1'],
    ['a shop host over plain http adds neither', 'http://m.shop.example.cn/a?need_token=1', SHOP, 'http://m.shop.example.cn/a?need_token=1&is_app=1'],
    ['a shop host on another port is another host', 'http://127.0.0.1:9999/a?need_token=1', SHOP, 'http://127.0.0.1:9999/a?need_token=1&is_app=1'],
    ['a shop host named as user information is not the host', 'https://m.shop.example.cn@evil.example.com/a?need_token=1', SHOP, 'https://m.shop.example.cn@evil.example.com/a?need_token=1&is_app=1'],
    ['a host that merely ends like the shop is another host', 'https://xm.shop.example.cn/a?need_token=1', SHOP, 'https://xm.shop.example.cn/a?need_token=1&is_app=1'],
  ])('%s', (_n, url, context, expected) => {
    // For "?need_token=yes#top", "is_app=1" is inserted behind the existing query first, then
    // "token" and "user_id" in that order, and "#top" stays last.
    expect(buildWebLink(url, context)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<p>x</p>'],
    ['file:///etc/passwd'],
    ['ftp://m.shop.example.cn/a'],
    ['/relative/page.html'],
    ['not a url'],
    [''],
  ])('refuses %j', (url) => {
    // The javascript, data, file and ftp addresses parse and fall at the protocol check. The
    // relative path and the plain words never get that far: without a base the URL constructor
    // throws, which is turned into null.
    expect(buildWebLink(url, SHOP)).toBeNull();
  });
});
