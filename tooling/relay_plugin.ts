import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { RELAY_PATH, type RelayRequest } from '../src/platform/http/relay_protocol.ts';
import { performRelay, relayConfigFromEnv, type RelayConfig } from './relay.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_BODY = 8 * 1024 * 1024;

function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '127.0.0.1' || name === '::1';
}

/**
 * Refuses anything that is not the app itself talking from this machine: another address, a page
 * of another origin, or a rebound host name.
 */
function refusal(req: IncomingMessage): string | null {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return 'loopback only';
  if (!isLoopbackHost(req.headers.host)) return 'bad host';
  const origin = req.headers.origin;
  if (origin && origin !== `http://${req.headers.host}`) return 'foreign origin';
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) return 'json only';
  return null;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown) {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.end(JSON.stringify(body));
}

export function relayMiddleware(getConfig: () => RelayConfig): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.url?.split('?')[0] !== RELAY_PATH) return next();
    if (req.method !== 'POST') return send(res, 405, { error: 'POST only' });
    const refused = refusal(req);
    if (refused) return send(res, 403, { error: refused });
    readBody(req)
      .then(async (text) => {
        let relayReq: RelayRequest;
        try {
          relayReq = JSON.parse(text) as RelayRequest;
          if (typeof relayReq.url !== 'string' || typeof relayReq.method !== 'string') throw new Error('bad request');
        } catch {
          return send(res, 400, { error: 'bad relay request' });
        }
        const out = await performRelay(relayReq, getConfig());
        send(res, 'error' in out ? 502 : 200, out);
      })
      .catch((e: Error) => send(res, 400, { error: e.message }));
  };
}

export interface RelayPluginOptions {
  env: Record<string, string>;
  /** Overrides, e.g. the stand-in on a free port for the end-to-end tests. */
  upstream?: Record<string, string>;
}

const UPSTREAM_PLUGIN = 'native-http-relay-upstream';

/**
 * Where this one server's relay delivers the configured hosts: given to `preview()` or
 * `createServer()` inline, beside the config file's relay. Several servers in one process (one per
 * test file) each deliver to their own stand-in; nothing is shared through the process's env.
 */
export function relayUpstream(upstream: Record<string, string>): Plugin {
  return { name: UPSTREAM_PLUGIN, api: { upstream } };
}

/** Serves POST /__native_http on the dev and preview servers. */
export function nativeHttpRelay(options: RelayPluginOptions): Plugin {
  // The config is resolved once per server, and this plugin is made anew for each.
  let instanceUpstream: Record<string, string> = {};
  const config = (): RelayConfig => ({ ...relayConfigFromEnv(options.env), upstream: { ...options.upstream, ...instanceUpstream } });
  return {
    name: 'native-http-relay',
    configResolved(resolved) {
      const given = resolved.plugins.find((p) => p.name === UPSTREAM_PLUGIN)?.api as { upstream: Record<string, string> } | undefined;
      instanceUpstream = { ...given?.upstream };
    },
    configureServer(server) {
      server.middlewares.use(relayMiddleware(config));
    },
    configurePreviewServer(server) {
      server.middlewares.use(relayMiddleware(config));
    },
  };
}
