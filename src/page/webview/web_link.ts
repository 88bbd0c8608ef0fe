import { isSecureOrLoopback } from '../../util/loopback';
import { AppUri } from '../../util/uri';

export interface WebLinkContext {
  /** The stored "webLoginToken", if any. */
  webLoginToken: string | undefined;
  /** The stored "loginUserId", if any. */
  loginUserId: number | undefined;
  /** The shop's own web hosts ("host" or "host:port", lower case). */
  webHosts: readonly string[];
}

/**
 * Whether `url` is a page of the shop's own: one of its hosts, over https (plain http only on this
 * machine, the stand-in). Only such a page is trusted with the shopper's token and the bridge; on
 * plain http anyone on the network path could read the token or put a script of their own there.
 */
export function isShopWebPage(url: string, webHosts: readonly string[]): boolean {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return false;
  }
  return isSecureOrLoopback(uri) && webHosts.includes(uri.host.toLowerCase());
}

/**
 * The address the web view loads for `url`, or null when it is no http(s) address. "is_app=1" is
 * always added; "token" and "user_id" only when the address asks for them with a non-empty
 * "need_token" and it is a page of the shop's own (`isShopWebPage`): another site never gets them,
 * whatever it puts in its query. A value not stored is written as the bare name.
 */
export function buildWebLink(url: string, context: WebLinkContext): string | null {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return null;
  }
  if (uri.protocol !== 'http:' && uri.protocol !== 'https:') return null;
  uri = AppUri.insertQueryParameters(uri, { is_app: '1' });
  if (uri.searchParams.get('need_token') && isShopWebPage(uri.href, context.webHosts)) {
    uri = AppUri.insertQueryParameters(
      uri,
      new Map([
        ['token', context.webLoginToken ?? null],
        ['user_id', context.loginUserId === undefined ? null : String(context.loginUserId)],
      ]),
    );
  }
  return uri.href;
}
