import { ShopCarApi } from '../../api/shop_car';
import type { ResponseModel } from '../../common/http';
import { WareApi } from '../../api/ware';
import { isLoggedIn } from '../../common/persistence';
import type { ShopCarRecommendList } from '../../model/cart';
import type { WareDetail } from '../../model/ware';
import { loadFailureText, refusedText } from '../../widget/load_failed';
import { cartPieces } from './ware_logic';

/** How the product came. */
export type ProductOutcome =
  | { ok: true }
  | {
      ok: false;
      /** What the failure view says. */
      text: string;
      /** The server answered with another status: its message is also toasted. */
      refused: boolean;
    };

/**
 * The product page's data, one per opened page, read by every block of the page. It never
 * notifies: the page draws again after each change it makes.
 */
export class _Model {
  detailData: WareDetail | null = null;
  recommendData: (ShopCarRecommendList | null)[] | null = null;
  /** Pieces in the shopper's cart, the badge on the top bar's cart icon. */
  shopCarCount = 0;

  /**
   * The product; nothing else is shown without it. `asked` is its request when it was sent before
   * the page was drawn (`askEarly`).
   */
  async initProduct(id: number, asked?: Promise<ResponseModel<WareDetail>>): Promise<ProductOutcome> {
    let product;
    try {
      product = await (asked ?? WareApi.getCartList(id));
    } catch (error) {
      return { ok: false, text: loadFailureText(error), refused: false };
    }
    if (product.status !== 200) return { ok: false, text: refusedText(product.message), refused: true };
    // A 200 that names no product leaves nothing to show.
    if (!product.data) return { ok: false, text: refusedText(null), refused: false };
    this.detailData = product.data;
    return { ok: true };
  }

  /**
   * The recommendations for the product. They are only a block under the product: a refusal gives
   * the text to toast, no answer (or one that cannot be read) nothing, and the page goes on.
   */
  async initRecommend(id: number): Promise<string | null> {
    try {
      const answer = await ShopCarApi.getItemRecommendList(id);
      if (answer.status !== 200) return refusedText(answer.message);
      this.recommendData = answer.data ?? null;
    } catch {
      // The block stays away without a word.
    }
    return null;
  }

  /**
   * Counts the pieces in the cart for the badge. Logged out nothing is asked; a refusal keeps the
   * count as it was. A request that gets no answer fails the call.
   */
  async initShopCarCoun(): Promise<void> {
    if (!isLoggedIn()) return;
    const answer = await ShopCarApi.getCartList();
    if (answer.status === 200 && answer.data) this.shopCarCount = cartPieces(answer.data);
  }
}

/** Product requests sent at the tap that opened their page, by the page's route argument. */
const askedEarly = new WeakMap<object, Promise<ResponseModel<WareDetail>>>();

/**
 * Sends the product's request at the tap that opens its page, before the page is first drawn; the
 * page opened with `args` takes it (once: "重新加载" asks again). Nothing for arguments without an id.
 */
export function askEarly(args: unknown): void {
  if (typeof args !== 'object' || args === null || askedEarly.has(args)) return;
  const id = (args as { id?: unknown }).id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
  const asked = WareApi.getCartList(id);
  // Whoever takes it handles its failure; a page that never came must not leave it unhandled.
  asked.catch(() => {});
  askedEarly.set(args, asked);
}

/** The request `askEarly` sent for `args`, handed out once. */
export function takeEarly(args: unknown): Promise<ResponseModel<WareDetail>> | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const asked = askedEarly.get(args);
  askedEarly.delete(args);
  return asked;
}
