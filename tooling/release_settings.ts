import { isLoopbackHostname, isSecureOrLoopback } from '../src/util/loopback.ts';

// A release build talks to the shop over the open internet: the session cookie, the csrf token and
// the shopper's web token must never travel in the clear. Plain http stays for this machine only,
// where the stand-in runs. And a build for the real shop must carry the shop's own keys, never the
// demo values that .env commits for the stand-in.

/** The settings that name a server by a whole URL. */
const URL_SETTINGS = ['VITE_MAP_BASE_URL', 'VITE_USER_AGREEMENT_URL', 'VITE_PRIVACY_POLICY_URL', 'VITE_DEFAULT_SHARE_IMAGE_URL'] as const;

/**
 * The demo values that .env commits: the stand-in checks the signing word and the map key, and the
 * analytics keys are placeholders. Anyone can read them, so no build for the real shop may use them.
 */
export const DEMO_VALUES: Readonly<Record<string, readonly string[]>> = {
  VITE_SIGN_WORD: ['demosign'],
  VITE_MAP_KEY: ['0123456789abcdef0123456789abcdef'],
  VITE_UMENG_KEY_ANDROID: ['000000000000000000000a01'],
  VITE_UMENG_KEY_IOS: ['000000000000000000000b01'],
};

/** An analytics key of nothing but zeros is a placeholder too. */
const ANALYTICS_KEYS = new Set(['VITE_UMENG_KEY_ANDROID', 'VITE_UMENG_KEY_IOS']);

/** The build mode in which the gate stays out of the way: a build for this machine, by name. */
export const DEVELOPMENT_MODE = 'development';

function secure(text: string): boolean {
  try {
    return isSecureOrLoopback(new URL(text));
  } catch {
    return false;
  }
}

/**
 * Whether the API host names this machine: the build then talks to the stand-in shop, the only
 * server that the demo values, the pretend cashier and the test hooks are for.
 */
export function apiHostIsStandIn(apiHost: string | undefined): boolean {
  try {
    return isLoopbackHostname(new URL(`http://${apiHost ?? ''}`).hostname);
  } catch {
    return false;
  }
}

function isDemoValue(name: string, value: string): boolean {
  if (DEMO_VALUES[name]?.includes(value)) return true;
  return ANALYTICS_KEYS.has(name) && /^0+$/.test(value);
}

/** Why these settings cannot go into a release build; empty when they can. */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  // The released app runs in the production environment, whose API host has no prefix.
  const api = `${env.VITE_API_SCHEME ?? ''}://${env.VITE_API_HOST ?? ''}`;
  if (!secure(api)) problems.push(`VITE_API_SCHEME must be https for VITE_API_HOST (the API is "${api}")`);
  for (const name of URL_SETTINGS) {
    if (!secure(env[name] ?? '')) problems.push(`${name} must be an https URL (it is "${env[name] ?? ''}")`);
  }
  if (!apiHostIsStandIn(env.VITE_API_HOST)) {
    for (const name of Object.keys(DEMO_VALUES)) {
      // The value itself stays out of the message: a build log is no place for a key.
      if (isDemoValue(name, (env[name] ?? '').trim())) problems.push(`${name} is the committed demo value; set the shop's own`);
    }
  }
  return problems;
}

/** Whether a build in `mode` goes through the gate: every mode but the one named for development. */
export function gatesBuild(command: 'build' | 'serve', mode: string): boolean {
  return command === 'build' && mode !== DEVELOPMENT_MODE;
}

/** Stops a release build whose settings would speak plain http to a server or carry a demo key. */
export function assertReleaseSettings(env: Record<string, string | undefined>): void {
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'A release build must reach every server over https (plain http only for 127.0.0.1, localhost or [::1]) ' +
      'and, for any API host but this machine, carry the shop\'s own keys:\n' +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nSet the real values in .env.production.local (or .env.<mode>.local), or build with --mode development.',
  );
}
