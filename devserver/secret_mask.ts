import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

// The request log is read over HTTP by the tests; it must not hand out a working session, csrf
// token or signature. Each secret is shown as a short fingerprint instead: a test can still tell
// that the cookie it expects was sent (compare with `maskCookies(expected)`), nobody can reuse it.

/** A secret as the request log shows it. */
export function maskSecret(value: string): string {
  return `masked-${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;
}

/** A Cookie header with each value masked and each name kept: "a=1;b=2" → "a=masked-…;b=masked-…". */
export function maskCookies(header: string): string {
  return header
    .split(';')
    .map((part) => {
      const at = part.indexOf('=');
      return at < 0 ? part : part.slice(0, at + 1) + maskSecret(part.slice(at + 1));
    })
    .join(';');
}

/** A URL or query text with the value of each "token" parameter masked. */
export function maskQueryTokens(text: string): string {
  return text.replace(/(^|[?&])(token=)([^&#]*)/g, (_m, lead: string, name: string, value: string) => lead + name + maskSecret(value));
}

const MASKS: Record<string, (v: string) => string> = {
  cookie: maskCookies,
  'x-csrf-token': maskSecret,
  authorization: maskSecret,
};

/** The request's headers as the log keeps them. */
export function maskedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = { ...headers };
  for (const [name, mask] of Object.entries(MASKS)) {
    const v = out[name];
    if (typeof v === 'string') out[name] = mask(v);
  }
  return out;
}
