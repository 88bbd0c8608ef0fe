import { defineRecord, type RecordType } from './record';
import { ShopCarRecommendList } from './cart';

/** The advertisement of a first-level category; "type" is numbered like the home banner's kinds. */
export const CategoryBanner = defineRecord('CategoryBanner', {
  id: 'int',
  category_id: 'int',
  category_name: 'text',
  image_url: 'text',
  skip_type: 'int',
  zone_id: 'int',
  product_id: 'int',
  is_promotion: 'int',
  type: 'int',
});
export type CategoryBanner = RecordType<typeof CategoryBanner>;

/** A second-level category with its product cards. */
export const CategoryListParent = defineRecord('CategoryListParent', {
  id: 'int',
  name: 'text',
  level: 'int',
  product_list: [ShopCarRecommendList],
});
export type CategoryListParent = RecordType<typeof CategoryListParent>;

/** A first-level category; the server calls its children "parent". */
export const CategoryList = defineRecord('CategoryList', {
  id: 'int',
  name: 'text',
  level: 'int',
  parent: [CategoryListParent],
});
export type CategoryList = RecordType<typeof CategoryList>;
