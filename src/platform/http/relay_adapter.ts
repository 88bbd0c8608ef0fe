/*
 * Packs an axios request into a RelayRequest, posts it as JSON to the relay URL and unpacks the
 * RelayResponse for settleAnswer. The HTTP status of the relay itself only tells whether relaying
 * worked; the server's status travels inside the JSON. A failed fetch and a relay status other
 * than 200 both end in noAnswer.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { bodyBytes, headersOf, noAnswer, settleAnswer, wantsBytes } from './adapter_common';
import { base64ToBytes, bytesToBase64, RELAY_PATH, type RelayRequest, type RelayResponse } from './relay_protocol';

/** Browser transport: every request goes through the local relay, which may set and read cookies. */
export function relayAdapter(pinnedPem: () => string | null, relayUrl: string = RELAY_PATH): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const body = bodyBytes(config.data);
    const request: RelayRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: headersOf(config),
      responseType: wantsBytes(config) ? 'arraybuffer' : config.responseType === 'text' ? 'text' : 'json',
    };
    if (body) request.body = bytesToBase64(body);
    // Read on each request, so a certificate that becomes available after the adapter was built is
    // still sent.
    const pem = pinnedPem();
    if (pem) request.pinnedPem = pem;

    let answer: Response;
    try {
      answer = await fetch(relayUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(request),
        signal: config.signal as AbortSignal | undefined,
      });
    } catch (e) {
      throw noAnswer(config, e instanceof Error ? e.message : 'network error');
    }
    if (answer.status !== 200) {
      // An error body that is not JSON falls back to the status, as in 'relay answered 502'.
      const failure = await answer.json().catch(() => ({ error: `relay answered ${answer.status}` }));
      throw noAnswer(config, String((failure as { error?: string }).error ?? 'no answer'));
    }
    const relayed = (await answer.json()) as RelayResponse;
    // Tested by type, since an empty text body is still text and must not fall through to the
    // base64 field.
    const text = typeof relayed.text === 'string' ? relayed.text : null;
    const bytes = text === null ? base64ToBytes(relayed.body ?? '') : null;
    let data: Uint8Array | string;
    if (wantsBytes(config)) data = bytes ?? new TextEncoder().encode(text ?? '');
    else data = text ?? new TextDecoder().decode(bytes ?? new Uint8Array());
    return settleAnswer(config, { status: relayed.status, statusText: relayed.statusText, headers: relayed.headers, data });
  };
}
