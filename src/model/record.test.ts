/*
 * Exercises the classes that defineRecord builds, in both directions, on the small sample records
 * declared first. Reading is strict about kinds but lenient about absence: a wrong kind throws a
 * RecordTypeError whose message gives the path to the value, while missing keys and nulls give
 * absent fields. Writing restores the wire keys and fills the absent ones with null. The last
 * group covers readRecordList, which reads a top-level array by the same rules.
 */
import { defineRecord, readRecordList, RecordTypeError, type RecordType } from './record';

const Promo = defineRecord('Promo', { id: 'int', start_time: 'int', promotion_price: 'int' });
/**
 * Mixes plain, list, nested, raw and any fields with keys that are awkward to convert. Both
 * is_show_all and isShowAll land in the field isShowAll; when they arrive as true and false, the
 * first test expects false.
 */
const Item = defineRecord('Item', {
  title: 'text',
  cart_count: 'int',
  is_show_all: 'bool',
  isShowAll: 'bool',
  colour_number: 'text',
  'set-cookie': ['text'],
  promotion: [Promo],
  main: Promo,
  // Later is a constant declared further down, so naming it directly would throw while Item is
  // being built; the function delays the lookup.
  later: () => Later,
  marketing_list: 'raw',
  anything: 'any',
});
const Later = defineRecord('Later', { remaining_seoncd: 'int' });
type Item = RecordType<typeof Item>;

describe('record reading', () => {
  it('names fields by lower camel case, keeping the odd spellings', () => {
    const item = Item.fromJson({
      title: '西红柿',
      cart_count: 2,
      is_show_all: true,
      isShowAll: false,
      colour_number: 'E71F19',
      'set-cookie': ['a=1'],
      later: { remaining_seoncd: 125 },
    })!;
    expect(item.title).toBe('西红柿');
    expect(item.cartCount).toBe(2);
    expect(item.isShowAll).toBe(false);
    // The conversion also respells this one: colour_number becomes colorNumber.
    expect(item.colorNumber).toBe('E71F19');
    expect(item.setCookie).toEqual(['a=1']);
    expect(item.later?.remainingSeoncd).toBe(125);
  });

  it('reads a missing key and null alike as absent, with no defaults', () => {
    const item = Item.fromJson({ title: null, promotion: null })!;
    expect(item.title).toBeUndefined();
    expect(item.promotion).toBeUndefined();
    expect(item.cartCount).toBeUndefined();
    expect(item.isShowAll).toBeUndefined();
  });

  it('gives no record for no map', () => {
    expect(Item.fromJson(null)).toBeNull();
    expect(Item.fromJson(undefined)).toBeNull();
  });

  // The last column tells whether the value is accepted. 1.25e3 is the same JavaScript number as
  // 1250 and passes as an integer, while 12.5 and the text '1250' fail, since nothing is converted
  // or rounded.
  it.each([
    ['integer 1250', { cart_count: 1250 }, true],
    ['integral real 1.25e3 (JSON cannot tell it from 1250)', { cart_count: 1.25e3 }, true],
    ['real 12.5 as integer', { cart_count: 12.5 }, false],
    ['digits as text for an integer', { cart_count: '1250' }, false],
    ['number as text', { title: 12 }, false],
    ['0 as boolean', { isShowAll: 0 }, false],
    ['object as text', { title: {} }, false],
    ['array for a record', { main: [] }, false],
    ['text element in a list of records', { promotion: ['x'] }, false],
    ['object for a list', { promotion: {} }, false],
    ['number inside a list of texts', { 'set-cookie': [1] }, false],
    ['object for a raw list', { marketing_list: {} }, false],
    ['wrong kind nested two levels down', { promotion: [{ start_time: 'soon' }] }, false],
    ['anything for an any field', { anything: [1, { a: 'b' }] }, true],
  ])('%s', (_name, json, reads) => {
    if (reads) expect(Item.fromJson(json)).not.toBeNull();
    else expect(() => Item.fromJson(json)).toThrow(RecordTypeError);
  });

  it('reads lists entry by entry, keeping null entries as absent', () => {
    const item = Item.fromJson({ promotion: [null, { id: 3 }], marketing_list: ['a', 2] })!;
    // A null entry keeps its place, so positions still match the input: index 1 holds the record
    // with id 3. Unlike a null field, which reads as undefined, the entry stays null.
    expect(item.promotion).toHaveLength(2);
    expect(item.promotion![0]).toBeNull();
    expect(item.promotion![1]!.id).toBe(3);
    expect(item.marketingList).toEqual(['a', 2]);
    expect(Item.fromJson({ promotion: [] })!.promotion).toEqual([]);
  });

  // Paths start at the record's name and use wire keys, not field names, with list positions in
  // brackets. In the last row `later` passes despite its null and its unknown key x, so the error
  // comes from `main`.
  it.each([
    [{ promotion: [{ start_time: 'soon' }] }, 'Item.promotion[0].start_time: expected integer, got string'],
    [{ title: 3 }, 'Item.title: expected text, got integer'],
    [{ is_show_all: 'yes' }, 'Item.is_show_all: expected boolean, got string'],
    [{ marketing_list: {} }, 'Item.marketing_list: expected array, got object'],
    [{ 'set-cookie': 'a=1' }, 'Item.set-cookie: expected array of texts, got string'],
    [{ 'set-cookie': ['a', 2] }, 'Item.set-cookie[1]: expected text, got integer'],
    [{ promotion: {} }, 'Item.promotion: expected array of Promo, got object'],
    [{ promotion: [null, 'x'] }, 'Item.promotion[1]: expected Promo, got string'],
    [{ main: [] }, 'Item.main: expected Promo, got array'],
    [{ main: { id: 1.5 } }, 'Item.main.id: expected integer, got real number'],
    [{ later: { remaining_seoncd: null, x: 1 }, main: { promotion_price: '1' } }, 'Item.main.promotion_price: expected integer, got string'],
  ])('names the path, the kind and what came in the error: %j', (json, message) => {
    expect(() => Item.fromJson(json)).toThrow(message);
  });

  it('names the path from the top of a list', () => {
    // Without an enclosing record the path opens with the element's name in brackets, then the
    // position, so the second element is [1].
    expect(() => readRecordList(Promo, [{ id: 1 }, { id: 'x' }])).toThrow('[Promo][1].id: expected integer, got string');
  });
});

