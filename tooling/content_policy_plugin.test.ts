/*
 * Checks the Content-Security-Policy written into the built index.html, first as a string and then
 * in its place in the page. The policy cases build it from sample settings and a scrap of HTML,
 * then pick out one directive and compare its sources in order. The page cases cover where the
 * meta element lands and the error when there is no character set to follow.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withContentPolicy } from './content_policy_plugin';

const SHOP = {
  VITE_API_SCHEME: 'https',
  VITE_API_HOST: 'api.shop.example.cn',
  VITE_MAP_BASE_URL: 'https://restapi.map.example.cn/v3',
  VITE_WEB_HOSTS: 'm.shop.example.cn',
};

/**
 * The sources of one directive, without its name; undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);
/**
 * The single quotes belong to the source expression, and the hash must cover exactly the text
 * between the tags.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('contentSecurityPolicy', () => {
  it('lets through inline scripts and styles by their hashes, and no script that has a source of its own', () => {
    const html = '<style>a{}</style><script type="module" src="/assets/x.js"></script><script>go()</script><style media="print">b{}</style>';
    const policy = contentSecurityPolicy(SHOP, html);
    // The module script adds no hash, as 'self' already admits it.
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha('go()')]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", sha('a{}'), sha('b{}')]);
  });

  it.each([
    ['no web host', '', ["'none'"]],
    ['hosts written loosely', ' M.Shop.example.cn , act.shop.example.cn:8443 ', ['https://m.shop.example.cn', 'https://act.shop.example.cn:8443']],
    ['the stand-in on this machine', 'localhost:5178', ['https://localhost:5178', 'http://localhost:5178']],
  ])('frames %s: %j', (_n, hosts, sources) => {
    // Hosts are trimmed and lower-cased and keep their port; only a loopback host also gets plain
    // http.
    expect(directive(contentSecurityPolicy({ ...SHOP, VITE_WEB_HOSTS: hosts }, ''), 'frame-src')).toEqual(sources);
  });

  it('asks the API and the map service by their origins, and nothing else but the app', () => {
    // The map setting's /v3 path is dropped, leaving its origin.
    expect(directive(contentSecurityPolicy(SHOP, ''), 'connect-src')).toEqual(["'self'", 'https://api.shop.example.cn', 'https://restapi.map.example.cn']);
  });
});

describe('withContentPolicy', () => {
  it('puts the policy right after the character set, before anything it governs', () => {
    const html = '<head><meta charset="UTF-8" /><style>a{}</style></head>';
    // A policy in a meta element does not govern what stands before it, so it has to precede the
    // style. The [^"]+ also shows that no bare double quote cuts the attribute short.
    expect(withContentPolicy(html, SHOP)).toMatch(/^<head><meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/><style>/);
  });

  it('fails the build for an index.html without a character set', () => {
    expect(() => withContentPolicy('<head></head>', SHOP)).toThrow('<meta charset>');
  });
});
