/*
 * Checks which settings stop a build and which let it through. Most cases write a full set of
 * values into process.env and call the function exported by vite.config directly, which throws on
 * a bad setting without building anything. The last ones run the real `vite build` in a child
 * process to show that the command itself stops. Because process.env is shared by the cases, it is
 * put back after each.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv, promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { DEMO_VALUES, releaseSettingProblems } from './release_settings';

// Vite's loadEnv lets the process environment win over the .env files, as a release pipeline does.
const HTTPS = {
  VITE_API_SCHEME: 'https',
  VITE_API_HOST: 'api.shop.example.cn',
  VITE_MAP_BASE_URL: 'https://restapi.map.example.cn',
  VITE_USER_AGREEMENT_URL: 'https://m.shop.example.cn/user-agreement.html',
  VITE_PRIVACY_POLICY_URL: 'https://m.shop.example.cn/privacy-policy.html',
  VITE_DEFAULT_SHARE_IMAGE_URL: 'https://m.shop.example.cn/app/default-share.png',
  VITE_SIGN_WORD: 'shopword',
  VITE_MAP_KEY: 'fedcba9876543210fedcba9876543210',
  VITE_UMENG_KEY_ANDROID: '5f3c2a1b0e9d8c7b6a594837',
  VITE_UMENG_KEY_IOS: '5f3c2a1b0e9d8c7b6a594838',
};

/**
 * A copy, since process.env itself changes with every case. It has to be taken before the first
 * one runs.
 */
