import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { releaseSettingProblems } from './release_settings';

// Vite's loadEnv lets the process environment win over the .env files, as a release pipeline does.
const HTTPS = {
  VITE_API_SCHEME: 'https',
  VITE_API_HOST: 'api.shop.example.cn',
  VITE_MAP_BASE_URL: 'https://restapi.map.example.cn',
  VITE_USER_AGREEMENT_URL: 'https://m.shop.example.cn/user-agreement.html',
  VITE_PRIVACY_POLICY_URL: 'https://m.shop.example.cn/privacy-policy.html',
  VITE_DEFAULT_SHARE_IMAGE_URL: 'https://m.shop.example.cn/app/default-share.png',
};

const saved = { ...process.env };
afterEach(() => {
  for (const k of Object.keys(HTTPS)) {
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

type ConfigFn = (env: { command: 'build' | 'serve'; mode: string }) => unknown;
const configFor = (command: 'build' | 'serve', mode: string, values: Record<string, string>) => {
  Object.assign(process.env, values);
  return (viteConfig as unknown as ConfigFn)({ command, mode });
};

describe('a release build', () => {
  it.each([
    ['the API host over http', { VITE_API_SCHEME: 'http' }, 'VITE_API_SCHEME'],
    ['an API scheme that is no scheme', { VITE_API_SCHEME: 'ftp' }, 'VITE_API_SCHEME'],
    ['the map service over http', { VITE_MAP_BASE_URL: 'http://restapi.map.example.cn' }, 'VITE_MAP_BASE_URL'],
    ['a legal page over http', { VITE_PRIVACY_POLICY_URL: 'http://m.shop.example.cn/privacy-policy.html' }, 'VITE_PRIVACY_POLICY_URL'],
    ['the share picture over http', { VITE_DEFAULT_SHARE_IMAGE_URL: 'http://m.shop.example.cn/a.png' }, 'VITE_DEFAULT_SHARE_IMAGE_URL'],
    ['a host that only looks like this machine', { VITE_API_SCHEME: 'http', VITE_API_HOST: '127.0.0.1.example.cn' }, 'VITE_API_SCHEME'],
  ])('fails with %s', (_n, change, setting) => {
    expect(() => configFor('build', 'production', { ...HTTPS, ...change })).toThrow(setting);
  });

  it.each([
    ['https everywhere', HTTPS],
    ['plain http to this machine (the stand-in)', { ...HTTPS, VITE_API_SCHEME: 'http', VITE_API_HOST: '127.0.0.1:5178', VITE_MAP_BASE_URL: 'http://localhost:5178' }],
  ])('goes ahead with %s', (_n, values) => {
    expect(() => configFor('build', 'production', values)).not.toThrow();
  });

  it('leaves the dev server and other build modes alone', () => {
    const http = { ...HTTPS, VITE_API_SCHEME: 'http' };
    expect(() => configFor('serve', 'development', http)).not.toThrow();
    expect(() => configFor('build', 'development', http)).not.toThrow();
  });

  it('lists every setting that is in the way', () => {
    expect(releaseSettingProblems({ ...HTTPS, VITE_API_SCHEME: 'http', VITE_MAP_BASE_URL: 'not a url' })).toEqual([
      'VITE_API_SCHEME must be https for VITE_API_HOST (the API is "http://api.shop.example.cn")',
      'VITE_MAP_BASE_URL must be an https URL (it is "not a url")',
    ]);
  });

  it('stops `vite build` itself before anything is built', async () => {
    const run = promisify(execFile)('npx', ['vite', 'build', '--outDir', 'node_modules/.tmp/release-check'], {
      env: { ...process.env, ...HTTPS, VITE_API_SCHEME: 'http' },
    });
    await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining('VITE_API_SCHEME must be https') });
  });
});
