import { defineRecord, type RecordType } from './record';
import { ProductPromotion } from './home';

/** A sub-category offered as a keyword, and the category of a search hit. */
export const GetSearchListParentModule = defineRecord('GetSearchListParentModule', {
  id: 'int',
  sort: 'int',
  name: 'text',
  level: 'int',
  parent_id: 'int',
  status: 'int',
});
export type GetSearchListParentModule = RecordType<typeof GetSearchListParentModule>;

/** A category offered as a keyword, with its sub-categories. */
export const GetSearchListModule = defineRecord('GetSearchListModule', {
  id: 'int',
  sort: 'int',
  name: 'text',
  level: 'int',
  parent_id: 'int',
  status: 'int',
  parent: [GetSearchListParentModule],
});
export type GetSearchListModule = RecordType<typeof GetSearchListModule>;

/**
 * One search hit. Unlike the product detail, "goods_services" is one text here, and the
 * related-products key is spelled "relevanceId".
 */
export const GetSearchDataItem = defineRecord('GetSearchDataItem', {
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
  promotion: [ProductPromotion],
});
export type GetSearchDataItem = RecordType<typeof GetSearchDataItem>;
