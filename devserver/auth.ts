import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { BadRequest, fail, type Ctx, type Reply } from './kit';
import type { StandInState } from './state';

const TOLERANCE_SECONDS = 300;

/** The "authorization" value for `seconds`: Base64("<seconds>:<md5(seconds + word)>"), for clients past the app. */
export function signatureFor(seconds: number, signWord: string): string {
  const s = String(seconds);
  return Buffer.from(`${s}:${createHash('md5').update(s + signWord, 'utf8').digest('hex')}`).toString('base64');
}

/** Checks "authorization" = Base64("<seconds>:<md5(seconds + word)>") within a few minutes of now. */
export function signatureValid(header: string | undefined, signWord: string, nowSeconds: number): boolean {
  if (!header) return false;
  let text: string;
  try {
    text = Buffer.from(header, 'base64').toString('utf8');
  } catch {
    return false;
  }
  const m = /^(\d{1,12}):([0-9a-f]{32})$/.exec(text);
  if (!m) return false;
  const seconds = Number(m[1]);
  if (Math.abs(seconds - nowSeconds) > TOLERANCE_SECONDS) return false;
  const expected = createHash('md5').update(m[1] + signWord, 'utf8').digest('hex');
  return expected === m[2];
}

export function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

/** The session's user, when the Cookie carries a known session token. */
export function sessionUser(state: StandInState, cookies: Map<string, string>): number | null {
  const token = cookies.get('SESSION');
  if (!token) return null;
  return state.sessions.get(token) ?? null;
}

/**
 * Double-submit check: "x-csrf-token" equals the csrf cookie of the Cookie header. A shopper who is
 * not logged in sends no Cookie at all; then the token must be the one issued to this device.
 */
export function csrfValid(ctx: Ctx): boolean {
  const sent = headerText(ctx.headers, 'x-csrf-token');
  if (!sent) return false;
  const cookie = ctx.cookies.get('csrfToken');
  if (cookie !== undefined) return sent === cookie;
  return sent === ctx.deviceCsrf;
}

export const needLogin = (): Reply => fail(401, '请先登录');
export const badCsrf = (): Reply => fail(403, 'csrf校验失败');

export type SessionCtx = Ctx & { userId: number };

/**
 * Wraps a handler that needs a session (and, when `csrf`, a valid csrf token). The session comes
 * first, so a shopper who is logged out gets 401 and the app's login page, not a csrf refusal.
 */
export function guarded(handler: (ctx: SessionCtx) => Reply | Promise<Reply>, { csrf = false } = {}) {
  return (ctx: Ctx): Reply | Promise<Reply> => {
    if (ctx.userId === null) return needLogin();
    if (csrf && !csrfValid(ctx)) return badCsrf();
    return handler(ctx as SessionCtx);
  };
}

/** A handler that answers without a session too, but needs the csrf token (the recommendation GETs). */
export function csrfOnly(handler: (ctx: Ctx) => Reply | Promise<Reply>) {
  return (ctx: Ctx): Reply | Promise<Reply> => (csrfValid(ctx) ? handler(ctx) : badCsrf());
}

/**
 * The server authorises by session: a user id that a request names (path, query or body) must be
 * the session's own. "null" or no id at all means the session's user.
 */
export function ownUser(ctx: SessionCtx, named: number | null): number {
  if (named !== null && named !== ctx.userId) throw new BadRequest('无权访问其他用户的数据', 403);
  return ctx.userId;
}
