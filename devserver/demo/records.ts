// The JSON key tables of the app's reply records, in wire order. Every answer object is cut from
// one of these (`shape`), so no endpoint sends a key of another record's kind: "goods_services" is
// a list in the product detail but a text in search hits and favourites, for one.

export type Kind = 'int' | 'text' | 'bool' | 'raw' | 'any' | readonly ['text'] | readonly [Table] | Table;
/**
 * A kind is a leaf name, a nested table for a single record, or a one-element tuple for a list:
 * `['text']` is a list of strings and `[SomeTable]` a list of records. Key order carries meaning,
 * because `shape` emits keys in it and the table test compares serialized tables, where a swapped
 * pair of keys already counts as a difference.
 */
export interface Table {
  readonly [key: string]: Kind;
}

/**
 * Returns the same object at run time. It exists for the type checker: an unknown kind is rejected
 * where the table is written, while the result keeps its exact keys instead of widening to
 * `Table`.
 */
const t = <T extends Table>(table: T): T => table;

/**
 * The export name matters as much as the keys. The table test takes every exported object of this
 * module and looks up the app record of the same name, so a renamed table, or an exported object
 * that is not a table, makes it fail.
 */
export const ProductPromotion = t({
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
/**
 * `as const` keeps this a one-element tuple; a plain array type would not fit `Kind`. It stays
 * unexported so that the table test does not take it for a record.
 */
const promotions = [ProductPromotion] as const;

// Home feed
export const HomeBanner = t({
  id: 'int', banner_url: 'text', title: 'text', type: 'int', remark: 'text', sort: 'int', status: 'int', create_time: 'int', update_time: 'int',
});
/**
 * Keep the spelling of this name and of the `backgorund` key in `HomeInfo`: the test matches the
 * one and `shape` reads the other from its source letter for letter.
 */
export const HomeBackgorund = t({ id: 'int', type: 'int', image_url: 'text' });
export const HomeCategoryCategory = t({ name: 'text' });
export const HomeCategory = t({ id: 'int', sort: 'int', image_url: 'text', product_category_id: 'int', category: HomeCategoryCategory });
export const HomeActivity = t({ id: 'int', type: 'int', subtype: 'int', start_time: 'int', end_time: 'int' });
export const HomeTimeProductForProduct = t({
  title: 'text', price: 'int', viewpager_url: 'text', stock: 'int', id: 'int', cart_count: 'int', promotion: promotions,
});
export const HomeTimeProduct = t({ product: HomeTimeProductForProduct });
export const HomeZone = t({ title: 'text', subtitle: 'text', home_image_url: 'text', home_image_plus_url: 'text', id: 'int' });
export const HomeActivityHome = t({
  id: 'int', type: 'int', status: 'int', sort: 'int', title: 'text', subtitle: 'text', product_count: 'int',
});
export const HomeActivityHomeProductDetailProduct = t({
  viewpager_url: 'text', title: 'text', subtitle: 'text', id: 'int', stock: 'int', price: 'int', promotion: promotions, cart_count: 'int',
});
export const HomeActivityHomeProductDetail = t({ product: HomeActivityHomeProductDetailProduct });
/**
 * A page of entries, with the records in `detail` and the counters beside them. Each entry wraps
 * its product in a `product` key, so a product's title sits at `detail[0].product.title`.
 */
export const HomeActivityHomeProduct = t({
  current: 'int', limit: 'int', detail: [HomeActivityHomeProductDetail], total: 'int', last: 'int',
});
/**
 * Tables are plain constants evaluated from top to bottom, so each nested one has to be declared
 * above the table that uses it. `activity` and `activity_home_product` are single records here,
 * while the other nested keys are lists. The two 'raw' lists pass through `shape` uncut, and only
 * their being lists is checked.
 */
export const HomeInfo = t({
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
/**
 * `zone_product` shares its entry table with the home feed's product page, so a key added there
 * appears in both answers. `isShowAll` must be a real boolean; 0 or 1 is reported as an error,
 * unlike in the 'int' flags of other records.
 */
export const HomeActivityZoneBox = t({
  title: 'text', banner_image_url: 'text', id: 'int', zone_product: [HomeActivityHomeProductDetail], isShowAll: 'bool',
});
export const HomeActivityZone = t({ banner_image_url: 'text', colour_number: 'text', box: [HomeActivityZoneBox] });
export const HomeActivityLimit = t({ id: 'int', start_time: 'int', end_time: 'int' });
export const HomeCategoryList = t({ id: 'int', name: 'text' });

// Cart
export const ShopCarListItemProduct = t({
  title: 'text', price: 'int', viewpager_url: 'text', stock: 'int', id: 'int', is_show: 'int', promotion: promotions, selected: 'bool',
});
export const ShopCarListItem = t({ count: 'int', id: 'int', product: ShopCarListItemProduct });
/**
 * One product, despite the name. `CategoryListParent` uses it as the entry of its `product_list`,
 * so a change here reaches the category answers too.
 */
export const ShopCarRecommendList = t({
  id: 'int', title: 'text', subtitle: 'text', price: 'int', video_url: 'text', viewpager_url: 'text', cart_count: 'int', stock: 'int', promotion: promotions,
});

// Category and search
export const CategoryBanner = t({
  id: 'int', category_id: 'int', category_name: 'text', image_url: 'text', skip_type: 'int', zone_id: 'int', product_id: 'int', is_promotion: 'int', type: 'int',
});
export const CategoryListParent = t({ id: 'int', name: 'text', level: 'int', product_list: [ShopCarRecommendList] });
/**
 * The nesting goes from this record through `parent`, which is a list, down to each entry's
 * `product_list`.
 */
export const CategoryList = t({ id: 'int', name: 'text', level: 'int', parent: [CategoryListParent] });
export const GetSearchListParentModule = t({ id: 'int', sort: 'int', name: 'text', level: 'int', parent_id: 'int', status: 'int' });
export const GetSearchListModule = t({
  id: 'int', sort: 'int', name: 'text', level: 'int', parent_id: 'int', status: 'int', parent: [GetSearchListParentModule],
});
/**
 * This record spells the key `relevanceId`, while `WareDetail` has `relevance_id`. A source object
 * carrying only the other spelling loses the value without an error, since `shape` skips keys it
 * does not find.
 */
export const GetSearchDataItem = t({
  id: 'int',
  title: 'text',
  subtitle: 'text',
  price: 'int',
  category_id: 'int',
  is_recommend: 'int',
  video_url: 'text',
  viewpager_url: 'text',
  detail_image_url: 'text',
  goods_services: 'text',
  goods_parameter: 'text',
  putaway_type: 'int',
  putaway_time: 'int',
  sort: 'int',
  is_show: 'int',
  stock: 'int',
  relevanceId: 'int',
  sales: 'int',
  create_time: 'int',
  update_time: 'int',
  category: GetSearchListParentModule,
  promotion: promotions,
});

// Product detail
export const WareDetailCategory = t({
  id: 'int', sort: 'int', name: 'text', level: 'int', parent_id: 'int', status: 'int', create_time: 'int', update_time: 'int',
});
export const WareDetailParameter = t({
  id: 'int', product_id: 'int', parent_id: 'int', param_id: 'int', status: 'int', create_time: 'int', update_time: 'int',
});
export const WareDetailWarehouseWarehouseInfo = t({ id: 'int', name: 'text' });
export const WareDetailWarehouse = t({
  id: 'int', product_id: 'int', warehouse_id: 'int', sort: 'int', stock: 'int', sales: 'int', status: 'int', create_time: 'int', update_time: 'int',
  warehouse_info: WareDetailWarehouseWarehouseInfo,
});
export const WareDetailRelevance = t({ id: 'int', price: 'int', title: 'text', viewpager_url: 'text', stock: 'int', promotion: promotions });
export const WareDetail = t({
  id: 'int',
  title: 'text',
  subtitle: 'text',
  price: 'int',
  category_id: 'int',
  is_recommend: 'int',
  is_collect: 'int',
  video_url: 'text',
  viewpager_url: 'text',
  detail_image_url: 'text',
  putaway_type: 'int',
  putaway_time: 'int',
  sort: 'int',
  is_show: 'int',
  stock: 'int',
  relevance_id: 'int',
  sales: 'int',
  create_time: 'int',
  update_time: 'int',
  goods_services: ['text'],
  goods_parameter: 'text',
  warehouse: [WareDetailWarehouse],
  category: WareDetailCategory,
  parameter: [WareDetailParameter],
  promotion: promotions,
  relevance: [WareDetailRelevance],
  return_params: ['text'],
});

// Favourites
export const CollectAddProductInfoModule = t({
  id: 'int',
  title: 'text',
  subtitle: 'text',
  price: 'int',
  category_id: 'int',
  is_recommend: 'int',
  video_url: 'text',
  viewpager_url: 'text',
  detail_image_url: 'text',
  goods_services: 'text',
  goods_parameter: 'text',
  putaway_type: 'int',
  sort: 'int',
  is_show: 'int',
  stock: 'int',
  relevance_id: 'int',
  sales: 'int',
  config_limit_time: 'int',
  create_time: 'int',
  update_time: 'int',
});
export const CollectAddModule = t({
  id: 'int', user_id: 'int', product_id: 'int', create_time: 'int', update_time: 'int', product_info: CollectAddProductInfoModule,
});

// Login and user
export const UserInfo = t({
  id: 'int', user_id: 'int', mobile: 'text', avatar_url: 'text', nickname: 'text', order_count: 'int', consumption_amount: 'int',
  last_consumption_time: 'int', message_read: 'int', is_bind_wechat: 'int', is_bind_weibo: 'int', create_time: 'int', update_time: 'int', delete_time: 'int',
});
/**
 * Exempt from the comparison with the app's records through `standInOnly` in the table test, as is
 * `PayAnswer`. Another table without an app record needs its name added there.
 */
export const LoginAnswer = t({ user_id: 'int' });
export const AdressModuleDetail = t({
  id: 'int', is_default: 'int', name: 'text', mobile: 'text', province_id: 'int', province_name: 'text', city_id: 'int', city_name: 'text',
  area_id: 'int', area_name: 'text', detail: 'text', tag: 'text',
});
/**
 * The two service times are texts, unlike the integer times of most records, so a number here is
 * reported by `kindErrors`.
 */
export const UserContactUs = t({ qrcode_url: 'text', wechat_id: 'text', service_start_time: 'text', service_end_time: 'text', mobile: 'text' });
export const MessageListDetail = t({
  status: 'int', id: 'int', type: 'int', title: 'text', content: 'text', banner: 'text', jump_type: 'int', page_type: 'int', page_url: 'text',
  zone_id: 'int', push_now: 'int', push_time: 'int', cancel_time: 'int', create_time: 'int', update_time: 'int',
});
export const MessageList = t({ current: 'int', limit: 'int', detail: [MessageListDetail], total: 'int', last: 'int' });
export const SystemInformCount = t({ count: 'int' });

// Orders
export const OrderExpress = t({ freight: 'int', delivery_time: 'int' });
export const OrderDetailGoods = t({
  id: 'int', product_id: 'int', order_id: 'int', image_url: 'text', title: 'text', count: 'int', refund_freeze_count: 'int',
  refund_success_count: 'int', closing_unit_cost: 'int', warehouse_id: 'int', warehouse_name: 'text', create_time: 'int', update_time: 'int',
});
export const OrderDetail = t({
  status_name: 'text',
  id: 'int',
  user_id: 'int',
  goods_cost: 'int',
  express_cost: 'int',
  remark: 'text',
  number: 'text',
  paid_time: 'int',
  express_name: 'text',
  express_mobile: 'text',
  express_address: 'text',
  status: 'int',
  delivery_time: 'int',
  closed_time: 'int',
  confirmed_time: 'int',
  express_number: 'text',
  is_sf: 'int',
  create_time: 'int',
  update_time: 'int',
  goods: [OrderDetailGoods],
  pay_deadline: 'int',
  remaining_seoncd: 'int',
});
/**
 * A shorter goods entry than `OrderDetailGoods`. The same source order can be cut to either form,
 * and the list form drops the ids, warehouse and refund counts.
 */
export const OrderListGoods = t({ image_url: 'text', closing_unit_cost: 'int', count: 'int', product_id: 'int', title: 'text' });
export const OrderList = t({
  id: 'int', create_time: 'int', status: 'int', goods_cost: 'int', express_cost: 'int', express_address: 'text', goods: [OrderListGoods],
});
export const OrderLogisticsInfoResultList = t({ time: 'text', status: 'text' });
/**
 * Every leaf here is a text, including `number`, `issign` and the times, so numeric values have to
 * be turned into strings before they are put in.
 */
export const OrderLogisticsInfoResult = t({
  number: 'text', type: 'text', list: [OrderLogisticsInfoResultList], deliverystatus: 'text', issign: 'text', expName: 'text', expSite: 'text',
  expPhone: 'text', logo: 'text', courier: 'text', courierPhone: 'text', updateTime: 'text', takeTime: 'text',
});
export const OrderLogisticsInfo = t({ status: 'text', msg: 'text', result: OrderLogisticsInfoResult });
export const PayAnswer = t({ sign: 'text', order_id: 'int' });

/**
 * The array test is needed because list kinds are objects to `typeof` as well.
 */
function isTable(kind: Kind): kind is Table {
  return typeof kind === 'object' && !Array.isArray(kind);
}

/**
 * A new object holding exactly the table's keys, in its order, taken from `source`; nested records
 * and lists of records are cut the same way. Absent (undefined) values are left out.
 */
export function shape(table: Table, source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) {
    const v = source[key];
    // Only undefined is skipped; null stays as a value. With `LoginAnswer`, `{ user_id: null, x: 1
    // }` becomes `{ user_id: null }`, and `{ x: 1 }` becomes `{}`.
    if (v === undefined) continue;
    out[key] = shapeValue(kind, v);
  }
  return out;
}

/**
 * Cuts but does not validate: a value that does not fit its kind is passed on unchanged, so '5'
 * under an 'int' key stays '5' and `kindErrors` can still report it.
 */
function shapeValue(kind: Kind, v: unknown): unknown {
  if (v === null) return null;
  if (isTable(kind)) return typeof v === 'object' && !Array.isArray(v) ? shape(kind, v as Record<string, unknown>) : v;
  if (Array.isArray(kind) && isTable(kind[0]) && Array.isArray(v)) {
    const inner = kind[0];
    // The truthiness test guards against null, whose `typeof` is also 'object'. Null and primitive
    // entries stay in place, so the list keeps its length and order.
    return v.map((e) => (e && typeof e === 'object' ? shape(inner, e as Record<string, unknown>) : e));
  }
  // Leaves, text lists and 'raw' lists are returned by reference, so the cut record shares those
  // arrays with its source, and changing one changes both.
  return v;
}

/** Every place where `value` is not of the table's JSON kinds (missing and null are allowed anywhere). */
export function kindErrors(table: Table, value: unknown, path = '$'): string[] {
  if (value === null || value === undefined) return [];
  if (typeof value !== 'object' || Array.isArray(value)) return [`${path}: expected an object`];
  const errors: string[] = [];
  const obj = value as Record<string, unknown>;
  // Unknown keys are looked for on the value's side, since the loop over the table below cannot
  // see them. They count as errors even when their value is null.
  for (const key of Object.keys(obj)) {
    if (!(key in table)) errors.push(`${path}.${key}: not a key of this record`);
  }
  // Walking the table rather than the value lets a missing key arrive as undefined, which
  // `valueErrors` accepts.
  for (const [key, kind] of Object.entries(table)) errors.push(...valueErrors(kind, obj[key], `${path}.${key}`));
  return errors;
}

/**
 * Calls `kindErrors` for nested records and is called by it in turn, with the path growing at each
 * level. For an `OrderDetail` whose first goods entry has count "2", the result is
 * `$.goods[0].count: expected an integer, got "2"`.
 */
function valueErrors(kind: Kind, v: unknown, path: string): string[] {
  if (v === null || v === undefined) return [];
  if (isTable(kind)) return kindErrors(kind, v, path);
  if (Array.isArray(kind)) {
    if (!Array.isArray(v)) return [`${path}: expected a list`];
    const inner = kind[0];
    return v.flatMap((e, i) => (inner === 'text' ? valueErrors('text', e, `${path}[${i}]`) : kindErrors(inner as Table, e, `${path}[${i}]`)));
  }
  switch (kind) {
    case 'int':
      // Fractions, NaN, infinities and integers beyond 2^53 - 1 are all rejected. `JSON.stringify`
      // writes NaN and infinities as null, so the message then reads "got null".
      return typeof v === 'number' && Number.isSafeInteger(v) ? [] : [`${path}: expected an integer, got ${JSON.stringify(v)}`];
    case 'text':
      return typeof v === 'string' ? [] : [`${path}: expected a text, got ${JSON.stringify(v)}`];
    case 'bool':
      return typeof v === 'boolean' ? [] : [`${path}: expected a boolean`];
    case 'raw':
      return Array.isArray(v) ? [] : [`${path}: expected a list`];
    default:
      // Reached by 'any', which accepts every value.
      return [];
  }
}

/** Kind errors of a list answer whose entries are records of `table`. */
export function listKindErrors(table: Table, value: unknown, path = '$'): string[] {
  // A null or missing list gives no errors, and neither does a null entry. An error in the second
  // entry's `id` is reported under `$[1].id`.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return [`${path}: expected a list`];
  return value.flatMap((e, i) => kindErrors(table, e, `${path}[${i}]`));
}
