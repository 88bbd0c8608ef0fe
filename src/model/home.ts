import { defineRecord, type RecordType } from './record';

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
