import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopCarApi } from '../api/shop_car';
import { answerServer } from '../test/answer_server';
import { startCore } from '../test/env';
import { addToCart, CartButtonPresets, NO_ANSWER_TEXT, REFUSED_TEXT } from './add_to_cart';
import { callResult } from '../test/result';

const log: string[] = [];

vi.mock('./red_dot', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./red_dot')>()),
  flyRedDot: vi.fn(() => log.push('dot')),
}));
vi.mock('../widget/toast', () => ({ showToast: vi.fn((text: string) => log.push(`toast:${text}`)) }));

const { flyRedDot } = await import('./red_dot');


/** A control whose top-left corner is at (100, 200), still on the page. */
function control() {
  return {
    isConnected: true,
    getBoundingClientRect: () => ({ left: 100, top: 200, right: 150, bottom: 250, width: 50, height: 50, x: 100, y: 200, toJSON: () => ({}) }),
  } as unknown as Element;
}

const target = { current: null };

async function core(loggedIn: boolean) {
  return startCore(loggedIn ? { secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } } : { secureSeed: { csrf: 'csrfToken=t' } });
}

let send: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log.length = 0;
  send = vi.spyOn(ShopCarApi, 'getAddCartItem').mockImplementation(async () => {
    log.push('request');
    return callResult(null);
  });
});
afterEach(() => {
  vi.clearAllMocks();
  send.mockRestore();
});

