/*
 * Checks that repeated calls to `instance()` yield one shared handler, and that a second
 * `setValue` wipes the fields the first one filled, so no earlier target or argument survives.
 */
import { describe, expect, it } from 'vitest';
import { LoginHandler } from './login_handler';

describe('LoginHandler', () => {
  it('is one for the whole run; setting values forgets the earlier ones first', () => {
    const handler = LoginHandler.instance();
    expect(LoginHandler.instance()).toBe(handler);
    handler.setValue({ from: 'webview#index', keepRoute: true, to: 'webview#index', toArgs: { a: 1 } });
    handler.setValue({ to: 'shopcart#index' });
    expect([handler.from, handler.keepRoute, handler.to, handler.toArgs]).toEqual([undefined, undefined, 'shopcart#index', undefined]);
    handler.clear();
    expect(handler.to).toBeUndefined();
  });
});
