/*
 * Sends real requests through the shared request layer to a local HTTP server with canned answers,
 * then compares what that server received and what the caller got back. One server lasts for the
 * whole file; its list of seen requests is emptied before each test, and each test that sends
 * starts the core anew with its own stored cookies. Failure cases swap the base URL for a port
 * without a server or for a server that sets no cookie. The rest checks the pure conversions: ids,
 * csrf cookies and the user id as text.
 */
import { answerServer, json } from '../test/answer_server';
import { startCore } from '../test/env';
import { defineRecord } from '../model/record';
import {
  asList,
  asRecord,
  call,
  csrfToken,
  idText,
  NoAnswerError,
  NoCsrfTokenError,
  optionsWithLoginToken,
  optionsWithLoginTokenToGet,
  optionsWithLoginTokenToPost,
  untyped,
  userIdText,
} from './api_base';
import { InitApi } from './init';

let server: Awaited<ReturnType<typeof answerServer>>;
const CSRF = 'csrfToken=Q1w2E3r4';
/**
 * The stored session holds attributes such as Path as well. The header cases expect the whole
 * string back, so nothing may trim it on the way.
 */
const SESSION = `${CSRF};SESSION=s-10001-abc; Path=/; HttpOnly`;

const Thing = defineRecord('Thing', { id: 'int', name: 'text' });

beforeAll(async () => {
  server = await answerServer({
    '/app/x': json({ status: 200, message: 'ok', data: { id: 1, name: '菠菜' } }),
    '/app/list': json({ status: 200, message: 'ok', data: [null, { id: 2 }] }),
    '/app/empty-list': json({ status: 200, message: 'ok', data: [] }),
    '/app/map-for-list': json({ status: 200, message: 'ok', data: {} }),
    '/app/text-data': json({ status: 200, message: 'ok', data: 'x' }),
    '/app/http-500': json({ status: 500, message: '出错了', data: [1] }, 500),
    '/app/passport/csrf': json({ status: 200, message: 'ok', data: null }, 200, {
      headers: { 'set-cookie': ['csrfToken=Fresh1; Path=/; HttpOnly', 'other=1'] },
    }),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server object keeps hold of this same array.
  server.seen.length = 0;
});

/**
 * The "!" holds only after a request has arrived; call it after an awaited send.
 */
const last = () => server.seen.at(-1)!;

describe('per-call headers', () => {
  // Options come as functions because they read the preference store when they run. Built in the
  // table itself, they would be evaluated before startCore has stored that row's cookies.
  it.each([
    ['a GET with a session', { csrf: CSRF, loginHeader: SESSION }, () => optionsWithLoginTokenToGet(), { cookie: SESSION, 'x-csrf-token': undefined }],
    ['a GET without a session', { csrf: CSRF }, () => optionsWithLoginTokenToGet(), { cookie: undefined, 'x-csrf-token': undefined }],
    ['a write with a session', { csrf: CSRF, loginHeader: SESSION }, () => optionsWithLoginTokenToPost(), { cookie: SESSION, 'x-csrf-token': 'Q1w2E3r4' }],
    ['a write without a session', { csrf: CSRF }, () => optionsWithLoginTokenToPost(), { cookie: undefined, 'x-csrf-token': 'Q1w2E3r4' }],
    ['a login call', { csrf: CSRF, loginHeader: SESSION }, () => optionsWithLoginToken(), { cookie: CSRF, 'x-csrf-token': 'Q1w2E3r4' }],
    ['a csrf value holding "="', { csrf: 'csrfToken=ab=cd==' }, () => optionsWithLoginTokenToPost(), { cookie: undefined, 'x-csrf-token': 'ab=cd==' }],
  ])('%s', async (_n, secureSeed, options, expected) => {
    await startCore({ baseUrl: server.origin, secureSeed });
    // options() gives a plain object for GETs and a promise for the others; sendRaw awaits both
    // alike.
    await call('POST', '/app/x', untyped, { options: options(), body: {} });
    const h = last().headers;
    expect({ cookie: h.cookie, 'x-csrf-token': h['x-csrf-token'] }).toEqual(expected);
    expect(h['device-id']).toBe('device-1');
    expect(h.authorization).toBeTruthy();
  });

  it('the csrf fetch carries no cookie and no token, whatever is stored', async () => {
    await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF, loginHeader: SESSION } });
    await InitApi.getInitCsrf();
    expect(last().headers.cookie).toBeUndefined();
    expect(last().headers['x-csrf-token']).toBeUndefined();
  });

  it('fetches and stores the csrf cookie first when none is stored', async () => {
    const { persistence } = await startCore({ baseUrl: server.origin });
    // Both calls start before the fetch has ended, so the second finds csrfFetch already set and
    // waits on the same promise.
    const [a, b] = await Promise.all([optionsWithLoginTokenToPost(), optionsWithLoginTokenToPost()]);
    // The answer's cookie was "csrfToken=Fresh1; Path=/; HttpOnly"; the stored value ends before
    // the first ";", otherwise the attributes would become part of the token.
    expect(persistence.postCsrf).toBe('csrfToken=Fresh1');
    expect(a.headers).toEqual({ 'x-csrf-token': 'Fresh1' });
    expect(b.headers).toEqual({ 'x-csrf-token': 'Fresh1' });
    // One fetch for both callers.
    expect(server.seen.filter((r) => r.url === '/app/passport/csrf')).toHaveLength(1);
  });

  it.each([
    ['no csrf cookie and no server', {}],
    ['a csrf cookie without "="', { csrf: 'garbage' }],
  ])('fails before sending with %s', async (_n, secureSeed) => {
    // No server is expected on port 1. The fetch error is swallowed in ensureCsrfToken, which then
    // finds no token and throws. "garbage" takes the same road, as it has no "=" to cut at.
    await startCore({ baseUrl: 'http://127.0.0.1:1', secureSeed });
    await expect(optionsWithLoginTokenToPost()).rejects.toBeInstanceOf(Error);
  });

  it('fails when the csrf fetch brings no cookie', async () => {
    const bare = await answerServer({ '/app/passport/csrf': json({ status: 200, message: 'ok', data: null }) });
    try {
      await startCore({ baseUrl: bare.origin });
      // Here the fetch itself succeeds, but with no "set-cookie" the second look into the store
      // still finds no token.
      await expect(optionsWithLoginTokenToPost()).rejects.toBeInstanceOf(NoCsrfTokenError);
    } finally {
      await bare.close();
    }
  });
});

