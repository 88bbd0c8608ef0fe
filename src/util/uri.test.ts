/*
 * Pins the address handling of `AppUri` with tables of input and exact output text. The `https`
 * cases cover forcing the scheme, the `insertQueryParameters` cases merging names into the query
 * of an existing URL, and the `pictureSource` cases which picture addresses are shown, with null
 * for one that is turned down. The last block also stubs `document.baseURI`, to check relative
 * sources on a given page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUri } from './uri';

describe('AppUri.https', () => {
  it.each([
    ['https://x', 'https://x'],
    ['https://img.example.cn/a.png?w=1', 'https://img.example.cn/a.png?w=1'],
    ['http://a/b', 'https://a/b'],
    ['//a/b', 'https://a/b'],
    ['ftp://x', 'https://x'],
    ['HTTPS://a/b', 'https://a/b'],
    ['x/y', 'x/y'],
    ['', ''],
    ['data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>', 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['see http://a', 'see http://a'],
  ])('%s -> %s', (url, result) => {
    expect(AppUri.https(url)).toBe(result);
  });
});

describe('AppUri.insertQueryParameters', () => {
  it.each([
    ['a=1&a=2', { b: '3' }, 'a=1&a=2&b=3'],
    ['a=1&a=2', { a: '9' }, 'a=9'],
    ['a=1&b=2&a=3', { c: '4' }, 'a=1&a=3&b=2&c=4'],
    ['a=1&b=2', { a: '7', d: '8' }, 'a=7&b=2&d=8'],
    ['', { is_app: '1', token: 'abc' }, 'is_app=1&token=abc'],
    ['q=%E9%B2%9C%20%E6%9E%9C', {}, 'q=%E9%B2%9C+%E6%9E%9C'],
    ['', { name: '鲜 果&x=1' }, 'name=%E9%B2%9C+%E6%9E%9C%26x%3D1'],
  ])('query %j plus %j -> %s', (query, parameters, expected) => {
    const uri = new URL(`https://shop.example.cn/page${query ? `?${query}` : ''}`);
    // A given name replaces its earlier values where the first one stood: a=1&b=2 plus a=7 and d=8
    // gives a=7&b=2&d=8. Repeated names that are not given are kept but grouped, so a=1&b=2&a=3
    // starts a=1&a=3&b=2.
    expect(AppUri.insertQueryParameters(uri, parameters).search).toBe(`?${expected}`);
  });

  it('keeps scheme, user, host, port, path and fragment, and leaves the argument alone', () => {
    const uri = new URL('http://u:p@shop.example.cn:8080/a/b.html?x=1#part');
    const result = AppUri.insertQueryParameters(uri, { y: '2' });
    expect(result.href).toBe('http://u:p@shop.example.cn:8080/a/b.html?x=1&y=2#part');
    expect(result).not.toBe(uri);
    // `URL` objects are mutable, so the argument's own text is checked as well as the result.
    expect(uri.href).toBe('http://u:p@shop.example.cn:8080/a/b.html?x=1#part');
  });

  it.each([
    ['', new Map([['token', null]]), 'token'],
    ['is_app=1', new Map<string, string | null>([['token', null], ['user_id', '42']]), 'is_app=1&token&user_id=42'],
    ['token=abc&x=1', { token: null }, 'token&x=1'],
    ['a%20b=1', { 'c d': null }, 'a+b=1&c+d'],
  ])('query %j plus %j with a bare name -> %s', (query, parameters, expected) => {
    const uri = new URL(`https://shop.example.cn/page${query ? `?${query}` : ''}`);
    // A null value writes the bare name without an equals sign, and takes the place of token=abc
    // where that stood.
    expect(AppUri.insertQueryParameters(uri, parameters).search).toBe(`?${expected}`);
  });

  it('adds names of a Map in its order, also names that look like integers', () => {
    const uri = new URL('https://shop.example.cn/');
    // A plain object would list the key 2 before b; a Map keeps insertion order, which the
    // expected query depends on.
    const parameters = new Map([
      ['b', '1'],
      ['2', 'x'],
    ]);
    expect(AppUri.insertQueryParameters(uri, parameters).search).toBe('?b=1&2=x');
  });

  it('with nothing to add and no query gives the same address', () => {
    expect(AppUri.insertQueryParameters(new URL('https://shop.example.cn/a'), {}).href).toBe('https://shop.example.cn/a');
  });
});

describe('AppUri.pictureSource', () => {
  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['http://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['HTTP://img.example.cn:8080/a.png?x=1', 'https://img.example.cn:8080/a.png?x=1'],
    ['http://127.0.0.1:5178/static/qrcode.png', 'http://127.0.0.1:5178/static/qrcode.png'],
    ['http://localhost:5178/static/img/avatar.webp', 'http://localhost:5178/static/img/avatar.webp'],
    ['http://127.0.0.1.example.cn/a.png', 'https://127.0.0.1.example.cn/a.png'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
  ])('%s -> %s', (text, shown) => {
    // http is raised to https with its port kept, except for loopback hosts. A longer host name
    // that merely begins like a loopback address is raised too; other schemes, blank text and
    // absent values give null.
    expect(AppUri.pictureSource(text)).toBe(shown);
  });
});

describe('AppUri.pictureSource on a page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['http://127.0.0.1:5173/', '/static/img/avatar.webp', '/static/img/avatar.webp'],
    ['http://192.168.1.5:5173/', '/static/img/avatar.webp', '/static/img/avatar.webp'],
    ['http://127.0.0.1:5173/', '//img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['http://127.0.0.1:5173/', '//127.0.0.1:5178/static/a.webp', '//127.0.0.1:5178/static/a.webp'],
  ])('at %s shows %s as %s', (page, text, shown) => {
    // A path on the page's own origin stays as written, even on an http page that is not loopback.
    // Of the `//` sources, the image host is forced to https while the loopback one keeps its
    // form.
    vi.stubGlobal('document', { baseURI: page });
    expect(AppUri.pictureSource(text)).toBe(shown);
  });
});
