/*
 * Pins the mapping of ProductPromotion between wire keys and fields: a full record must survive
 * the round trip, absent keys are written as null, and a fractional price is refused.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from './record';
import { ProductPromotion } from './home';

/**
 * The keys stand in the declaration order of ProductPromotion, because the comparison of entries
 * below depends on order.
 */
const wire = {
  id: 7,
  type: 1,
  start_time: 1_700_000_000,
  end_time: 1_700_003_600,
  promotion_price: 990,
  update_time: 1_699_000_000,
  create_time: 1_698_000_000,
  product_id: 42,
  activity_id: 3,
  delete_time: 0,
};

describe('ProductPromotion', () => {
  it('reads every key into its camel-case field and writes them back in wire order', () => {
    // Reversing the keys shows that toJson follows the declaration and not the input; `extra` must
    // vanish on the way.
    const shuffled = Object.fromEntries(Object.entries(wire).reverse());
    const p = ProductPromotion.fromJson({ ...shuffled, extra: 'ignored' })!;
    expect(p).toMatchObject({
      id: 7,
      type: 1,
      startTime: 1_700_000_000,
      endTime: 1_700_003_600,
      promotionPrice: 990,
      updateTime: 1_699_000_000,
      createTime: 1_698_000_000,
      productId: 42,
      activityId: 3,
      deleteTime: 0,
    });
    expect(Object.entries(p.toJson())).toEqual(Object.entries(wire));
  });

  it('leaves missing keys absent and writes them as null', () => {
    const p = ProductPromotion.fromJson({ type: 2 })!;
    expect(p.startTime).toBeUndefined();
    expect(p.toJson()).toEqual({ ...Object.fromEntries(Object.keys(wire).map((k) => [k, null])), type: 2 });
  });

  it('refuses a price that is not an integer', () => {
    expect(() => ProductPromotion.fromJson({ ...wire, promotion_price: 9.9 })).toThrow(RecordTypeError);
  });
});
