import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { PinnedAgent } from './pinned_agent';

/** Node transport (tests, tooling): axios's own http adapter behind the pinned agent. */
export function nodeAdapter(pinnedPem: () => string | null): AxiosAdapter {
  const http = axios.getAdapter('http');
  const agent = new PinnedAgent(pinnedPem);
  return async (config: InternalAxiosRequestConfig) => {
    const res = await http({ ...config, httpsAgent: agent, proxy: false });
    // Bytes answers arrive as a Node Buffer; the rest of the app expects plain bytes.
    if (res.data instanceof Uint8Array && !(res.data.constructor === Uint8Array)) {
      res.data = new Uint8Array(res.data.buffer, res.data.byteOffset, res.data.byteLength);
    }
    return res;
  };
}
