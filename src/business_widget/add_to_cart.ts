import type { RefObject } from 'react';
import { ShopCarApi } from '../api/shop_car';
import { Global } from '../common/global';
import { isLoggedIn } from '../common/persistence';
import type { NavigatorHandle } from '../platform/navigator_handle';
import { showToast } from '../widget/toast';
import { flyRedDot, topLeftOf } from './red_dot';

// Every add-to-cart control of the app goes through `addToCart`. The controls differ only in a
// few choices (login check first, count, where the dot starts, the curve, when their callback
// runs); `CartButtonPresets` names each control's choices so a new card takes its row from there.

/** Shown when an add got no answer at all (no network, time-out, a reply that cannot be read). */
export const NO_ANSWER_TEXT = '网络异常，请稍后再试';
/** Shown when the server refused an add without saying why. */
export const REFUSED_TEXT = '加入购物车失败';

export interface CartButtonChoices {
  /** Read "isLogin" before anything else; unless it is true open the login page and send nothing. */
  loginFirst: boolean;
  /** Added to the start corner, screen units. */
  shift: { dx: number; dy: number };
  /** Horizontal shift of the dot's curve control point, screen units. */
  controlOffsetX: number;
  /** Whether the control's callback runs before the dot is shown or after. */
  callbackAt: 'beforeDot' | 'afterDot';
  /** The dot waits until a callback run before it has finished (its promise settled). */
  waitForCallback: boolean;
  /** Whether a dot flies at all; true when absent. Where no dot flies, `addedText` tells the shopper. */
  flyDot?: boolean;
  /** A toast once the add has been taken (after the callback has started). */
  addedText?: string;
}

/** The add-to-cart controls of the app and their choices. */
export const CartButtonPresets = {
  /** The shared tall card (search results, product-page recommendations). */
  productItem: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'beforeDot', waitForCallback: false },
  /** The wide card (flash-sale page, special areas); its dot starts at the card's own corner. */
  productItemWide: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'afterDot', waitForCallback: false },
  /** The home feed's grid card. */
  homeGridCard: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'beforeDot', waitForCallback: false },
  /** A tile of the home flash-sale strip. */
  flashSaleTile: { loginFirst: true, shift: { dx: 10, dy: 6 }, controlOffsetX: 120, callbackAt: 'beforeDot', waitForCallback: false },
  /** The limited-quantity card of the flash-sale page. */
  limitCard: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'beforeDot', waitForCallback: false },
  /** The category page's card. */
  categoryCard: { loginFirst: true, shift: { dx: 0, dy: 0 }, controlOffsetX: -30, callbackAt: 'beforeDot', waitForCallback: false },
  /** A recommendation card of the cart page. */
  cartRecommendCard: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'beforeDot', waitForCallback: false },
  /** A row of the favourites page; the dot flies to the title bar's cart icon. */
  favouriteRow: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'beforeDot', waitForCallback: false },
  /** "加入购物车" of the product page's bottom bar, and of its attribute sheet (which starts from the sheet). */
  productDetailButton: { loginFirst: true, shift: { dx: 70, dy: 16 }, controlOffsetX: 120, callbackAt: 'beforeDot', waitForCallback: true },
  /** A recommendation card of the pay-complete page: that page has no cart icon to fly to, so a toast says it. */
  payCompleteCard: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'beforeDot', waitForCallback: false, flyDot: false, addedText: '添加成功' },
  /** "加入购物车" of a goods line of the order detail, a page without a cart icon either. */
  orderDetailGoods: { loginFirst: false, shift: { dx: 0, dy: 0 }, controlOffsetX: 50, callbackAt: 'beforeDot', waitForCallback: false, flyDot: false, addedText: '添加成功' },
} as const satisfies Record<string, CartButtonChoices>;

export interface AddToCartOptions extends Partial<CartButtonChoices> {
  productId: number;
  /** Pieces to add; 1 unless the control lets the shopper choose. */
  count?: number;
  /** The view whose top-left corner the dot starts from, read when the answer has come (none where no dot flies). */
  origin?: RefObject<Element | null>;
  /** The cart icon of the page, the dot's target (none where no dot flies). */
  targetKey?: RefObject<Element | null>;
  /** Run once the server has taken the add, before or after the dot as `callbackAt` says. */
  onAdded?: () => void | Promise<unknown>;
  /** The navigator the login page opens on for `loginFirst`; the app's navigator when absent. */
  navigator?: NavigatorHandle | null;
}

/** How an add ended: the login page instead, added, refused by the server, or no answer. */
export type AddToCartOutcome = 'login' | 'added' | 'refused' | 'noAnswer';

/**
 * Adds `count` pieces of a product to the cart. On success runs the callback and flies the red dot
 * from `origin` to `targetKey`; a refusal shows the server's message and a missing answer a fixed
 * text, both as a toast. Taps are never blocked: each call is its own request and its own dot.
 */
export async function addToCart(options: AddToCartOptions): Promise<AddToCartOutcome> {
  const { productId, count = 1, origin, targetKey, onAdded, loginFirst = false } = options;
  const shift = options.shift ?? { dx: 0, dy: 0 };
  const callbackAt = options.callbackAt ?? 'beforeDot';

  if (loginFirst && !isLoggedIn()) {
    const nav = options.navigator ?? Global.navigatorKey.current;
    void nav?.pushNamed('passport#login').catch(() => {});
    return 'login';
  }

  let status: number;
  let message: string | null;
  try {
    const answer = await ShopCarApi.getAddCartItem(productId, count);
    status = answer.status;
    message = answer.message;
  } catch {
    showToast(NO_ANSWER_TEXT);
    return 'noAnswer';
  }
  if (status !== 200) {
    showToast(typeof message === 'string' && message !== '' ? message : REFUSED_TEXT);
    return 'refused';
  }

  if (callbackAt === 'beforeDot') {
    const running = onAdded?.();
    if (options.waitForCallback) await Promise.resolve(running).catch(() => {});
  }
  const from = options.flyDot === false ? null : origin?.current;
  // A control that has left the screen in the meantime flies no dot.
  if (from && from.isConnected && targetKey) {
    const corner = topLeftOf(from);
    flyRedDot({
      startPosition: { x: corner.x + shift.dx, y: corner.y + shift.dy },
      targetKey,
      controlOffsetX: options.controlOffsetX ?? 50,
    });
  }
  if (callbackAt === 'afterDot') void onAdded?.();
  if (options.addedText) showToast(options.addedText);
  return 'added';
}
