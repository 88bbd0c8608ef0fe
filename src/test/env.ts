/*
 * Builds the core in order: settings, preferences, navigator, device, then the HTTP client that
 * takes the device and the navigator key. The results land in `Global` and the `Persistence`
 * singleton, so a later start replaces what an earlier one set up.
 */
import { vi } from 'vitest';
import { AppConfig } from '../common/config';
import { Device } from '../common/device';
import { Env } from '../common/enum';
import { Global } from '../common/global';
import { Http } from '../common/http';
import { memoryStore, Persistence } from '../common/persistence';
import type { NavigatorHandle } from '../platform/navigator_handle';
import { nodeAdapter } from '../platform/http/node_adapter';

// A started app core for tests: preferences in memory, the client on Node's HTTP, a fake navigator.

export interface FakeNavigator extends NavigatorHandle {
  pushed: string[];
  top: string | undefined;
}

export function fakeNavigator(): FakeNavigator {
  const nav: FakeNavigator = {
    pushed: [],
    top: undefined,
    // Read at each access, so a test can set `top` directly to pretend another route is showing.
    get topRouteName() {
      return nav.top;
    },
    pushNamed: vi.fn(async (name: string) => {
      // Resolves at once with undefined, as if the page had closed without a result.
      nav.pushed.push(name);
      nav.top = name;
      return undefined;
    }),
  };
  return nav;
}

export interface CoreOptions {
  seed?: Record<string, string>;
  secureSeed?: Record<string, string>;
  /** Overrides the API base URL (the settings point at the demo stand-in). */
  baseUrl?: string;
  deviceId?: string;
}

export async function startCore(options: CoreOptions = {}) {
  AppConfig.instance().setConfig(Env.prod);
  // The singleton outlives a single test, so it is reset before it is given fresh stores.
  Persistence.resetForTests();
  const plain = memoryStore(options.seed);
  const secure = memoryStore(options.secureSeed);
  await Persistence.instance().init({ plain, secure });
  const nav = fakeNavigator();
  Global.navigatorKey.current = nav;
  Global.appVersion = '1.0.0';
  const device = new Device(async () => options.deviceId ?? 'device-1');
  await device.init();
  // The client gets the key itself, not the navigator in it, so both see the same `current`.
  const http = new Http(device, {
    navigatorKey: Global.navigatorKey,
    appVersion: Global.appVersion,
    transport: nodeAdapter,
    baseUrl: options.baseUrl,
  });
  Global.http = http;
  await http.init();
  // Both stores are handed back so that a test can inspect what was written to each.
  return { http, nav, plain, secure, persistence: Persistence.instance() };
}
