import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { fail, type Ctx, type Reply } from './kit';
import type { StandInState } from './state';

const TOLERANCE_SECONDS = 300;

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

/** Double-submit check: "x-csrf-token" equals the csrf cookie of the Cookie header. */
export function csrfValid(ctx: Ctx): boolean {
  const sent = headerText(ctx.headers, 'x-csrf-token');
  const cookie = ctx.cookies.get('csrfToken');
  return !!sent && !!cookie && sent === cookie;
}

export const needLogin = (): Reply => fail(401, '请先登录');
export const badCsrf = (): Reply => fail(403, 'csrf校验失败');

/** Wraps a handler that needs a session (and, when `csrf`, a valid csrf token). */
export function guarded(handler: (ctx: Ctx & { userId: number }) => Reply | Promise<Reply>, { csrf = false } = {}) {
  return (ctx: Ctx): Reply | Promise<Reply> => {
    if (csrf && !csrfValid(ctx)) return badCsrf();
    if (ctx.userId === null) return needLogin();
    return handler(ctx as Ctx & { userId: number });
  };
}
