import { AxiosHeaders } from 'axios';
import { Persistence } from '../common/persistence';
import type { ResponseModel } from '../common/http';
import { csrfMapFromHeaders, firstCookieOf, type InitModuleCsrfMap } from '../model/init';
import { envelopeOf, responseOf, sendRaw } from './api_base';

/** The answer's headers as a plain map; axios keeps "set-cookie" as a list. */
export function headerMap(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON();
  return (headers ?? {}) as Record<string, unknown>;
}

export class InitApi {
  /** The csrf cookie the server hands out before any login; read from "set-cookie". */
  static async getInitCsrf(): Promise<ResponseModel<InitModuleCsrfMap>> {
    const answer = await sendRaw('GET', '/app/passport/csrf');
    const envelope = envelopeOf(answer);
    return responseOf(envelope, csrfMapFromHeaders(headerMap(answer.headers)));
  }

  /** Fetches the csrf cookie and stores its "name=value" part, as the login page does. */
  static async fetchAndStoreCsrf(): Promise<boolean> {
    const res = await InitApi.getInitCsrf();
    const first = firstCookieOf(res.data);
    if (res.status !== 200 || !first) return false;
    await Persistence.instance().setPostInfo(first.split(';')[0]);
    return true;
  }
}
