import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { signatureFor } from '../devserver/auth';
import { maskCookies } from '../devserver/secret_mask';
import { startStandIn, type StandIn } from '../devserver/server';
import { InitApi } from '../src/api/init';
import { optionsWithLoginTokenToGet, call, untyped } from '../src/api/api_base';
import { Global } from '../src/common/global';
import { Http } from '../src/common/http';
import { Device } from '../src/common/device';
import { relayAdapter } from '../src/platform/http/relay_adapter';
import { startCore } from '../src/test/env';
import { createServer } from 'vite';
import { nativeHttpRelay, relayMiddleware, relayUpstream } from './relay_plugin';

let standIn: StandIn;
let relay: http.Server;
let relayOrigin: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, signWord: 'demosign' });
  const mw = relayMiddleware(() => ({ allowedOrigins: ['http://127.0.0.1:5178'], upstream: { 'http://127.0.0.1:5178': standIn.url } }));
  relay = http.createServer((req, res) => mw(req, res, () => {
    res.statusCode = 404;
    res.end();
  }));
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', () => r()));
  relayOrigin = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((r) => relay.close(() => r()));
  await standIn.close();
});
beforeEach(() => standIn.state.reset());

/** The app core with the browser's transport, talking to the relay as a page would. */
async function browserCore(secureSeed: Record<string, string> = {}) {
  const core = await startCore({ secureSeed });
  const device = new Device(async () => 'relay-device');
  await device.init();
  // This local `http` hides the node module of the same name inside the function.
  const http = new Http(device, {
    navigatorKey: Global.navigatorKey,
    appVersion: '1.0.0',
    transport: (pem) => relayAdapter(pem, `${relayOrigin}/__native_http`),
    loadAsset: async () => 'PEM',
  });
  // Replaces the client for the whole process, so each test that uses it calls browserCore()
  // first.
  Global.http = http;
  await http.init();
  return core;
}

