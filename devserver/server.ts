/*
 * Runs an HTTP server that plays the shop's backend on one in-memory state. A request has its body
 * read, is logged or checked as a test control, and is then matched with a forced scenario. After
 * that it is refused outright or passes the signature check and the router to a handler. The
 * scenario may still rewrite the handler's reply before `write` sends it. The routes share the
 * state object, and the caller gets it too, so tests can look at what the server recorded.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { headerText, sessionUser, signatureValid } from './auth';
import { BadRequest, fail, parseCookies, Router, type Ctx, type Reply } from './kit';
import { addressRoutes } from './routes/address';
import { cartRoutes } from './routes/cart';
import { categoryRoutes } from './routes/category';
import { collectRoutes } from './routes/collect';
import { homeRoutes } from './routes/home';
import { mapRoutes } from './routes/map';
import { messageRoutes } from './routes/message';
import { orderRoutes } from './routes/order';
import { passportRoutes } from './routes/passport';
import { searchRoutes } from './routes/search';
import { userRoutes } from './routes/user';
import { wareRoutes } from './routes/ware';
import { StandInState, type Scenario } from './state';
import { maskedHeaders, maskQueryTokens } from './secret_mask';
import { testControlRefusal, testRoutes } from './test_controls';
import { staticRoutes } from './static_files';
import { webPageRoutes } from './web_pages';

export interface StandInOptions {
  port?: number;
  host?: string;
  signWord: string;
  /** Log each request line to the console. */
  verbose?: boolean;
  /** The map service's demo key; any other key is refused. Any key passes when absent. */
  mapKey?: string;
}

export interface StandIn {
  url: string;
  port: number;
  state: StandInState;
  close(): Promise<void>;
}

/**
 * Counted in bytes, not characters; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1024 * 1024;
/**
 * At this size the oldest entry is dropped before the new one is pushed, so the log stays at 5000
 * entries.
 */
const MAX_LOG = 5000;

/** The body text; an oversized body is read to its end (so the client gets the answer) but not kept. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // The size keeps growing past the limit while the chunks are no longer kept, so memory stays
    // bounded and the end handler still knows that the body was too large.
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => (size > MAX_BODY ? reject(new BadRequest('请求体过大', 413)) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** Applies `update` at a dotted path; "*" stands for every entry of a list or object. */
function setPath(obj: unknown, path: string, update: (parent: Record<string, unknown>, key: string) => void) {
  // Goes down one path part per call. Lists are objects here, so "0.product" works by index, and
  // "*.product" reaches that key in each entry. A null or plain value on the way ends that branch
  // quietly.
  const walk = (cur: unknown, parts: string[]) => {
    if (cur === null || typeof cur !== 'object') return;
    const here = cur as Record<string, unknown>;
    const [head, ...rest] = parts;
    const keys = head === '*' ? Object.keys(here) : [head];
    for (const k of keys) {
      if (rest.length === 0) {
        // Only a key that is present is updated, so a path that fits nothing leaves the data as it
        // was and adds no field.
        if (k in here) update(here, k);
      } else walk(here[k], rest);
    }
  };
  walk(obj, path.split('.'));
}

/**
 * Gives back a value of another JSON kind than the one it got: 5 becomes "5", "abc" becomes 12.5,
 * and null becomes a string. Lists must be tested before objects, since `typeof` reports both as
 * "object".
 */
function wrongKind(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return 12.5;
  if (Array.isArray(v)) return { not: 'a list' };
  if (v && typeof v === 'object') return [1, 2];
  if (typeof v === 'boolean') return 1;
  return 'wrong';
}

