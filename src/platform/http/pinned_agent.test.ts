/*
 * Checks the certificate rule at three levels: as a plain text comparison, through nodeAdapter and
 * through performRelay. beforeAll makes two certificates with the same common name and starts one
 * HTTPS server on the first, so the second is told apart by its text and not by its name. The
 * server, its origin and the request counter are shared, so the refusal cases compare the counter
 * before and after instead of expecting a fixed number.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import axios from 'axios';
import { acceptUntrustedCertificate } from './cert_rule';
import { nodeAdapter } from './node_adapter';
import { performRelay } from '../../../tooling/relay';

// A real TLS server with a self-signed certificate: the trust store rejects it, so only the
// pinned-certificate rule can let it through.

interface Pair {
  cert: string;
  private: string;
}

let pinned: Pair;
let other: Pair;
let server: https.Server;
let origin: string;
/**
 * Counts requests that reach the server's handler; a TLS handshake alone does not raise it.
 */
let hits = 0;

beforeAll(async () => {
  const attrs = [{ name: 'commonName', value: '127.0.0.1' }];
  pinned = (await generate(attrs, { keyType: 'ec' })) as Pair;
  other = (await generate(attrs, { keyType: 'ec' })) as Pair;
  server = https.createServer({ key: pinned.private, cert: pinned.cert }, (_req, res) => {
    hits += 1;
    res.setHeader('content-type', 'application/json');
    res.setHeader('set-cookie', ['a=1; Path=/', 'b=2; Path=/']);
    res.end(JSON.stringify({ status: 200, message: 'ok', data: null }));
  });
  // Port 0 lets the system pick a free port, so origin can only be built once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 60_000);
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('certificate rule', () => {
  it.each([
    ['equal text', (p: string) => p, true],
    ['equal but with CRLF line ends', (p: string) => p.replace(/\n/g, '\r\n'), true],
    ['no asset', () => null, false],
  ])('%s', (_n, asset, accepted) => {
    expect(acceptUntrustedCertificate(pinned.cert, asset(pinned.cert))).toBe(accepted);
  });

  it('refuses another certificate', () => {
    expect(acceptUntrustedCertificate(pinned.cert, other.cert)).toBe(false);
  });
});

describe('Node transport against a self-signed server', () => {
  it('accepts the server when its certificate equals the asset', async () => {
    const res = await axios.get(`${origin}/x`, { adapter: nodeAdapter(() => pinned.cert) });
    expect(res.data).toEqual({ status: 200, message: 'ok', data: null });
  });

  it.each([
    ['another certificate', () => other.cert],
    ['no asset', () => null],
  ])('refuses it with %s, before sending anything', async (_n, asset) => {
    const before = hits;
    const err = await axios.get(`${origin}/x`, { adapter: nodeAdapter(asset) }).catch((e: unknown) => e);
    // The client's error type without an answer: the app reads it as "no answer".
    expect(axios.isAxiosError(err) && err.response === undefined).toBe(true);
    expect(hits).toBe(before);
  });
});

describe('browser relay against a self-signed server', () => {
  // A function, because origin is still unset while the describe body runs; each test calls it
  // after beforeAll has filled it in.
  const config = () => ({ allowedOrigins: [origin] });

  it('applies the same rule with the pinned text the app hands it', async () => {
    const ok = await performRelay({ method: 'GET', url: `${origin}/x`, headers: {}, responseType: 'json', pinnedPem: pinned.cert }, config());
    // The 'in' check narrows the union of answer and failure; for a failure the expression is
    // false and the expectation fails.
    expect('status' in ok && ok.status).toBe(200);
    expect('headers' in ok && ok.headers['set-cookie']).toEqual(['a=1; Path=/', 'b=2; Path=/']);
    const refused = await performRelay({ method: 'GET', url: `${origin}/x`, headers: {}, responseType: 'json', pinnedPem: other.cert }, config());
    expect(refused).toHaveProperty('error');
  });

  it('forwards to configured hosts only', async () => {
    // This host is not in allowedOrigins, which holds only the test server's origin.
    const out = await performRelay({ method: 'GET', url: 'https://example.invalid/x', headers: {}, responseType: 'json' }, config());
    expect(out).toEqual({ error: 'host not allowed: example.invalid' });
  });
});