describe('the relay end to end', () => {
  it('brings the csrf cookie back from "set-cookie" and sends the session as a real Cookie', async () => {
    const core = await browserCore();
    const csrf = await InitApi.getInitCsrf();
    expect(csrf.status).toBe(200);
    expect(csrf.data?.setCookie?.[0]).toMatch(/^csrfToken=[^;]+; Path=\/; HttpOnly$/);

    const session = (await (
      await fetch(`${standIn.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device_id: 'relay-device' }) })
    ).json()) as {
      data: { loginHeader: string };
    };
    await core.persistence.setloginInfo(session.data.loginHeader);
    const profile = await call('GET', '/app/settings/profile', untyped, { options: optionsWithLoginTokenToGet() });
    expect(profile.status).toBe(200);
    const logged = standIn.state.log.filter((r) => r.path === '/app/settings/profile').at(-1)!;
    // The log holds cookies in masked form, so the expected value goes through the same mask
    // before they are compared.
    expect(logged.headers.cookie).toBe(maskCookies(session.data.loginHeader));
    expect(logged.headers['device-id']).toBe('relay-device');
  });

  it('hands text answers on as text, Chinese intact, and byte answers as the exact bytes', async () => {
    await browserCore();
    const home = await call('GET', '/app/home', untyped);
    expect(home.status).toBe(200);
    const direct = (await (await fetch(`${standIn.url}/app/home`, { headers: { authorization: signatureFor(standIn.state.now(), 'demosign') } })).json()) as { data: unknown };
    // The stand-in names its own pages by the host it was asked as.
    expect(JSON.stringify(home.data)).toBe(JSON.stringify(direct.data).replaceAll(standIn.url, 'http://127.0.0.1:5178'));
    // Equality alone would also hold if both answers were garbled in the same way; a known Chinese
    // text rules that out.
    expect(JSON.stringify(home.data)).toContain('春季鲜果节');

    const picture = '/static/img/banner-1.webp';
    const answer = await Global.http.getBytes(`http://127.0.0.1:5178${picture}`);
    const expected = new Uint8Array(await (await fetch(`${standIn.url}${picture}`)).arrayBuffer());
    // Keeps the comparison below from passing on two empty or very short bodies.
    expect(expected.length).toBeGreaterThan(100);
    // The transport may give either type; wrapping both in a new Uint8Array makes them comparable
    // byte by byte.
    const bytes = (answer!.data as { data: ArrayBuffer | Uint8Array }).data;
    expect(new Uint8Array(bytes)).toEqual(expected);
  });

  it('a body status 401 through the relay opens the login page', async () => {
    const core = await browserCore();
    // No login has been stored in this test, so the shop answers 401 for the profile.
    const res = await call('GET', '/app/settings/profile', untyped, { options: optionsWithLoginTokenToGet() });
    expect(res.status).toBe(401);
    expect(core.nav.pushed).toEqual(['passport#login']);
  });
});

describe('the relay refuses', () => {
  const post = (headers: Record<string, string>, body = '{}', method = 'POST') =>
    fetch(`${relayOrigin}/__native_http`, { method, headers, body: method === 'GET' ? undefined : body });

  it.each([
    ['a page of another origin', { 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
    ['a form post (no JSON)', { 'content-type': 'text/plain' }, 403],
    ['malformed JSON', { 'content-type': 'application/json' }, 400, '{not json'],
    ['a request without url', { 'content-type': 'application/json' }, 400, '{"method":"GET"}'],
    ['a host outside the configuration', { 'content-type': 'application/json' }, 502, JSON.stringify({ method: 'GET', url: 'http://127.0.0.1:9/x', headers: {}, responseType: 'json' })],
  ])('%s', async (_n, headers, status, body = '{}') => {
    const res = await post(headers as Record<string, string>, body);
    expect(res.status).toBe(status);
  });

  it('a path that starts with "//", which would name a host of its own', async () => {
    const other = http.createServer((_req, res) => res.end('{"status":200}'));
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
    let reached = 0;
    // A second listener beside the handler given to createServer; both run for each request, so
    // `reached` counts every arrival.
    other.on('request', () => (reached += 1));
    try {
      const url = `http://127.0.0.1:5178//127.0.0.1:${(other.address() as AddressInfo).port}/app/home`;
      const res = await post({ 'content-type': 'application/json' }, JSON.stringify({ method: 'GET', url, headers: {}, responseType: 'json' }));
      expect(res.status).toBe(502);
      expect(reached).toBe(0);
    } finally {
      await new Promise<void>((r) => other.close(() => r()));
    }
  });

  it('anything but POST', async () => {
    // The method is checked before the headers, so a GET without a content type gets 405 and not
    // 403.
    expect((await post({}, '', 'GET')).status).toBe(405);
  });
});

describe('each server its own upstream', () => {
  // These give three allowed origins: the API host plain, with "dev-" and with "beta-". The map
  // URL has the same origin as the plain one and adds nothing to the set.
  const env = { VITE_API_SCHEME: 'http', VITE_API_HOST: '127.0.0.1:5178', VITE_MAP_BASE_URL: 'http://127.0.0.1:5178' };

  /** A server of the relay plugin, as the config file would have it, with `upstream` given inline. */
  async function relayServer(upstream: string): Promise<{ origin: string; close(): Promise<void> }> {
    // `configFile: false` keeps the project's own config out, so only these two plugins count.
    // nativeHttpRelay finds the other by its name in configResolved, whichever comes first in the
    // list. In middleware mode Vite does not listen itself, hence the HTTP server below.
    const vite = await createServer({
      configFile: false,
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false, ws: false },
      plugins: [nativeHttpRelay({ env }), relayUpstream({ 'http://127.0.0.1:5178': upstream })],
    });
    const server = http.createServer((req, res) => vite.middlewares(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    return {
      origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      close: async () => {
        // The HTTP server stops taking requests before the Vite instance that answers them is
        // closed.
        await new Promise<void>((r) => server.close(() => r()));
        await vite.close();
      },
    };
  }

  it('delivers to the stand-in its server was given, not to another server\'s', async () => {
    const other = await startStandIn({ port: 0, signWord: 'demosign' });
    // Both servers run at once in one process, so an upstream kept in shared state would send all
    // requests to the same shop.
    const [a, b] = await Promise.all([relayServer(standIn.url), relayServer(other.url)]);
    try {
      // The status checked below is the field inside the relay's JSON, which is the shop's own
      // status. The relay itself answers 200 whenever the shop has replied, even with a 403.
      const ask = (origin: string) =>
        fetch(`${origin}/__native_http`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ method: 'GET', url: 'http://127.0.0.1:5178/app/passport/csrf', headers: {} }),
        }).then((r) => r.json() as Promise<Record<string, unknown>>);
      // Unsigned, the shop refuses it; what counts is which shop heard it.
      for (const origin of [a.origin, b.origin, b.origin]) expect(await ask(origin)).toMatchObject({ status: 403 });
      // One request went to the first server and two to the second, so swapped upstreams would
      // show in the counts as well as shared ones.
      expect(standIn.state.log.filter((r) => r.path === '/app/passport/csrf')).toHaveLength(1);
      expect(other.state.log.filter((r) => r.path === '/app/passport/csrf')).toHaveLength(2);
    } finally {
      await a.close();
      await b.close();
      await other.close();
    }
  });
});
