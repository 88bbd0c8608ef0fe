import { defineRecord, type RecordType } from './record';

// Records of the home feed, its activity pages, the flash-sale slots and the special areas.
// Prices are cents, times Unix seconds; "viewpager_url" is comma-separated URLs, the first the cover.

/** One promotion of a product; type 1 is a time-limited sale, any other a limited-quantity sale. */
export const ProductPromotion = defineRecord('ProductPromotion', {
  id: 'int',
  type: 'int',
  start_time: 'int',
  end_time: 'int',
  promotion_price: 'int',
  update_time: 'int',
  create_time: 'int',
  product_id: 'int',
  activity_id: 'int',
  delete_time: 'int',
});
export type ProductPromotion = RecordType<typeof ProductPromotion>;

/** One slide of the banner carousel; "remark" is the tap's argument as text (an id or a URL). */
export const HomeBanner = defineRecord('HomeBanner', {
  id: 'int',
  banner_url: 'text',
  title: 'text',
  type: 'int',
  remark: 'text',
  sort: 'int',
  status: 'int',
  create_time: 'int',
  update_time: 'int',
});
export type HomeBanner = RecordType<typeof HomeBanner>;

/** A background picture of the feed; the server spells the key "backgorund". */
export const HomeBackgorund = defineRecord('HomeBackgorund', {
  id: 'int',
  type: 'int',
  image_url: 'text',
});
export type HomeBackgorund = RecordType<typeof HomeBackgorund>;

/** The name part of a category shortcut. */
export const HomeCategoryCategory = defineRecord('HomeCategoryCategory', {
  name: 'text',
});
export type HomeCategoryCategory = RecordType<typeof HomeCategoryCategory>;

/** A category shortcut; shortcuts without "category" are not shown. */
export const HomeCategory = defineRecord('HomeCategory', {
  id: 'int',
  sort: 'int',
  image_url: 'text',
  product_category_id: 'int',
  category: HomeCategoryCategory,
});
export type HomeCategory = RecordType<typeof HomeCategory>;

/** The running flash sale; its "end_time" is the countdown's target. */
export const HomeActivity = defineRecord('HomeActivity', {
  id: 'int',
  type: 'int',
  subtype: 'int',
  start_time: 'int',
  end_time: 'int',
});
export type HomeActivity = RecordType<typeof HomeActivity>;

/** A product card of the home flash-sale block. */
export const HomeTimeProductForProduct = defineRecord('HomeTimeProductForProduct', {
  title: 'text',
  price: 'int',
  viewpager_url: 'text',
  stock: 'int',
  id: 'int',
  cart_count: 'int',
  promotion: [ProductPromotion],
});
export type HomeTimeProductForProduct = RecordType<typeof HomeTimeProductForProduct>;

/** One product of the flash sale or the limited-quantity sale on the feed. */
export const HomeTimeProduct = defineRecord('HomeTimeProduct', {
  product: HomeTimeProductForProduct,
});
export type HomeTimeProduct = RecordType<typeof HomeTimeProduct>;

/** A featured zone; a tap opens the special area with its "id". */
export const HomeZone = defineRecord('HomeZone', {
  title: 'text',
  subtitle: 'text',
  home_image_url: 'text',
  home_image_plus_url: 'text',
  id: 'int',
});
export type HomeZone = RecordType<typeof HomeZone>;

/** An activity tab above the feed's product grid. */
export const HomeActivityHome = defineRecord('HomeActivityHome', {
  id: 'int',
  type: 'int',
  status: 'int',
  sort: 'int',
  title: 'text',
  subtitle: 'text',
  product_count: 'int',
});
export type HomeActivityHome = RecordType<typeof HomeActivityHome>;

/** The product data of an activity product card. */
export const HomeActivityHomeProductDetailProduct = defineRecord('HomeActivityHomeProductDetailProduct', {
  viewpager_url: 'text',
  title: 'text',
  subtitle: 'text',
  id: 'int',
  stock: 'int',
  price: 'int',
  promotion: [ProductPromotion],
  cart_count: 'int',
});
export type HomeActivityHomeProductDetailProduct = RecordType<typeof HomeActivityHomeProductDetailProduct>;

/** One product of an activity page, a flash-sale slot, the limited-quantity sale or a special-area box. */
export const HomeActivityHomeProductDetail = defineRecord('HomeActivityHomeProductDetail', {
  product: HomeActivityHomeProductDetailProduct,
});
export type HomeActivityHomeProductDetail = RecordType<typeof HomeActivityHomeProductDetail>;

/** One page of an activity's products; only "detail" is read. */
export const HomeActivityHomeProduct = defineRecord('HomeActivityHomeProduct', {
  current: 'int',
  limit: 'int',
  detail: [HomeActivityHomeProductDetail],
  total: 'int',
  last: 'int',
});
export type HomeActivityHomeProduct = RecordType<typeof HomeActivityHomeProduct>;

/** A section of a special area; "isShowAll" is set by the app, the server may omit it. */
export const HomeActivityZoneBox = defineRecord('HomeActivityZoneBox', {
  title: 'text',
  banner_image_url: 'text',
  id: 'int',
  zone_product: [HomeActivityHomeProductDetail],
  isShowAll: 'bool',
});
export type HomeActivityZoneBox = RecordType<typeof HomeActivityZoneBox>;

/** A special area; "colour_number" is six hex digits without prefix. */
export const HomeActivityZone = defineRecord('HomeActivityZone', {
  banner_image_url: 'text',
  colour_number: 'text',
  box: [HomeActivityZoneBox],
});
export type HomeActivityZone = RecordType<typeof HomeActivityZone>;

/** A time slot of the flash-sale page. */
export const HomeActivityLimit = defineRecord('HomeActivityLimit', {
  id: 'int',
  start_time: 'int',
  end_time: 'int',
});
export type HomeActivityLimit = RecordType<typeof HomeActivityLimit>;

/** A first-level category of the home feed's category list (stored, never shown). */
export const HomeCategoryList = defineRecord('HomeCategoryList', {
  id: 'int',
  name: 'text',
});
export type HomeCategoryList = RecordType<typeof HomeCategoryList>;

/** Element of the home page's own list model; no answer carries one and nothing reads it. */
export const SortItem = defineRecord('SortItem', {});
export type SortItem = RecordType<typeof SortItem>;

/** The whole home feed. The two marketing lists are kept as the arrays that came. */
export const HomeInfo = defineRecord('HomeInfo', {
  banner: [HomeBanner],
  backgorund: [HomeBackgorund],
  category: [HomeCategory],
  activity: HomeActivity,
  time_product: [HomeTimeProduct],
  limit_product: [HomeTimeProduct],
  zone: [HomeZone],
  activity_home: [HomeActivityHome],
  activity_home_product: HomeActivityHomeProduct,
  marketing_list: 'raw',
  marketing_tag_list: 'raw',
});
export type HomeInfo = RecordType<typeof HomeInfo>;
