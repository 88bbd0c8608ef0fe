import { isLoopbackHostname } from '../util/loopback';
import { settings } from './settings';

/**
 * Whether this build talks to a stand-in shop on this machine (or is a development build): only
 * such a build may pretend to pay or let the browser tests steer it. A build for the real shop
 * never does either.
 */
export function talksToStandIn(): boolean {
  if (import.meta.env.DEV) return true;
  try {
    return isLoopbackHostname(new URL(`${settings.apiScheme}://${settings.apiHost}`).hostname);
  } catch {
    return false;
  }
}