/** Applies a forced scenario to the handler's reply. */
function applyScenario(reply: Reply, s: Scenario): Reply {
  // A raw body replaces the reply whole, so the status, message and field changes below have no
  // effect together with it. The handler's headers are kept.
  if (s.rawBody !== undefined) return { http: s.http ?? reply.http, body: s.rawBody, contentType: s.contentType ?? 'text/html; charset=utf-8', headers: reply.headers };
  const out: Reply = { ...reply, http: s.http ?? reply.http };
  const body = out.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    // The changes are made on a copy because a reply may share objects with the stored state: the
    // search history route, for one, passes its stored list straight to `ok`.
    const env = structuredClone(body) as Record<string, unknown>;
    if (s.status !== undefined) env.status = s.status;
    if (s.message !== undefined) env.message = s.message;
    if (s.noData) env.data = null;
    // Runs after `noData`, so with both set the data is already null and there is nothing to
    // delete.
    if (s.removeField) setPath(env.data, s.removeField, (p, k) => delete p[k]);
    if (s.wrongType) setPath(env.data, s.wrongType, (p, k) => (p[k] = wrongKind(p[k])));
    if (s.wrongType === '') env.data = wrongKind(env.data);
    out.body = env;
  }
  return out;
}

/** Paths that take no shop headers: the map service, pictures, pages, and the test controls. */
function signatureExempt(path: string): boolean {
  return !path.startsWith('/app/');
}

export function createRouter(state: StandInState, options: Pick<StandInOptions, 'mapKey'> = {}): Router {
  const router = new Router();
  testRoutes(router, state);
  staticRoutes(router);
  webPageRoutes(router);
  passportRoutes(router, state);
  homeRoutes(router, state);
  categoryRoutes(router, state);
  searchRoutes(router, state);
  wareRoutes(router, state);
  cartRoutes(router, state);
  collectRoutes(router, state);
  addressRoutes(router, state);
  orderRoutes(router, state);
  userRoutes(router, state);
  messageRoutes(router, state);
  mapRoutes(router, { mapKey: options.mapKey });
  return router;
}

