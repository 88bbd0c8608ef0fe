import { ShopCarApi } from '../../api/shop_car';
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

  /** The product; nothing else is shown without it. */
  async initProduct(id: number): Promise<ProductOutcome> {
    let product;
    try {
      product = await WareApi.getCartList(id);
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