describe('addToCart by control', () => {
  // Logged out, each control either opens the login page itself and sends nothing, or sends and
  // leaves the login page to the cart request.
  it.each([
    ['productItem', false],
    ['productItemWide', false],
    ['homeGridCard', false],
    ['limitCard', false],
    ['cartRecommendCard', false],
    ['payCompleteCard', false],
    ['flashSaleTile', true],
    ['categoryCard', true],
    ['productDetailButton', true],
  ] as const)('%s logged out: checks the login first = %s', async (name, checks) => {
    const { nav } = await core(false);
    const onAdded = vi.fn();
    const outcome = await addToCart({ ...CartButtonPresets[name], productId: 7, origin: { current: control() }, targetKey: target, onAdded, navigator: nav });
    if (checks) {
      expect(outcome).toBe('login');
      expect(nav.pushed).toEqual(['passport#login']);
      expect(send).not.toHaveBeenCalled();
      expect(onAdded).not.toHaveBeenCalled();
      expect(flyRedDot).not.toHaveBeenCalled();
    } else {
      expect(outcome).toBe('added');
      expect(send).toHaveBeenCalledWith(7, 1);
    }
  });

  it.each([
    ['productItem', { x: 100, y: 200 }, 50, ['request', 'callback', 'dot']],
    ['productItemWide', { x: 100, y: 200 }, 50, ['request', 'dot', 'callback']],
    ['homeGridCard', { x: 100, y: 200 }, 50, ['request', 'callback', 'dot']],
    ['flashSaleTile', { x: 110, y: 206 }, 120, ['request', 'callback', 'dot']],
    ['limitCard', { x: 100, y: 200 }, 50, ['request', 'callback', 'dot']],
    ['categoryCard', { x: 100, y: 200 }, -30, ['request', 'callback', 'dot']],
    ['cartRecommendCard', { x: 100, y: 200 }, 50, ['request', 'callback', 'dot']],
    ['productDetailButton', { x: 170, y: 216 }, 120, ['request', 'callback', 'dot']],
  ] as const)('%s logged in: the dot starts at %o with the control offset %s; order %o', async (name, start, offset, order) => {
    const { nav } = await core(true);
    const outcome = await addToCart({
      ...CartButtonPresets[name],
      productId: 7,
      origin: { current: control() },
      targetKey: target,
      onAdded: () => void log.push('callback'),
      navigator: nav,
    });
    expect(outcome).toBe('added');
    expect(nav.pushed).toEqual([]);
    expect(flyRedDot).toHaveBeenCalledWith({ startPosition: start, targetKey: target, controlOffsetX: offset });
    expect(log).toEqual(order);
  });

  it.each([
    ['the pay-complete card', CartButtonPresets.payCompleteCard, { origin: { current: control() }, targetKey: target }],
    ["the order detail's goods line, which names no dot at all", CartButtonPresets.orderDetailGoods, {}],
  ])('%s flies no dot: once its callback has started, a toast says the add was taken', async (_name, preset, dot) => {
    await core(true);
    const outcome = await addToCart({ ...preset, productId: 7, ...dot, onAdded: () => void log.push('callback') });
    expect(outcome).toBe('added');
    expect(flyRedDot).not.toHaveBeenCalled();
    expect(log).toEqual(['request', 'callback', 'toast:添加成功']);
  });

  it("the product page's button flies its dot only once its callback has finished", async () => {
    await core(true);
    let finish: () => void = () => {};
    const onAdded = () => new Promise<void>((r) => (finish = () => (log.push('callback done'), r())));
    const adding = addToCart({ ...CartButtonPresets.productDetailButton, productId: 7, origin: { current: control() }, targetKey: target, onAdded });
    await new Promise((r) => setTimeout(r, 10));
    expect(flyRedDot).not.toHaveBeenCalled();
    finish();
    expect(await adding).toBe('added');
    expect(log).toEqual(['request', 'callback done', 'dot']);
  });

  it("a card does not wait for its callback: the home grid's reload runs while the dot flies", async () => {
    await core(true);
    const onAdded = () => new Promise<void>(() => {});
    expect(await addToCart({ ...CartButtonPresets.homeGridCard, productId: 7, origin: { current: control() }, targetKey: target, onAdded })).toBe('added');
    expect(flyRedDot).toHaveBeenCalledOnce();
  });

  it('sends the count it is given', async () => {
    await core(true);
    await addToCart({ ...CartButtonPresets.productDetailButton, productId: 9, count: 3, origin: { current: control() }, targetKey: target });
    expect(send).toHaveBeenCalledWith(9, 3);
  });

  it.each([
    ['the server message', callResult(null, 500, '库存不足'), '库存不足'],
    ['a fixed text when the server says nothing', callResult(null, 401), REFUSED_TEXT],
  ])('a refusal shows %s, runs no callback and flies no dot', async (_, reply, text) => {
    await core(true);
    send.mockResolvedValue(reply);
    const onAdded = vi.fn();
    const outcome = await addToCart({ ...CartButtonPresets.productItem, productId: 7, origin: { current: control() }, targetKey: target, onAdded });
    expect(outcome).toBe('refused');
    expect(log).toEqual([`toast:${text}`]);
    expect(onAdded).not.toHaveBeenCalled();
  });

  it('an add without any answer shows the network text and nothing else', async () => {
    await core(true);
    send.mockRejectedValue(new Error('socket hang up'));
    const onAdded = vi.fn();
    const outcome = await addToCart({ ...CartButtonPresets.flashSaleTile, productId: 7, origin: { current: control() }, targetKey: target, onAdded });
    expect(outcome).toBe('noAnswer');
    expect(log).toEqual([`toast:${NO_ANSWER_TEXT}`]);
    expect(onAdded).not.toHaveBeenCalled();
  });

  it("a hotel network's HTML page with HTTP 200 in place of the shop's answer is a failure with the network text", async () => {
    send.mockRestore();
    const portal = { status: 200, contentType: 'text/html; charset=utf-8', body: '<html><title>登录 Wi-Fi</title></html>' };
    const server = await answerServer({ '/app/cart/product': portal });
    try {
      await startCore({ baseUrl: server.origin, secureSeed: { csrf: 'csrfToken=t', loginHeader: 'csrfToken=t;SESSION=s' } });
      const onAdded = vi.fn();
      const outcome = await addToCart({ ...CartButtonPresets.productItem, productId: 7, origin: { current: control() }, targetKey: target, onAdded });
      expect(server.seen.map((r) => r.method)).toEqual(['POST']);
      expect(outcome).toBe('noAnswer');
      expect(log).toEqual([`toast:${NO_ANSWER_TEXT}`]);
      expect(onAdded).not.toHaveBeenCalled();
    } finally {
      await server.close();
    }
  });

  it('flies no dot when the control has left the screen before the answer came, but still runs the callback', async () => {
    await core(true);
    const gone = { isConnected: false, getBoundingClientRect: control().getBoundingClientRect } as unknown as Element;
    const onAdded = vi.fn();
    await addToCart({ ...CartButtonPresets.productItem, productId: 7, origin: { current: gone }, targetKey: target, onAdded });
    expect(flyRedDot).not.toHaveBeenCalled();
    expect(onAdded).toHaveBeenCalledOnce();
  });

  it('two quick taps send two requests and fly two dots', async () => {
    await core(true);
    await Promise.all([1, 2].map(() => addToCart({ ...CartButtonPresets.productItem, productId: 7, origin: { current: control() }, targetKey: target })));
    expect(send).toHaveBeenCalledTimes(2);
    expect(flyRedDot).toHaveBeenCalledTimes(2);
  });
});