const saved = { ...process.env };
afterEach(() => {
  // Only the names in HTTPS are put back, so a case that sets another variable must also restore
  // it.
  for (const k of Object.keys(HTTPS)) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // not set before has to be deleted.
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

type ConfigFn = (env: { command: 'build' | 'serve'; mode: string }) => unknown;
/**
 * The values stay in process.env after the call, so a test that calls this twice should pass a
 * full set each time. The config function throws synchronously, which is why a plain toThrow is
 * enough.
 */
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
    // toThrow with a string looks for it anywhere in the message, so the name of the setting at
    // fault is enough.
    expect(() => configFor('build', 'production', { ...HTTPS, ...change })).toThrow(setting);
  });

  it.each([
    ['the demo signing word', { VITE_SIGN_WORD: 'demosign' }, 'VITE_SIGN_WORD'],
    ['the demo map key', { VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' }, 'VITE_MAP_KEY'],
    ['the demo Android analytics key', { VITE_UMENG_KEY_ANDROID: '000000000000000000000a01' }, 'VITE_UMENG_KEY_ANDROID'],
    ['an iOS analytics key of zeros', { VITE_UMENG_KEY_IOS: '000000000000000000000000' }, 'VITE_UMENG_KEY_IOS'],
  ])('for the real shop fails with %s', (_n, change, setting) => {
    expect(() => configFor('build', 'production', { ...HTTPS, ...change })).toThrow(`${setting} is the committed demo value`);
  });

  it.each(['staging', 'test', 'beta'])('fails in the "%s" mode too', (mode) => {
    expect(() => configFor('build', mode, { ...HTTPS, VITE_API_SCHEME: 'http' })).toThrow('VITE_API_SCHEME');
    // Spreading HTTPS again sets the scheme back to https, so this failure comes from the signing
    // word and not from the line before.
    expect(() => configFor('build', mode, { ...HTTPS, VITE_SIGN_WORD: 'demosign' })).toThrow('VITE_SIGN_WORD');
  });

  // The demo signing word and map key that fail above pass in the last row, where the API host is
  // localhost:5178. In the second row both addresses point to this machine, so http is accepted
  // for both.
  it.each([
    ['https everywhere', HTTPS],
    ['plain http to this machine (the stand-in)', { ...HTTPS, VITE_API_SCHEME: 'http', VITE_API_HOST: '127.0.0.1:5178', VITE_MAP_BASE_URL: 'http://localhost:5178' }],
    ['the demo keys, for the stand-in on this machine', { ...HTTPS, VITE_API_HOST: 'localhost:5178', VITE_SIGN_WORD: 'demosign', VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' }],
  ])('goes ahead with %s', (_n, values) => {
    expect(() => configFor('build', 'production', values)).not.toThrow();
  });

  it('leaves the dev server and a development build alone', () => {
    // Both values are refused in a production build. Serving passes even in the "staging" mode, so
    // the command counts as well as the mode.
    const http = { ...HTTPS, VITE_API_SCHEME: 'http', VITE_SIGN_WORD: 'demosign' };
    expect(() => configFor('serve', 'development', http)).not.toThrow();
    expect(() => configFor('serve', 'staging', http)).not.toThrow();
    expect(() => configFor('build', 'development', http)).not.toThrow();
  });

  it('knows every demo key that .env commits', () => {
    // Read from the file and not from process.env, where a variable of the same name could hide
    // the committed value.
    const committed = parseEnv(readFileSync(new URL('../.env', import.meta.url), 'utf8'));
    // When a demo value in .env changes, the list in DEMO_VALUES has to take in the new one, or
    // the release check would no longer recognise it.
    for (const [name, values] of Object.entries(DEMO_VALUES)) expect(values).toContain(committed[name]);
  });

  it.each([
    ['serve', 'development', '127.0.0.1:5178', true],
    ['serve', 'development', 'beta-api.shop.example.cn', false],
    ['build', 'development', 'localhost:5178', true],
    ['build', 'production', 'api.shop.example.cn', false],
    ['build', 'production', '127.0.0.1.example.cn', false],
  ] as const)('a %s in the "%s" mode for %s holds the stand-in\'s code: %s', (command, mode, host, standIn) => {
    const config = configFor(command, mode, { ...HTTPS, VITE_API_HOST: host }) as { define: Record<string, string> };
    // Vite's `define` holds source text, so the flag is the string "true" or "false" and not a
    // boolean.
    expect(config.define.__STAND_IN__).toBe(JSON.stringify(standIn));
  });

  it('lists every setting that is in the way', () => {
    // Both problems come back in one list, in this order, and a value that cannot be parsed as a
    // URL is reported like the others instead of throwing.
    expect(releaseSettingProblems({ ...HTTPS, VITE_API_SCHEME: 'http', VITE_MAP_BASE_URL: 'not a url' })).toEqual([
      'VITE_API_SCHEME must be https for VITE_API_HOST (the API is "http://api.shop.example.cn")',
      'VITE_MAP_BASE_URL must be an https URL (it is "not a url")',
    ]);
  });

  it('stops `vite build` itself before anything is built', async () => {
    // The settings go to the child process alone. HTTPS is spread after process.env, so the
    // outcome does not depend on what the machine running the test has set.
    const run = promisify(execFile)('npx', ['vite', 'build', '--bypass-lock', '--outDir', 'node_modules/.tmp/release-check'], {
      env: { ...process.env, ...HTTPS, VITE_API_SCHEME: 'http' },
    });
    // execFile rejects when the command exits with an error, and the rejection carries what was
    // written to stderr.
    await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining('VITE_API_SCHEME must be https') });
  });

  it.each([
    ['a staging build with an http API', ['--mode', 'staging'], { VITE_API_SCHEME: 'http' }, 'VITE_API_SCHEME must be https'],
    ['a release build with the demo signing word', [], { VITE_SIGN_WORD: 'demosign' }, 'VITE_SIGN_WORD is the committed demo value'],
  ])('stops `vite build`: %s', async (_n, args, change, message) => {
    // A new empty directory for each case, so an index.html found in it could only come from this
    // build.
    const outDir = mkdtempSync(join(tmpdir(), 'release-check-'));
    try {
      const run = promisify(execFile)('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', ...args], { env: { ...process.env, ...HTTPS, ...change } });
      await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining(message) });
      expect(existsSync(join(outDir, 'index.html'))).toBe(false);
    } finally {
      // Runs after a failed expectation too, so no directory is left behind; `force` also accepts
      // one that is already gone.
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
