import { defineRecord, type RecordType } from './record';

/** The product inside a favourite; here "goods_services" is one text. */
export const CollectAddProductInfoModule = defineRecord('CollectAddProductInfoModule', {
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
export type CollectAddProductInfoModule = RecordType<typeof CollectAddProductInfoModule>;

/** One favourite; its "id" (not the product id) is what removing it takes. */
export const CollectAddModule = defineRecord('CollectAddModule', {
  id: 'int',
  user_id: 'int',
  product_id: 'int',
  create_time: 'int',
  update_time: 'int',
  product_info: CollectAddProductInfoModule,
});
export type CollectAddModule = RecordType<typeof CollectAddModule>;
