/*
 * Builds an axios adapter that sends each request through CapacitorHttp and reshapes the native
 * answer into a status, lower-case headers and a body for settleAnswer. A rejected native call is
 * thrown as noAnswer instead, so it never reaches the code that reads the answer.
 */
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { headersOf, noAnswer, settleAnswer, wantsBytes } from './adapter_common';
import { base64ToBytes } from './relay_protocol';

// Phone transport: the platform's native HTTP stack, which may set "Cookie" and returns
// "set-cookie". Certificate pinning on phones belongs to the native project's network settings.
export function capacitorAdapter(): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    let res: HttpResponse;
    try {
      res = await CapacitorHttp.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: headersOf(config),
        data: config.data ?? undefined,
        responseType: wantsBytes(config) ? 'arraybuffer' : 'text',
      });
    } catch (e) {
      throw noAnswer(config, e instanceof Error ? e.message : 'network error');
    }
    const headers: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) {
      // Flattening gives a list either way: 'a=1' becomes ['a=1'], and a list stays one level
      // deep.
      headers[k.toLowerCase()] = k.toLowerCase() === 'set-cookie' ? [v].flat() : v;
    }
    let data: string | Uint8Array;
    // A string is taken as base64 here; other data is wrapped as a buffer without decoding.
    if (wantsBytes(config)) data = typeof res.data === 'string' ? base64ToBytes(res.data) : new Uint8Array(res.data as ArrayBuffer);
    else data = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
    return settleAnswer(config, { status: res.status, headers, data });
  };
}