describe('data conversions', () => {
  // A null entry keeps its place in the list. The HTTP 500 row sends data [1] and must yield null,
  // so a caller can tell a failure from an empty list.
  it.each([
    ['a record', '/app/x', asRecord(Thing), (d: unknown) => (d as { name: string }).name, '菠菜'],
    ['a list with a null entry', '/app/list', asList(Thing), (d: unknown) => (d as ({ id: number } | null)[]).map((e) => e?.id ?? null), [null, 2]],
    ['an empty list', '/app/empty-list', asList(Thing), (d: unknown) => d, []],
    ['untyped data', '/app/text-data', untyped, (d: unknown) => d, 'x'],
    ['a list after HTTP 500 (no data, not an empty list)', '/app/http-500', asList(Thing), (d: unknown) => d, null],
  ])('%s', async (_n, path, convert, pick, expected) => {
    await startCore({ baseUrl: server.origin });
    const res = await call('GET', path, convert as (d: unknown) => unknown);
    expect(pick(res.data)).toEqual(expected);
  });

  it.each([
    ['{} where a list is expected', '/app/map-for-list', asList(Thing)],
    ['a text where a record is expected', '/app/text-data', asRecord(Thing)],
  ])('fails on %s', async (_n, path, convert) => {
    await startCore({ baseUrl: server.origin });
    // Data of the wrong shape rejects the whole call; it must not pass as null, which means "no
    // data".
    await expect(call('GET', path, convert as (d: unknown) => unknown)).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps status and message of an error answer', async () => {
    await startCore({ baseUrl: server.origin });
    const res = await call('GET', '/app/http-500', untyped);
    expect([res.status, res.message, res.data]).toEqual([500, '出错了', null]);
  });

  it('fails when there is no answer', async () => {
    await startCore({ baseUrl: 'http://127.0.0.1:1' });
    await expect(call('GET', '/app/x', untyped)).rejects.toBeInstanceOf(NoAnswerError);
  });
});

describe('values in paths and bodies', () => {
  it('writes body keys in the given order, integer-like keys included', async () => {
    await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF } });
    // A Map, because a plain object lists integer-like keys in ascending order: "3" would come
    // before "15" whatever the order of insertion.
    const list = new Map([
      ['15', { count: 2 }],
      ['3', { count: 1 }],
    ]);
    await call('POST', '/app/x', untyped, { body: { address_id: 7, product_list: list } });
    expect(last().body).toBe('{"address_id":7,"product_list":{"15":{"count":2},"3":{"count":1}}}');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // 2 ** 60 is an integer, but above 2 ** 53 - 1 neighbouring integers can no longer be told
  // apart, so it is refused like a fraction.
  it.each([[1.5], [Number.NaN], ['12'], [2 ** 60]])('refuses the id %s', (id) => {
    expect(() => idText(id)).toThrow(TypeError);
  });

  it('writes a missing user id as "null"', async () => {
    await startCore({ baseUrl: server.origin });
    expect(userIdText()).toBe('null');
    await startCore({ baseUrl: server.origin, seed: { loginUserId: '10001' } });
    expect(userIdText()).toBe('10001');
  });

  // In "csrfToken=" the "=" is the last character, which counts as no token. "a=b=c" is cut at
  // index 1, leaving "b=c".
  it.each([
    [undefined, undefined],
    ['noequals', undefined],
    ['csrfToken=', undefined],
    ['a=b', 'b'],
    ['a=b=c', 'b=c'],
  ])('csrfToken(%s) is %s', (cookie, token) => {
    expect(csrfToken(cookie)).toBe(token);
  });
});
