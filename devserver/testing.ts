import { afterAll, beforeAll, beforeEach } from 'vitest';
import { signatureFor } from './auth';
import { startStandIn, type StandIn } from './server';

// A plain client for the stand-in's own tests: signs every request, carries a Cookie, and returns
// the envelope with the HTTP status and the "set-cookie" values.

export const SIGN_WORD = 'testword';
export const MAP_KEY = '0123456789abcdef0123456789abcdef';

export function sign(seconds: number, word = SIGN_WORD): string {
  return signatureFor(seconds, word);
}

export interface Answer<T = unknown> {
  http: number;
  status: number;
  message: string | null;
  data: T;
  setCookie: string[];
  text: string;
}

export interface Shopper {
  /** The csrf cookie "csrfToken=…" and the session cookie "SESSION=…", once fetched. */
  csrf?: string;
  session?: string;
  deviceId: string;
}

export async function startTestStandIn(): Promise<StandIn> {
  return startStandIn({ port: 0, signWord: SIGN_WORD, mapKey: MAP_KEY });
}

/**
 * One stand-in for the test file, reset before every test, with a fresh shopper's client (on the
 * device `deviceId`) that has logged in unless `login` is false. Read `standIn` and `c` inside the
 * tests.
 */
export function standInPerTest(options: { deviceId?: string; login?: boolean } = {}): { readonly standIn: StandIn; readonly c: Client } {
  let standIn: StandIn | undefined;
  let c: Client | undefined;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    standIn!.state.reset();
    c = client(standIn!, options.deviceId === undefined ? undefined : { deviceId: options.deviceId });
    if (options.login ?? true) await c.login();
  });
  return {
    get standIn() {
      return standIn!;
    },
    get c() {
      return c!;
    },
  };
}

export interface CallOptions {
  body?: unknown;
  /** A raw body text, sent as is. */
  raw?: string;
  headers?: Record<string, string>;
  /** Leave out the csrf token (it is sent for every write and for `csrf: true`). */
  csrf?: boolean;
  /** Send no "authorization". */
  unsigned?: boolean;
}

export function client(standIn: StandIn, shopper: Shopper = { deviceId: 'device-t' }) {
  async function call<T = unknown>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'device-id': shopper.deviceId, version: '1.0.0', ...options.headers };
    if (!options.unsigned) headers.authorization = sign(standIn.state.now());
    const cookie = [shopper.csrf, shopper.session].filter(Boolean).join(';');
    if (cookie && !('Cookie' in headers)) headers.Cookie = cookie;
    const wantsCsrf = options.csrf ?? method !== 'GET';
    if (wantsCsrf && shopper.csrf && !('x-csrf-token' in headers)) headers['x-csrf-token'] = shopper.csrf.split('=')[1];
    let body: string | undefined = options.raw;
    if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await fetch(`${standIn.url}${path}`, { method, headers, body });
    const text = await res.text();
    let json: { status?: number; message?: string | null; data?: unknown } = {};
    try {
      json = JSON.parse(text);
    } catch {
      // Not JSON: the fields stay empty and `text` tells.
    }
    return {
      http: res.status,
      status: json.status as number,
      message: json.message ?? null,
      data: json.data as T,
      setCookie: res.headers.getSetCookie(),
      text,
    };
  }

  return {
    shopper,
    call,
    get: <T = unknown>(path: string, options?: CallOptions) => call<T>('GET', path, options),
    post: <T = unknown>(path: string, body?: unknown, options?: CallOptions) => call<T>('POST', path, { ...options, body }),
    put: <T = unknown>(path: string, body?: unknown, options?: CallOptions) => call<T>('PUT', path, { ...options, body }),
    del: <T = unknown>(path: string, body?: unknown, options?: CallOptions) => call<T>('DELETE', path, { ...options, body }),
    /** Fetches the csrf cookie, asks for a code and logs the demo user in. */
    async login(mobile = '13800138000') {
      const csrf = await call('GET', '/app/passport/csrf');
      shopper.csrf = csrf.setCookie[0].split(';')[0];
      await call('POST', '/app/passport/captcha', { body: { scene: 'app_login', mobile } });
      const login = await call<{ user_id: number }>('POST', '/app/passport/login/mobile', { body: { captcha: '123456', mobile } });
      shopper.session = login.setCookie[0].split(';')[0];
      return login;
    },
    /** A control of the stand-in itself (no signature). */
    async control<T = unknown>(path: string, body: unknown = {}): Promise<Answer<T>> {
      const res = await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      const json = (await res.json()) as { status: number; message: string; data: T };
      return { http: res.status, status: json.status, message: json.message, data: json.data, setCookie: [], text: '' };
    },
  };
}

export type Client = ReturnType<typeof client>;
