import { defineRecord, type RecordType } from './record';
import { ProductPromotion } from './home';

/** The product of a cart line; "selected" is the cart's own tick, never sent by the server. */
export const ShopCarListItemProduct = defineRecord('ShopCarListItemProduct', {
  title: 'text',
  price: 'int',
  viewpager_url: 'text',
  stock: 'int',
  id: 'int',
  is_show: 'int',
  promotion: [ProductPromotion],
  selected: 'bool',
});
export type ShopCarListItemProduct = RecordType<typeof ShopCarListItemProduct>;

/** One line of the shopping cart. */
export const ShopCarListItem = defineRecord('ShopCarListItem', {
  count: 'int',
  id: 'int',
  product: ShopCarListItemProduct,
});
export type ShopCarListItem = RecordType<typeof ShopCarListItem>;

/** A recommended product card, also the product card of a second-level category. */
export const ShopCarRecommendList = defineRecord('ShopCarRecommendList', {
  id: 'int',
  title: 'text',
  subtitle: 'text',
  price: 'int',
  video_url: 'text',
  viewpager_url: 'text',
  cart_count: 'int',
  stock: 'int',
  promotion: [ProductPromotion],
});
export type ShopCarRecommendList = RecordType<typeof ShopCarRecommendList>;
