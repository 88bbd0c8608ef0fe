/*
 * Shared steps for carrying an axios request over another transport and bringing its result back.
 * On the way out, headers and body are flattened to plain strings and bytes; on the way back, a
 * raw answer becomes an axios response or error, and a failure without an answer becomes a network
 * error.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { statusTextOf } from './status_text';

export interface RawAnswer {
  status: number;
  statusText?: string | null;
  headers: Record<string, string | string[]>;
  /** Text for text and JSON answers (axios decodes JSON afterwards), bytes for a bytes answer. */
  data: string | Uint8Array;
}

/** Turns a raw answer into the axios answer, failing with the client's error type outside 2xx. */
export function settleAnswer(config: InternalAxiosRequestConfig, raw: RawAnswer): AxiosResponse {
  const response: AxiosResponse = {
    data: raw.data,
    status: raw.status,
    statusText: statusTextOf(raw.status, raw.statusText),
    headers: new AxiosHeaders(raw.headers as Record<string, string>),
    config,
    request: undefined,
  };
  // Without a validateStatus, 200 to 299 passes. Of the rest, 404 gives ERR_BAD_REQUEST and 503
  // gives ERR_BAD_RESPONSE, both carrying the response.
  const ok = config.validateStatus ? config.validateStatus(raw.status) : raw.status >= 200 && raw.status < 300;
  if (ok) return response;
  throw new AxiosError(
    `Request failed with status code ${raw.status}`,
    raw.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
}

export function noAnswer(config: InternalAxiosRequestConfig, message: string): AxiosError {
  return new AxiosError(message, AxiosError.ERR_NETWORK, config);
}

export function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON())) {
    // Skipped, since String would turn null into the text "null".
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/**
 * Undefined means no body, whereas '' gives an empty array. A Uint8Array is passed on uncopied;
 * other objects go as JSON, so {a: 1} becomes 7 bytes.
 */
export function bodyBytes(data: unknown): Uint8Array | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new TextEncoder().encode(JSON.stringify(data));
}

export { wantsBytes } from './answer_kind';
