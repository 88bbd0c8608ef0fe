import type { AxiosRequestConfig } from 'axios';
import { Global } from '../common/global';
import { ResponseModel, type Http, type HttpAnswer } from '../common/http';
import { Persistence } from '../common/persistence';
import { ApiResponse } from '../model/api_response';
import { readRecordList, RecordTypeError, type AnyRecordClass, type RecordType } from '../model/record';
import { encodeJson } from '../util/ordered_json';

// What every request class shares: the one client, the per-call headers built from the preference
// store at the moment of each call, and the conversion of the envelope into a ResponseModel.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'baseURL' | 'responseType' | 'otherService'>;

/** Raised when a call got no answer at all; the caller decides what to show. */
export class NoAnswerError extends Error {
  constructor(readonly path: string) {
    super(`no answer for ${path}`);
    this.name = 'NoAnswerError';
  }
}

/** Raised before sending when a call needs a csrf token and none can be had. */
export class NoCsrfTokenError extends Error {
  constructor() {
    super('no csrf cookie stored');
    this.name = 'NoCsrfTokenError';
  }
}

/** The client every request class sends on: the app's one client. */
export function http(): Http {
  return Global.http;
}

/** The value part of a stored csrf cookie "name=value": everything after the first "=". */
export function csrfToken(cookie: string | undefined): string | undefined {
  if (cookie === undefined) return undefined;
  const at = cookie.indexOf('=');
  // An empty value is no token: the server would refuse it, so a fresh cookie is fetched instead.
  return at < 0 || at === cookie.length - 1 ? undefined : cookie.slice(at + 1);
}

function sessionCookie(headers: Record<string, string>): Record<string, string> {
  const session = Persistence.instance().loginHeader;
  // No stored session: no "Cookie" header at all, rather than an empty one.
  if (session !== undefined) headers.Cookie = session;
  return headers;
}

/** GETs of the shop: the session cookie. */
export function optionsWithLoginTokenToGet(): RequestOptions {
  return { headers: sessionCookie({}) };
}

/** Writes and the csrf-checked GETs: the csrf token and the session cookie. */
export async function optionsWithLoginTokenToPost(): Promise<RequestOptions> {
  const token = await ensureCsrfToken();
  return { headers: sessionCookie({ 'x-csrf-token': token }) };
}

/** The login calls: the csrf token and the whole csrf cookie as "Cookie". */
export async function optionsWithLoginToken(): Promise<RequestOptions> {
  const token = await ensureCsrfToken();
  return { headers: { 'x-csrf-token': token, Cookie: Persistence.instance().postCsrf! } };
}

let csrfFetch: Promise<void> | null = null;

/**
 * A fresh install has no csrf cookie until the login page has been opened once; rather than fail
 * every csrf-checked call until then, fetch it first (one fetch for all calls waiting on it).
 */
async function ensureCsrfToken(): Promise<string> {
  let token = csrfToken(Persistence.instance().postCsrf);
  if (token !== undefined) return token;
  csrfFetch ??= import('./init')
    .then(({ InitApi }) => InitApi.fetchAndStoreCsrf())
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      csrfFetch = null;
    });
  await csrfFetch;
  token = csrfToken(Persistence.instance().postCsrf);
  if (token === undefined) throw new NoCsrfTokenError();
  return token;
}

/** An id for a path or query: a safe integer in decimal, or the call fails before sending. */
export function idText(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError(`an id must be an integer, got ${String(id)}`);
  }
  return String(id);
}

/** An id for a body: the same check as for a path, the number itself. */
export function idValue(id: unknown): number {
  idText(id);
  return id as number;
}

/** The stored user id as a path or query value: decimal, or "null" when none is stored. */
export function userIdText(): string {
  const id = Persistence.instance().loginUserId;
  return id === undefined ? 'null' : idText(id);
}

/** The stored user id as a body value: the number, or JSON null. */
export function userIdValue(): number | null {
  return Persistence.instance().loginUserId ?? null;
}

/** Percent-encoded UTF-8, "%20" for a blank (never "+"). */
export function queryText(value: string): string {
  return encodeURIComponent(value);
}

export interface SendOptions {
  options?: RequestOptions | Promise<RequestOptions>;
  /** A JSON body; Maps keep their key order. */
  body?: unknown;
}

/** Sends one request and hands back the normalised answer; no answer fails the call. */
export async function sendRaw(method: Method, path: string, send: SendOptions = {}): Promise<HttpAnswer> {
  const options = (await send.options) ?? {};
  const headers: Record<string, string> = { ...(options.headers as Record<string, string> | undefined) };
  let data: string | undefined;
  if (send.body !== undefined) {
    data = encodeJson(send.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  const answer = await http().request(path, {
    ...options,
    method,
    headers,
    data,
    // The body is already JSON text in the order the server expects; axios must not touch it.
    transformRequest: [(d: unknown) => d],
  });
  if (!answer) throw new NoAnswerError(path);
  return answer;
}

/** The envelope of a normalised answer. */
export function envelopeOf(answer: HttpAnswer): ApiResponse {
  const envelope = ApiResponse.fromJson(answer.data);
  if (!envelope) throw new RecordTypeError('ApiResponse', 'ApiResponse', answer.data);
  return envelope;
}

function model<T>(envelope: ApiResponse, data: T | null): ResponseModel<T> {
  const result = new ResponseModel<T>();
  result.status = envelope.status!;
  result.message = envelope.message ?? null;
  result.data = data ?? null;
  return result;
}

/** Converts the envelope's data to a record of class C (none for no data). */
export function asRecord<C extends AnyRecordClass>(cls: C): (data: unknown) => RecordType<C> | null {
  return (data) => cls.fromJson(data) as RecordType<C> | null;
}

/** The data of a list result: one entry per element of the answer's list, null elements kept. */
export type RecordList<T> = (T | null)[];

/** Converts the envelope's data to a list of records of class C (none for no data). */
export function asList<C extends AnyRecordClass>(cls: C): (data: unknown) => (RecordType<C> | null)[] | null {
  return (data) => readRecordList(cls, data);
}

/** Hands the envelope's data on as it came. */
export function untyped(data: unknown): unknown {
  return data;
}

/** One API call: send, read the envelope, convert the data. */
export async function call<T>(method: Method, path: string, convert: (data: unknown) => T | null, send: SendOptions = {}): Promise<ResponseModel<T>> {
  const answer = await sendRaw(method, path, send);
  const envelope = envelopeOf(answer);
  if (envelope.status === undefined) throw new RecordTypeError('ApiResponse.status', 'integer', null);
  return model(envelope, convert(envelope.data));
}

/** A ResponseModel from an envelope and data built by the caller (calls that read the headers). */
export function responseOf<T>(envelope: ApiResponse, data: T | null): ResponseModel<T> {
  if (envelope.status === undefined) throw new RecordTypeError('ApiResponse.status', 'integer', null);
  return model(envelope, data);
}
