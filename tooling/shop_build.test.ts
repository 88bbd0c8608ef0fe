/*
 * Runs the vite command line twice before the tests, once with a real shop's settings and once
 * with the project's own, and reads each output folder into a map from path to text. The tests
 * then search those maps for strings and take apart the content policy in index.html. Nothing is
 * rebuilt between tests, so they share both maps and must not change them.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// What a build holds, built for real into a temporary folder: one for a shop on the internet, one
// for the stand-in on this machine (the demo settings of .env).

const REAL_SHOP = {
  VITE_API_SCHEME: 'https',
  VITE_API_HOST: 'api.shop.example.cn',
  VITE_WEB_HOSTS: 'm.shop.example.cn,act.shop.example.cn',
  VITE_MAP_BASE_URL: 'https://restapi.map.example.cn',
  VITE_MAP_KEY: 'fedcba9876543210fedcba9876543210',
  VITE_SIGN_WORD: 'shopword',
  VITE_USER_AGREEMENT_URL: 'https://m.shop.example.cn/user-agreement.html',
  VITE_PRIVACY_POLICY_URL: 'https://m.shop.example.cn/privacy-policy.html',
  VITE_DEFAULT_SHARE_IMAGE_URL: 'https://m.shop.example.cn/app/default-share.png',
  VITE_UMENG_KEY_ANDROID: '5f3c2a1b0e9d8c7b6a594837',
  VITE_UMENG_KEY_IOS: '5f3c2a1b0e9d8c7b6a594838',
};

/** Every file of a build, by its path inside it, with its text. */
function files(dir: string): Map<string, string> {
  const all = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // The recursive listing also yields folders, and reading one as a file would throw.
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      // Cutting the folder and its separator leaves keys such as "index.html", which the tests
      // look up.
      all.set(path.slice(dir.length + 1), readFileSync(path, 'utf8'));
    }
  }
  return all;
}

/**
 * Returning paths rather than a yes or no makes a failed expectation name the offending files.
 */
const holding = (build: Map<string, string>, text: string) => [...build].filter(([, body]) => body.includes(text)).map(([path]) => path);

/** The Content-Security-Policy of a built index.html, directive by directive. */
function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

const root = mkdtempSync(join(tmpdir(), 'shop-build-'));
const build = async (name: string, env: Record<string, string>) => {
  const outDir = join(root, name);
  // The settings are spread last to override inherited ones, and Vite ranks process variables
  // above .env files. A failed build exits non-zero, which rejects here and fails the setup.
  await promisify(execFile)('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], { env: { ...process.env, ...env } });
  return files(outDir);
};

let realShop: Map<string, string>;
let standIn: Map<string, string>;
// Both builds can run at once because each writes to its own subfolder; the long limit replaces
// the hook's much shorter default.
beforeAll(async () => {
  [realShop, standIn] = await Promise.all([build('real-shop', REAL_SHOP), build('stand-in', {})]);
}, 120_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('a build for the real shop', () => {
  it.each(['__standIn', '/__test/', '支付宝收银台'])('holds no "%s" of the stand-in', (text) => {
    expect(holding(realShop, text)).toEqual([]);
  });

  it('allows frames only from the shop\'s web hosts and requests only to the app, the API and the map service', () => {
    const policy = policyOf(realShop.get('index.html')!);
    expect(policy.get('frame-src')).toEqual(['https://m.shop.example.cn', 'https://act.shop.example.cn']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.shop.example.cn', 'https://restapi.map.example.cn']);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});

describe('a build for the stand-in', () => {
  it('holds the pretend cashier with its payment notice and the test hooks', () => {
    // This counts files, not occurrences. It also shows that these strings survive bundling, so
    // their absence from the other build means the code is gone, not renamed.
    expect(holding(standIn, '/__test/pay')).toHaveLength(1);
    expect(holding(standIn, '__standIn')).toHaveLength(1);
  });

  it('frames and shows the stand-in\'s pages and pictures over plain http on this machine', () => {
    // Reads the settings for the mode that `vite build` uses by default, so the expected hosts
    // follow the .env files. The frame check needs a single web host, not a comma-separated list.
    const { VITE_API_HOST: api, VITE_WEB_HOSTS: web } = loadEnv('production', process.cwd(), 'VITE_');
    const policy = policyOf(standIn.get('index.html')!);
    expect(policy.get('frame-src')).toEqual([`https://${web}`, `http://${web}`]);
    expect(policy.get('img-src')).toContain(`http://${api}`);
  });
});

describe('the policy of either build', () => {
  it('lets through index.html\'s inline script and style by their hashes, and nothing else inline', async () => {
    const { createHash } = await import('node:crypto');
    for (const build of [realShop, standIn]) {
      const html = build.get('index.html')!;
      const policy = policyOf(html);
      // The digest covers the exact text between the tags, whitespace included, as browsers
      // compute it.
      const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      // Only tags without attributes match, so a script loaded by src is passed over.
      const inline = (tag: string) => [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => hash(m[1]));
      // Without this count, a page with no match would compare against an empty list and could
      // pass unnoticed.
      expect(inline('script')).toHaveLength(1);
      expect(policy.get('script-src')).toEqual(["'self'", ...inline('script')]);
      expect(policy.get('style-src')).toEqual(["'self'", ...inline('style')]);
      // No inline style attribute, which the policy would refuse.
      expect(html).not.toMatch(/\sstyle="/);
    }
  });
});
