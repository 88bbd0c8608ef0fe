/*
 * Tests pass in a map from path to answer, send their client to `origin` and then look into
 * `seen`. A request is recorded before its answer goes out, so a client that has its response
 * finds the request there. Whoever starts the server must also close it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A local server that answers each path with a canned answer, and remembers what it was sent.

export interface Canned {
  status?: number;
  statusText?: string;
  contentType?: string;
  body?: string | Uint8Array;
  headers?: Record<string, string | string[]>;
  /** Close the connection without answering. */
  drop?: boolean;
}

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export async function answerServer(answers: Record<string, Canned>) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // The query is ignored for the lookup: "/a?x=1" is answered from "/a", while `seen` keeps
      // the full address.
      const path = (req.url ?? '/').split('?')[0];
      const a = answers[path] ?? { status: 404, body: '' };
      if (a.drop) return req.socket.destroy();
      for (const [k, v] of Object.entries(a.headers ?? {})) res.setHeader(k, v);
      if (a.contentType) res.setHeader('content-type', a.contentType);
      res.writeHead(a.status ?? 200, a.statusText);
      res.end(a.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((r) => {
      // Kept-alive connections would otherwise delay the close callback.
      server.closeAllConnections();
      server.close(() => r());
    }),
  };
}

export const json = (value: unknown, status = 200, extra: Partial<Canned> = {}): Canned => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
  ...extra,
});
