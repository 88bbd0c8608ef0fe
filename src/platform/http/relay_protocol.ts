// What the browser hands the local relay and what it gets back. The relay stands in for the
// phone's native HTTP, the only place where "Cookie" may be set and "set-cookie" read.

export const RELAY_PATH = '/__native_http';

export interface RelayRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Request body, base64; absent for none. */
  body?: string;
  responseType: 'json' | 'text' | 'arraybuffer';
  /** The pinned certificate, when the client has one: the relay applies the same rule as the app. */
  pinnedPem?: string;
}

export interface RelayResponse {
  status: number;
  statusText: string;
  /** Header names in lower case; "set-cookie" always as a list. */
  headers: Record<string, string | string[]>;
  /** Body bytes, base64, when the request asked for bytes. */
  body?: string;
  /**
   * Body as UTF-8 text, when the request asked for text or JSON: decoding base64 and then UTF-8 in
   * the page cost more than the request itself on a slow phone.
   */
  text?: string;
}

/** Sent by the relay when the request got no answer at all (no connection, certificate refused). */
export interface RelayFailure {
  error: string;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
