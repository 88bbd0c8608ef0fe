import { defineRecord, type RecordType } from './record';
import { ProductPromotion } from './home';

// The product-detail record and what it nests. `WareDetail` here is the record, not the page.

/** The product's category; no screen reads it. */
export const WareDetailCategory = defineRecord('WareDetailCategory', {
  id: 'int',
  sort: 'int',
  name: 'text',
  level: 'int',
  parent_id: 'int',
  status: 'int',
  create_time: 'int',
  update_time: 'int',
});
export type WareDetailCategory = RecordType<typeof WareDetailCategory>;

/** A parameter link of the product; no screen reads it. */
export const WareDetailParameter = defineRecord('WareDetailParameter', {
  id: 'int',
  product_id: 'int',
  parent_id: 'int',
  param_id: 'int',
  status: 'int',
  create_time: 'int',
  update_time: 'int',
});
export type WareDetailParameter = RecordType<typeof WareDetailParameter>;

/** A warehouse. */
export const WareDetailWarehouseWarehouseInfo = defineRecord('WareDetailWarehouseWarehouseInfo', {
  id: 'int',
  name: 'text',
});
export type WareDetailWarehouseWarehouseInfo = RecordType<typeof WareDetailWarehouseWarehouseInfo>;

/** The product's stock in one warehouse; no screen reads it. */
export const WareDetailWarehouse = defineRecord('WareDetailWarehouse', {
  id: 'int',
  product_id: 'int',
  warehouse_id: 'int',
  sort: 'int',
  stock: 'int',
  sales: 'int',
  status: 'int',
  create_time: 'int',
  update_time: 'int',
  warehouse_info: WareDetailWarehouseWarehouseInfo,
});
export type WareDetailWarehouse = RecordType<typeof WareDetailWarehouse>;

/** A variant of the product offered in the choice sheet; "id" is the variant's own product id. */
export const WareDetailRelevance = defineRecord('WareDetailRelevance', {
  id: 'int',
  price: 'int',
  title: 'text',
  viewpager_url: 'text',
  stock: 'int',
  promotion: [ProductPromotion],
});
export type WareDetailRelevance = RecordType<typeof WareDetailRelevance>;

/**
 * One product's detail. "is_collect" 2 means not a favourite; "is_show" 2 off sale; here
 * "goods_services" and "return_params" are lists of texts.
 */
export const WareDetail = defineRecord('WareDetail', {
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
  promotion: [ProductPromotion],
  relevance: [WareDetailRelevance],
  return_params: ['text'],
});
export type WareDetail = RecordType<typeof WareDetail>;