/** A forced failure of a write answers at once: the write must not happen behind a refusal. */
function forcedRefusal(s: Scenario, method: string): Reply | null {
  // Reads change nothing worth holding back, so a forced failure of a GET lets the handler run and
  // is laid over its reply afterwards.
  if (method === 'GET' || s.rawBody !== undefined) return null;
  // Either status can make it a failure. With only `status` 400 the envelope says 400 over HTTP
  // 200; with only `http` 500 both say 500. If `status` is absent, `http` must have been set to
  // get past this test, which is why it can be asserted below.
  const failing = (s.status !== undefined && s.status !== 200) || (s.http !== undefined && s.http >= 400);
  if (!failing) return null;
  return fail(s.status ?? s.http!, s.message ?? '服务繁忙，请稍后再试', s.http ?? 200);
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const state = new StandInState();
  const router = createRouter(state, options);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    let rawBody = '';
    try {
      rawBody = await readBody(req);
    } catch (e) {
      return write(res, fail(413, e instanceof Error ? e.message : '请求体错误', 413));
    }
    // Test control calls stay out of the log, so a test that reads it finds only the traffic it is
    // asking about.
    if (!path.startsWith('/__test/')) {
      // A long `npm start` session must not grow without end; tests reset long before this.
      if (state.log.length >= MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG + 1);
      state.log.push({
        seq: ++state.seq,
        time: state.now(),
        method,
        url: maskQueryTokens(req.url ?? path),
        path,
        rawQuery: maskQueryTokens(url.search.slice(1)),
        headers: maskedHeaders(req.headers),
        body: rawBody,
      });
    } else {
      const refused = testControlRefusal(method, req.headers);
      if (refused) return write(res, fail(403, refused, 403));
    }
    // A shop page's address may carry the shopper's token: the log shows that it is there, not what it is.
    if (options.verbose) console.log(`${method} ${maskQueryTokens(req.url ?? '')}`);

    // A scenario for this method wins over one for the path alone.
    const scenarioKey = state.scenarios.has(`${method} ${path}`) ? `${method} ${path}` : path;
    const scenario = state.scenarios.get(scenarioKey);
    // A scenario stored under the path alone may still name a method. If that differs from the
    // request's, the scenario is passed over and none of its uses is spent.
    const active = scenario && (scenario.method === undefined || scenario.method === method) ? scenario : undefined;
    if (active) {
      if (active.times !== undefined) {
        // The use is spent before the delay, so a second request arriving meanwhile cannot take it
        // as well. With `times` 1 the entry is deleted here, but `active` still holds it for the
        // current request.
        active.times -= 1;
        if (active.times <= 0) state.scenarios.delete(scenarioKey);
      }
      if (active.delayMs) await new Promise((r) => setTimeout(r, active.delayMs));
      if (active.drop) {
        // The client sees a broken connection with no HTTP answer, though the request is already
        // in the log.
        req.socket.destroy();
        return;
      }
    }

    let reply: Reply;
    // Decided before the signature check and the routing, so a refused write reaches neither.
    const refusal = active ? forcedRefusal(active, method) : null;
    try {
      if (refusal) {
        reply = refusal;
      } else if (!signatureExempt(path) && !signatureValid(headerText(req.headers, 'authorization'), options.signWord, state.now())) {
        reply = fail(403, '签名错误', 403);
      } else {
        // Null means that no route has this path; 'method' means that the path is known but not
        // with this method.
        const found = router.match(method, path);
        if (found === null) reply = fail(404, `接口不存在：${path}`, 404);
        else if (found === 'method') reply = fail(405, `不支持的请求方法：${method}`, 405);
        else {
          const cookies = parseCookies(headerText(req.headers, 'cookie'));
          let parsed: Record<string, unknown> | undefined;
          const ctx: Ctx = {
            method,
            path,
            rawQuery: url.search.slice(1),
            query: url.searchParams,
            headers: req.headers,
            rawBody,
            params: found.params,
            cookies,
            userId: sessionUser(state, cookies),
            origin: `http://${req.headers.host ?? 'localhost'}`,
            deviceCsrf: state.csrfByDevice.get(headerText(req.headers, 'device-id') ?? ''),
            variant: active?.variant,
            // A function and not a fixed number, so a handler reads the shop's clock, with its
            // offset or standstill, at the moment it asks.
            now: () => state.now(),
            // Parsing waits until a handler asks, so a route that takes no JSON is not refused
            // over its body. The result is kept, and later calls in the same request get the same
            // object.
            json() {
              if (parsed) return parsed;
              let v: unknown;
              try {
                v = JSON.parse(rawBody);
              } catch {
                throw new BadRequest('请求体不是有效的 JSON');
              }
              // Lists, null and plain values are valid JSON too, but handlers are promised an
              // object with keys.
              if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest('请求体必须是 JSON 对象');
              return (parsed = v as Record<string, unknown>);
            },
          };
          // The await has to stay inside the try: without it a rejected handler would skip the
          // catch below and miss its error reply.
          reply = await found.handler(ctx);
        }
      }
    } catch (e) {
      // A `BadRequest` is an expected answer and carries its own status and text. Other errors
      // become a general 500, with the details going to the console only.
      reply = e instanceof BadRequest ? fail(e.status, e.message) : fail(500, '服务器开小差了，请稍后再试', 500);
      if (!(e instanceof BadRequest)) console.error(e);
    }
    // Also covers the error replies built above, such as a 404. A refusal is left alone because it
    // already carries the scenario's status and message.
    if (active && !refusal) reply = applyScenario(reply, active);
    write(res, reply);
  };

  const server = http.createServer((req, res) => {
    // Catches what `handle` lets through, such as an error while the reply is being written. Once
    // headers are out no second answer can be sent, so the error is only printed.
    handle(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) write(res, fail(500, '服务器开小差了，请稍后再试', 500));
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Without this listener a failed start, such as a port already in use, would never settle the
    // promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  // Read only after listening has begun, because with port 0 the system picks the number.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for connections still in use, so a delayed answer could hold up the
        // shutdown; cutting the connections first avoids that.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function write(res: ServerResponse, reply: Reply) {
  // The client may have gone during a scenario's delay, and then there is nobody to write to.
  if (res.headersSent || res.destroyed) return;
  res.statusCode = reply.http ?? 200;
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  // Text and bytes go out as they are; anything else is sent as JSON. The content type is set
  // after the reply's own headers, so it replaces one given there.
  if (typeof reply.body === 'string' || reply.body instanceof Uint8Array) {
    res.setHeader('content-type', reply.contentType ?? 'text/plain; charset=utf-8');
    res.end(reply.body);
    return;
  }
  res.setHeader('content-type', reply.contentType ?? 'application/json; charset=utf-8');
  res.end(JSON.stringify(reply.body));
}
