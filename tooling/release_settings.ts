import { isSecureOrLoopback } from '../src/util/loopback.ts';

// A release build talks to the shop over the open internet: the session cookie, the csrf token and
// the shopper's web token must never travel in the clear. Plain http stays for this machine only,
// where the stand-in runs.

/** The settings that name a server by a whole URL. */
const URL_SETTINGS = ['VITE_MAP_BASE_URL', 'VITE_USER_AGREEMENT_URL', 'VITE_PRIVACY_POLICY_URL', 'VITE_DEFAULT_SHARE_IMAGE_URL'] as const;

function secure(text: string): boolean {
  try {
    return isSecureOrLoopback(new URL(text));
  } catch {
    return false;
  }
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
  return problems;
}

/** Stops a release build whose settings would let the app speak plain http to a server. */
export function assertReleaseSettings(env: Record<string, string | undefined>): void {
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'A release build must reach every server over https (plain http only for 127.0.0.1, localhost or [::1]):\n' +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nSet the real values in .env.production.local.',
  );
}
