/*
 * Runs the HTTP client against a local answer server and checks what comes back, what was sent and
 * what was stored. The first group feeds prepared answers through the normaliser, as answers of
 * the shop and as answers of another service, and looks at the envelope, the session and the
 * stored flags. The later groups read the headers the server recorded, then the certificate
 * setting and the addresses derived from the environment. One server is shared by the whole file
 * and its list of seen requests keeps growing, so tests look at the newest entry. Tests that
 * change the clock, the environment or a setting put it back in a finally block.
 */
import { answerServer, json } from '../test/answer_server';
import { AppConfig } from './config';
import { Device } from './device';
import { Env } from './enum';
import { apiBaseUrl, Http } from './http';
import { settings } from './settings';
import { startCore } from '../test/env';
import { Coder } from '../util/coder';
import { nodeAdapter } from '../platform/http/node_adapter';

let server: Awaited<ReturnType<typeof answerServer>>;

/**
 * The first byte is not valid UTF-8 on its own, so the comparisons with this array fail if the
 * client ever turns the body into text.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeAll(async () => {
  // The status inside the body and the HTTP status, the second argument of json, are set
  // separately. "/http-406" says 200 in its body but 406 over HTTP, which shows which of the two
  // each rule reads.
  server = await answerServer({
    '/map': json({ status: 200, message: '好', data: { a: 1 } }),
    '/null-body': { status: 200, statusText: 'OK' },
    '/empty-list': json([]),
    '/list': json([1, 2]),
    '/text': { status: 200, contentType: 'text/plain', body: 'hello' },
    '/bytes': { status: 200, contentType: 'image/png', body: png },
    '/body-401': json({ status: 401, message: '请先登录', data: { x: 1 } }),
    '/body-401-text': json({ status: '401', message: 'm', data: null }),
    '/nested-401': json({ status: 200, message: 'm', data: { status: 401 } }),
    '/http-406': json({ status: 200, message: '冲突', data: { a: 1 } }, 406),
    '/http-412': json({ status: 412, message: '密码已改' }, 412, { statusText: 'Precondition Failed' }),
    '/http-412-bare': json({ message: '密码已改' }, 412, { statusText: 'Precondition Failed' }),
    '/html': { status: 200, contentType: 'text/html; charset=utf-8', body: '<html>登录酒店网络</html>' },
    '/status-fraction': json({ status: 200.5, message: 'm', data: null }),
    '/http-500': json({ status: 500, message: '服务器错误', data: { a: 1 } }, 500),
    '/http-502-html': { status: 502, statusText: 'Bad Gateway', contentType: 'text/html', body: '<html>bad</html>' },
    '/regeocode': json({ status: '1', info: 'OK', regeocode: { addressComponent: { township: '外滩街道' } } }),
    '/no-message': json({ status: 200, data: 5 }, 200, { statusText: 'OK' }),
    '/drop': { drop: true },
  });
});
afterAll(() => server.close());

describe('answer normaliser', () => {
  // These bodies are JSON objects with an integer status, so the normaliser accepts them as the
  // shop's. The envelope takes the body's status, while data is emptied by the HTTP status:
  // "/http-406" keeps 200 but loses { a: 1 } because 406 is above 399. A 401 nested inside data is
  // ordinary data and starts no login.
  it.each([
    ['a map', '/map', { message: '好', data: { a: 1 }, status: 200 }],
    ['401 inside data', '/nested-401', { message: 'm', data: { status: 401 }, status: 200 }],
    ['HTTP 406 with body status 200', '/http-406', { message: '冲突', data: null, status: 200 }],
    ['HTTP 500', '/http-500', { message: '服务器错误', data: null, status: 500 }],
    ['a map without message', '/no-message', { message: 'OK', data: 5, status: 200 }],
  ])('turns the shop\'s %s into the envelope', async (_n, path, envelope) => {
    const { http } = await startCore({ baseUrl: server.origin });
    const answer = await http.get(path);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(answer!.data).toEqual(envelope);
    // Keys in the envelope's own order.
    expect(Object.keys(answer!.data)).toEqual(['message', 'data', 'status']);
  });

  // What a captive portal, a proxy or a broken gateway puts where the shop's answer should be.
  it.each([
    ['a null body', '/null-body', { message: 'OK', data: null, status: 200 }],
    ['[]', '/empty-list', { message: 'OK', data: null, status: 200 }],
    ['[1, 2]', '/list', { message: null, data: [1, 2], status: 200 }],
    ['a text', '/text', { message: null, data: 'hello', status: 200 }],
    ['an HTML page with HTTP 200', '/html', { message: null, data: '<html>登录酒店网络</html>', status: 200 }],
    ['a body status "401" as text', '/body-401-text', { message: 'm', data: null, status: '401' }],
    ['a body status with a fraction', '/status-fraction', { message: 'm', data: null, status: 200.5 }],
    ['HTTP 412 without a body status', '/http-412-bare', { message: '密码已改', data: null, status: 412 }],
    ['HTTP 502 with an HTML page', '/http-502-html', { message: null, data: null, status: 502 }],
    ['the map service\'s "regeocode"', '/regeocode', { message: 'OK', data: { addressComponent: { township: '外滩街道' } }, status: '1' }],
  ])('%s is no answer from the shop, and becomes the envelope from another service', async (_n, path, envelope) => {
    const { http, plain } = await startCore({ baseUrl: server.origin });
    // The body has no integer status, so the normaliser gives up before it builds an envelope or
    // applies a session rule.
    expect(await http.get(path)).toBeNull();
    // The same path marked as another service skips that check. For "/regeocode" the data falls
    // back to the body's regeocode field, the message to the HTTP status text, and the status
    // stays the text "1".
    const other = await http.get(path, { otherService: true });
    expect(other!.data).toEqual(envelope);
    expect(Object.keys(other!.data)).toEqual(['message', 'data', 'status']);
    // Matters for "/http-412-bare": its HTTP status is 412, yet neither call may set the flag, the
    // first because the answer is rejected earlier, the second because it is not the shop's.
    expect(plain.data.get('isPasswordChange')).toBe('false');
  });

  it('hands bytes on as the data', async () => {
    const { http } = await startCore({ baseUrl: server.origin });
    // Asking for an arraybuffer exempts a shop answer from the JSON object rule. Bytes carry no
    // status of their own, so the envelope's 200 is the HTTP status.
    const answer = await http.get('/bytes', { responseType: 'arraybuffer' });
    expect(answer!.data.status).toBe(200);
    expect(new Uint8Array(answer!.data.data)).toEqual(png);
  });

  it('body status 401 removes the session, opens one login page and passes the answer unchanged', async () => {
    const { http, nav, persistence, secure } = await startCore({ baseUrl: server.origin, secureSeed: { loginHeader: 'c=1;SESSION=s' } });
    const first = await http.get('/body-401');
    await http.get('/body-401');
    // A shop 401 returns before the envelope is built, so data is still { x: 1 } and not null.
    expect(first!.data).toEqual({ status: 401, message: '请先登录', data: { x: 1 } });
    expect(persistence.loginHeader).toBeUndefined();
    expect(secure.data.has('loginHeader')).toBe(false);
    // Already on the login page: the second 401 does not stack another.
    expect(nav.pushed).toEqual(['passport#login']);
    // "isLogin" stays as start-up derived it.
    expect(persistence.isLogin).toBe(true);
  });

  // Both flags follow the HTTP status: the 406 answer has 200 in its body and still sets its flag.
  // The store holds them as text, hence "true" in quotes.
  it.each([
    ['/http-406', 'isUserClash'],
    ['/http-412', 'isPasswordChange'],
  ])('%s sets %s', async (path, key) => {
    const { http, plain } = await startCore({ baseUrl: server.origin });
    await http.get(path);
    expect(plain.data.get(key)).toBe('true');
  });

  // Each row gives the shop's base URL and the call's options. In the first the shop is the shared
  // server and the call overrides the base URL; in the second the extra server is itself the shop
  // and only otherService sets the call apart.
  it.each([
    ['another host', (other: string) => ({ shop: server.origin, config: { baseURL: other } })],
    ['another service on the shop\'s own host', (other: string) => ({ shop: other, config: { otherService: true } })],
  ])('leaves the session and its flags alone on answers from %s', async (_n, where) => {
    const other = await answerServer({
      '/body-401': json({ status: 401, message: '请先登录' }),
      '/http-406': json({ status: 200, message: '冲突' }, 406),
      '/http-412': json({ status: 412, message: '密码已改' }, 412),
    });
    try {
      const { shop, config } = where(other.origin);
      const { http, nav, persistence, plain } = await startCore({ baseUrl: shop, secureSeed: { loginHeader: 'c=1;SESSION=s' } });
      const answer = await http.get('/body-401', config);
      // Unlike a shop 401, this one is rebuilt as an envelope, so the missing data becomes null.
      expect(answer!.data).toEqual({ message: '请先登录', data: null, status: 401 });
      await http.get('/http-406', config);
      await http.get('/http-412', config);
      expect(persistence.loginHeader).toBe('c=1;SESSION=s');
      expect(nav.pushed).toEqual([]);
      expect([plain.data.get('isUserClash'), plain.data.get('isPasswordChange')]).toEqual(['false', 'false']);
    } finally {
      await other.close();
    }
  });

  it('gives null for no answer', async () => {
    const { http } = await startCore({ baseUrl: server.origin });
    expect(await http.get('/drop')).toBeNull();
    // Nothing is expected to listen on this port, so the connection is refused. Like the dropped
    // one, it leaves an error without a response, which the client turns into null.
    const closed = await startCore({ baseUrl: 'http://127.0.0.1:1' });
    expect(await closed.http.get('/map')).toBeNull();
  });
});

describe('request headers', () => {
  it('signs every request to the shop with "device-id", "version" and "authorization"', async () => {
    // Only Date is faked. The request still depends on real timers and network events, which would
    // stall if the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 999 milliseconds check that the time is cut down to whole seconds: rounding would sign
    // with 1700000001.
    vi.setSystemTime(new Date(1_700_000_000_999));
    try {
      const { http } = await startCore({ baseUrl: server.origin, deviceId: 'dev-42' });
      await http.get('/map');
      const h = server.seen.at(-1)!.headers;
      expect(h['device-id']).toBe('dev-42');
      expect(h.version).toBe('1.0.0');
      // The digest covers the seconds followed directly by the signing word; the seconds are then
      // repeated in clear before the colon.
      const expected = Coder.generateBase64(`1700000000:${Coder.generateMD5('1700000000demosign')}`);
      expect(h.authorization).toBe(expected);
      expect(atob(expected)).toMatch(/^1700000000:[0-9a-f]{32}$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the device id known at each request: none before it is read, then the id, waiting for a read under way', async () => {
    let release!: (id: string) => void;
    // The reader's promise stays open until the test calls release, which is assigned only once
    // the device starts reading. release must therefore not be called before device.init.
    const device = new Device(() => new Promise((r) => (release = r)));
    const http = new Http(device, { navigatorKey: { current: null }, appVersion: '1.0.0', transport: nodeAdapter, baseUrl: server.origin });
    await http.init();
    await http.get('/map');
    // No read has begun, so the request does not wait and the header goes out empty.
    expect(server.seen.at(-1)!.headers['device-id']).toBe('');

    const reading = device.init();
    const request = http.get('/map');
    const before = server.seen.length;
    // Real time for a request that failed to wait to reach the server; the unchanged count shows
    // it is being held back.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.seen.length).toBe(before);
    release('android-id-7');
    await Promise.all([reading, request]);
    expect(server.seen.at(-1)!.headers['device-id']).toBe('android-id-7');
  });

  it('computes the value from the clock: equal within a second, different a second later', async () => {
    let now = 1_700_000_000_100;
    // No init and no transport are needed: the value depends only on the clock and the signing
    // word.
    const h = new Http(new Device(async () => 'd'), { navigatorKey: { current: null }, appVersion: '1', now: () => now, signWord: 'abcdefgh' });
    const a = h.getAuthorization();
    // From .100 to .900 is the same second, so the value is equal; the next 200 ms reach 1.100 and
    // a new second.
    now += 800;
    expect(h.getAuthorization()).toBe(a);
    now += 200;
    expect(h.getAuthorization()).not.toBe(a);
    expect(a).toBe(btoa(`1700000000:${Coder.generateMD5('1700000000abcdefgh')}`));
  });

  it('sends none of the shop\'s headers to another host', async () => {
    const other = await answerServer({ '/v3/geocode/regeo': json({ status: '1', regeocode: {} }) });
    try {
      const { http } = await startCore({ baseUrl: server.origin });
      // The other base URL gives the target a different origin. The client then deletes the shop's
      // header names, including the two this caller set itself, whatever their letter case.
      await http.get('/v3/geocode/regeo', { baseURL: other.origin, headers: { Cookie: 'SESSION=x', 'x-csrf-token': 't' } });
      const h = other.seen[0].headers;
      for (const name of ['device-id', 'version', 'authorization', 'cookie', 'x-csrf-token']) expect(h[name]).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('downloads bytes without any of the shop\'s headers, also from the shop\'s own host', async () => {
    const { http } = await startCore({ baseUrl: server.origin, secureSeed: { loginHeader: 'csrfToken=t;SESSION=s' } });
    // Both forms resolve to the shop's own origin, so it is the otherService mark set by getBytes,
    // not the address, that keeps the headers off.
    for (const url of ['/bytes', `${server.origin}/bytes`]) {
      const answer = await http.getBytes(url);
      const h = server.seen.at(-1)!.headers;
      for (const name of ['device-id', 'version', 'authorization', 'cookie', 'x-csrf-token']) expect(h[name]).toBeUndefined();
      const envelope = answer!.data as { status: number; data: Uint8Array };
      expect(envelope.status).toBe(200);
      expect([...envelope.data]).toEqual([...png]);
    }
    // The ordinary calls are still signed.
    await http.get('/map');
    expect(server.seen.at(-1)!.headers.authorization).toBeTruthy();
  });
});

describe('the pinned certificate setting', () => {
  // Passes the strict flag explicitly, since its default depends on whether the tests run as a
  // development build.
  const core = (certFile: string, strictCertificate: boolean, load: (path: string) => Promise<string>) =>
    new Http(new Device(async () => 'd'), { navigatorKey: { current: null }, appVersion: '1', transport: nodeAdapter, baseUrl: server.origin, certFile, strictCertificate, loadAsset: load });

  it('names none: nothing is fetched, requests are still signed and normalised', async () => {
    const load = vi.fn(async () => 'PEM');
    // Strict is on here, yet init succeeds: an empty file name gives no path, so there is nothing
    // to load or to fail.
    const http = core('', true, load);
    await http.init();
    expect(load).not.toHaveBeenCalled();
    expect(http.hasCertificate).toBe(false);
    const answer = await http.get('/map');
    expect(server.seen.at(-1)!.headers.authorization).toBeTruthy();
    expect(answer!.data).toEqual({ message: '好', data: { a: 1 }, status: 200 });
  });

  it.each([
    ['is there', async () => 'PEM', false, true],
    ['cannot be loaded in a release build: the start goes on without it', async () => Promise.reject(new Error('HTTP 404')), false, false],
  ])('names one that %s', async (_, load, strict, pinned) => {
    const http = core('api.pem', strict, load);
    await http.init();
    expect(http.hasCertificate).toBe(pinned);
    await http.get('/map');
    expect(server.seen.at(-1)!.headers.authorization).toBeTruthy();
  });

  it('names one that cannot be loaded during development: the start fails, naming the file and the setting', async () => {
    const http = core('api.pem', true, async () => Promise.reject(new Error('HTTP 404')));
    // The path has no environment prefix because the environment here is production. The error
    // also carries the loader's own message after the colon.
    await expect(http.init()).rejects.toThrow(/asset\/cert\/api\.pem \(VITE_CERT_FILE\) cannot be loaded: HTTP 404/);
  });
});

describe('base URL and certificate asset by environment', () => {
  it.each([
    [Env.dev, 'http://dev-127.0.0.1:5178', 'asset/cert/dev-api.pem'],
    [Env.test, 'http://beta-127.0.0.1:5178', 'asset/cert/beta-api.pem'],
    [Env.prod, 'http://127.0.0.1:5178', 'asset/cert/api.pem'],
  ])('%s', async (env, base, asset) => {
    // Must come before the client is built: the constructor fixes the base URL from the current
    // environment, and init reads it again for the certificate path.
    AppConfig.instance().setConfig(env);
    try {
      expect(apiBaseUrl(env)).toBe(base);
      expect(Http.certificateAssetPath(env, 'api.pem')).toBe(asset);
      const loaded: string[] = [];
      const http = new Http(new Device(async () => 'd'), {
        navigatorKey: { current: null },
        appVersion: '1',
        certFile: 'api.pem',
        loadAsset: async (path) => {
          loaded.push(path);
          return 'PEM';
        },
      });
      await http.init();
      // Waiting for the client builds it without sending anything, so the prefixed hosts need not
      // exist.
      expect((await http.clientReady()).defaults.baseURL).toBe(base);
      expect(loaded).toEqual([asset]);
    } finally {
      // The configuration is one shared instance, so a leftover environment would change the
      // addresses in later tests.
      AppConfig.instance().setConfig(Env.prod);
    }
  });

  it('takes its scheme from the build settings', () => {
    const scheme = settings.apiScheme;
    // The scheme is read at each call of apiBaseUrl, so the change takes effect at once; the
    // shared settings object gets its old value back below.
    (settings as { apiScheme: string }).apiScheme = 'https';
    try {
      expect(apiBaseUrl(Env.prod)).toBe('https://127.0.0.1:5178');
    } finally {
      (settings as { apiScheme: string }).apiScheme = scheme;
    }
  });
});
