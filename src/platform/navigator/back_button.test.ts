/**
 * Drives bindBackButton against mocked Capacitor modules: the addListener mock stores the handler
 * in fake, and a test calls that handler to act as a key press. vi.hoisted is needed because
 * vi.mock calls are moved above the imports while their factories read fake. beforeEach resets
 * this shared state, so one test's handler or call counts do not leak into the next.
 */
const fake = vi.hoisted(() => ({
  native: true,
  handler: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => fake.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, handler: () => void) => {
      fake.handler = handler;
      return { remove: fake.remove };
    }),
    exitApp: fake.exitApp,
  },
}));

import { bindBackButton } from './back_button';
import type { NavigatorApi } from './types';

function navWith(canPop: boolean) {
  return { pop: vi.fn(() => canPop) } as unknown as NavigatorApi & { pop: ReturnType<typeof vi.fn> };
}

beforeEach(() => {
  fake.native = true;
  fake.handler = null;
  fake.exitApp.mockClear();
  fake.remove.mockClear();
});

describe('the Android back key', () => {
  it('pops the top entry while there is one', () => {
    const nav = navWith(true);
    bindBackButton(nav);
    fake.handler!();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(fake.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when nothing can pop', () => {
    const nav = navWith(false);
    bindBackButton(nav);
    fake.handler!();
    expect(fake.exitApp).toHaveBeenCalledTimes(1);
  });

  it('is not bound in a browser, and unbinds when the navigator goes', async () => {
    fake.native = false;
    bindBackButton(navWith(true));
    expect(fake.handler).toBeNull();
    fake.native = true;
    const unbind = bindBackButton(navWith(true));
    unbind();
    // The listener handle comes from a promise, so remove runs in a later microtask; yielding lets
    // the chain reach it.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.remove).toHaveBeenCalledTimes(1);
  });
});
