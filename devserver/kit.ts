import type { IncomingHttpHeaders } from 'node:http';

// The stand-in's building blocks: a request context, the envelope, and a small router.

export interface Envelope {
  status: number;
  message: string | null;
  data: unknown;
}

export interface Reply {
  /** HTTP status, 200 unless said otherwise. */
  http?: number;
  body: unknown;
  /** Extra headers; "set-cookie" may be a list. */
  headers?: Record<string, string | string[]>;
  contentType?: string;
}

export class BadRequest extends Error {
  constructor(message: string, readonly status = 400) {
    super(message);
  }
}

export function ok(data: unknown = null, message = 'success'): Reply {
  return { body: { status: 200, message, data } };
}

export function fail(status: number, message: string, http = 200): Reply {
  return { http, body: { status, message, data: null } };
}

export interface Ctx {
  method: string;
  path: string;
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** Path parameters of the matched route. */
  params: Record<string, string>;
  /** The session's user id, when the request carries a valid session cookie. */
  userId: number | null;
  /** Server time in Unix seconds (with the test clock offset). */
  now(): number;
  /** The parsed JSON body; BadRequest when there is none or it is malformed. */
  json(): Record<string, unknown>;
  cookies: Map<string, string>;
  /** The stand-in's own origin as the client reached it, for absolute URLs in answers. */
  origin: string;
  /** The csrf token issued to the request's "device-id", if any. */
  deviceCsrf: string | undefined;
  /** A demo-data variant forced by a test scenario on this path ("no_time_product", "zones:2", …). */
  variant: string | undefined;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/:([a-zA-Z_]+)/g, (_m, n: string) => {
          names.push(n);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method, pattern, names, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const r of this.routes) {
      const m = r.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => (params[n] = safeDecode(m[i + 1])));
      return { handler: r.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

/** A broken percent escape is kept as it came rather than failing the request. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Cookie header parsed tolerantly: parts without "=" and cookie attributes are skipped. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!header) return out;
  for (const part of header.split(';')) {
    const p = part.trim();
    const at = p.indexOf('=');
    if (at <= 0) continue;
    const name = p.slice(0, at).trim();
    if (/^(path|domain|expires|max-age|samesite)$/i.test(name)) continue;
    if (!out.has(name)) out.set(name, p.slice(at + 1).trim());
  }
  return out;
}

// Readers that refuse wrong JSON kinds with a clear Chinese message rather than crash.
export function intField(body: Record<string, unknown>, key: string, { optional = false } = {}): number | null {
  const v = body[key];
  if (v === undefined || v === null) {
    if (optional) return null;
    throw new BadRequest(`缺少参数 ${key}`);
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new BadRequest(`参数 ${key} 必须是整数`);
  return v;
}

export function textField(body: Record<string, unknown>, key: string, { optional = false } = {}): string | null {
  const v = body[key];
  if (v === undefined || v === null) {
    if (optional) return null;
    throw new BadRequest(`缺少参数 ${key}`);
  }
  if (typeof v !== 'string') throw new BadRequest(`参数 ${key} 必须是文本`);
  return v;
}

export function intParam(text: string | null | undefined, name: string): number {
  if (text === null || text === undefined || !/^-?\d+$/.test(text)) throw new BadRequest(`参数 ${name} 必须是整数`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new BadRequest(`参数 ${name} 必须是整数`);
  return n;
}

/** An integer of the query; null when the key is absent, empty or "null" (the app's text for no value). */
export function queryInt(ctx: Ctx, name: string): number | null {
  const v = ctx.query.get(name);
  if (v === null || v === '' || v === 'null') return null;
  return intParam(v, name);
}

/** A path parameter that must be an integer id. */
export function idParam(ctx: Ctx, name = 'id'): number {
  return intParam(ctx.params[name], name);
}

export function listField(body: Record<string, unknown>, key: string): unknown[] {
  const v = body[key];
  if (v === undefined || v === null) throw new BadRequest(`缺少参数 ${key}`);
  if (!Array.isArray(v)) throw new BadRequest(`参数 ${key} 必须是列表`);
  return v;
}

export function objectField(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = body[key];
  if (v === undefined || v === null) throw new BadRequest(`缺少参数 ${key}`);
  if (typeof v !== 'object' || Array.isArray(v)) throw new BadRequest(`参数 ${key} 必须是对象`);
  return v as Record<string, unknown>;
}

/** The tokens of a scenario variant: "no_time_product,zones:2" gives both. */
export function variantHas(ctx: Ctx, token: string): boolean {
  return (ctx.variant ?? '').split(/[\s,]+/).includes(token);
}

export function variantValue(ctx: Ctx, name: string): string | undefined {
  const hit = (ctx.variant ?? '').split(/[\s,]+/).find((t) => t.startsWith(`${name}:`));
  return hit?.slice(name.length + 1);
}
