import { Global } from '../common/global';
import type { ResponseModel } from '../common/http';
import { Persistence } from '../common/persistence';
import { ShopCarListItem, ShopCarRecommendList } from '../model/cart';
import {
  asList,
  call,
  idText,
  idValue,
  optionsWithLoginTokenToGet,
  optionsWithLoginTokenToPost,
  untyped,
  type RecordList,
} from './api_base';

/** The cart lines, adding to the cart, changing and deleting lines, and the recommendations. */
export class ShopCarApi {
  static async getCartList(): Promise<ResponseModel<RecordList<ShopCarListItem>>> {
    return call('GET', '/app/cart/product', asList(ShopCarListItem), { options: optionsWithLoginTokenToGet() });
  }

  /**
   * Every add-to-cart control comes here. Without a login the login page is opened, and the
   * request still goes out: its answer (usually "请先登录") reaches the caller as usual.
   */
  static async getAddCartItem(productId: number, count: number): Promise<ResponseModel<unknown>> {
    const product = idText(productId);
    if (Persistence.instance().isLogin !== true) {
      void Global.navigatorKey.current?.pushNamed('passport#login').catch(() => {});
    }
    // The server wants the product id as a JSON string here, and the count as a number.
    return call('POST', '/app/cart/product', untyped, {
      options: optionsWithLoginTokenToPost(),
      body: { product_id: product, count },
    });
  }

  static async getEditCartItem(cartItemId: number, count: number): Promise<ResponseModel<unknown>> {
    const path = `/app/cart/product/${idText(cartItemId)}`;
    return call('PUT', path, untyped, { options: optionsWithLoginTokenToPost(), body: { count } });
  }

  /** Deletes several lines at once; the ids travel in the body of a DELETE on ".../0". */
  static async getDelCartItem(idList: readonly number[]): Promise<ResponseModel<unknown>> {
    const ids = idList.map(idValue);
    return call('DELETE', '/app/cart/product/0', untyped, {
      options: optionsWithLoginTokenToPost(),
      body: { id_list: ids },
    });
  }

  static async getRecommendList(): Promise<ResponseModel<RecordList<ShopCarRecommendList>>> {
    return call('GET', '/app/product/recommend', asList(ShopCarRecommendList), { options: optionsWithLoginTokenToPost() });
  }

  static async getItemRecommendList(productId: number): Promise<ResponseModel<RecordList<ShopCarRecommendList>>> {
    const path = `/app/product/recommend?product_id=${idText(productId)}`;
    return call('GET', path, asList(ShopCarRecommendList), { options: optionsWithLoginTokenToPost() });
  }
}