describe('record writing', () => {
  it('writes every key in declaration order, absent fields as null, nested records as maps', () => {
    const item = Item.fromJson({ later: { remaining_seoncd: 5 }, unknown: 1, title: 'x', promotion: [null, { id: 1 }] })!;
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(Item.keyTable));
    expect(json.title).toBe('x');
    expect(json.unknown).toBeUndefined();
    expect(json.later).toEqual({ remaining_seoncd: 5 });
    expect(json.promotion).toEqual([null, { id: 1, start_time: null, promotion_price: null }]);
    expect(json.main).toBeNull();
  });

  it('reads its own output back to the same values', () => {
    const src = { title: '苹果', cart_count: 3, promotion: [{ id: 1, start_time: 2, promotion_price: 800 }], anything: { a: [1] } };
    const again = Item.fromJson(Item.fromJson(src)!.toJson())!;
    // Compared through toJson: keys that src omits are written as null, read back as absent and
    // written as null again.
    expect(again.toJson()).toEqual(Item.fromJson(src)!.toJson());
  });

  it('an empty object writes every key as null', () => {
    const json = new Item().toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('readRecordList', () => {
  it.each([
    ['null', null, null],
    ['empty', [], []],
  ])('%s', (_n, data, expected) => {
    // No list and an empty list stay distinct: null gives null, [] gives [].
    expect(readRecordList(Promo, data)).toEqual(expected);
  });

  it('keeps null elements and refuses a map where a list belongs', () => {
    expect(readRecordList(Promo, [null, { id: 1 }])?.map((p) => p?.id ?? null)).toEqual([null, 1]);
    expect(() => readRecordList(Promo, {})).toThrow(RecordTypeError);
    expect(() => readRecordList(Promo, [1])).toThrow(RecordTypeError);
  });
});
