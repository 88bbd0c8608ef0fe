import http from 'node:http';
import https from 'node:https';
import { PinnedAgent } from '../src/platform/http/pinned_agent.ts';
import type { RelayFailure, RelayRequest, RelayResponse } from '../src/platform/http/relay_protocol.ts';

// The browser's stand-in for the phone's native HTTP. It forwards only to the configured shop API
// and map hosts; a test may point those hosts at other local ports (`upstream`).

export interface RelayConfig {
  /** Origins the app may reach, e.g. "http://127.0.0.1:5178". */
  allowedOrigins: string[];
  /** Where a configured origin is really served, e.g. a stand-in on a free port. */
  upstream?: Record<string, string>;
  timeoutMs?: number;
}

export function relayConfigFromEnv(env: Record<string, string | undefined>): RelayConfig {
  const origins = new Set<string>();
  const scheme = env.VITE_API_SCHEME || 'http';
  if (env.VITE_API_HOST) {
    for (const prefix of ['', 'dev-', 'beta-']) origins.add(`${scheme}://${prefix}${env.VITE_API_HOST}`.toLowerCase());
  }
  if (env.VITE_MAP_BASE_URL) origins.add(new URL(env.VITE_MAP_BASE_URL).origin.toLowerCase());
  return { allowedOrigins: [...origins] };
}

function failure(error: string): RelayFailure {
  return { error };
}

export async function performRelay(req: RelayRequest, config: RelayConfig): Promise<RelayResponse | RelayFailure> {
  let target: URL;
  try {
    target = new URL(req.url);
  } catch {
    return failure('bad url');
  }
  const origin = target.origin.toLowerCase();
  if (!config.allowedOrigins.includes(origin)) return failure(`host not allowed: ${target.host}`);
  // "//host/…" would name a host of its own wherever the path is read as a reference; no path of
  // the shop or the map service looks like that.
  if (target.pathname.startsWith('//')) return failure('bad path');
  const upstream = config.upstream?.[origin];
  // Joined to the upstream's origin as text: resolving the path against it as a URL would follow
  // anything the path says about its host.
  const dest = upstream ? new URL(new URL(upstream).origin + target.pathname + target.search) : target;

  const body = req.body ? Buffer.from(req.body, 'base64') : undefined;
  const headers: Record<string, string> = { ...req.headers };
  if (body) headers['content-length'] = String(body.length);
  // The request goes out as the app would send it: with the app's host, not the upstream's.
  headers.host = target.host;

  const isHttps = dest.protocol === 'https:';
  const lib = isHttps ? https : http;
  return new Promise((resolve) => {
    const r = lib.request(
      dest,
      {
        method: req.method,
        headers,
        agent: isHttps ? new PinnedAgent(() => req.pinnedPem ?? null) : undefined,
        timeout: config.timeoutMs ?? 60_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => resolve(failure(e.message)));
        res.on('end', () => {
          const out: Record<string, string | string[]> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v === undefined) continue;
            out[k.toLowerCase()] = k.toLowerCase() === 'set-cookie' ? [v].flat() : Array.isArray(v) ? v.join(', ') : v;
          }
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: out,
            ...(req.responseType === 'arraybuffer' ? { body: bytes.toString('base64') } : { text: bytes.toString('utf8') }),
          });
        });
      },
    );
    r.on('timeout', () => r.destroy(new Error('timeout')));
    r.on('error', (e) => resolve(failure(e.message)));
    if (body) r.write(body);
    r.end();
  });
}
