/*
 * Runs the record engine over the registered record classes with their samples, then checks the
 * order status mapping and the geocoding address parts. The first suite takes each class from
 * allRecords, looks its sample up by recordName, and sends it through fromJson and toJson. The
 * second patches one sample at a time to provoke a refusal or to pin down a key's spelling. The
 * remaining two suites are plain input and output tables and use no samples.
 */
import { samples } from '../test/replies';
import { EnumOrderType } from '../common/enum';
import { allRecords } from '../test/records';
import { isJsonObject, RecordTypeError, type AnyRecordClass } from './record';
import { orderStatusLabel, orderStatusType } from './order';
import { regeoAddressOf, regeoRegionLine } from './sdk';
import { WareDetailWarehouseWarehouseInfo } from './ware';

const sampleOf = (cls: AnyRecordClass) => (samples as Record<string, Record<string, unknown>>)[cls.recordName];

describe('every record', () => {
  it('is found, each with a sample', () => {
    expect(allRecords.length).toBeGreaterThan(50);
    // Comparing names with an empty list makes a failure print which classes have no sample.
    expect(allRecords.filter((c) => !sampleOf(c)).map((c) => c.recordName)).toEqual([]);
  });

  it.each(allRecords.map((c) => [c.recordName, c] as const))('%s reads its sample and writes it back in key-table order', (_n, cls) => {
    const sample = sampleOf(cls);
    const rec = cls.fromJson(sample)!;
    const out = rec.toJson();
    // Array equality also checks order, so a writer that emits the right keys in another sequence
    // fails here.
    expect(Object.keys(out)).toEqual(Object.keys(cls.keyTable));
    // Reading the written map again gives the same values.
    expect(cls.fromJson(out)!.toJson()).toEqual(out);
    // Every key the sample holds comes back with its value (nested records as maps).
    for (const [k, v] of Object.entries(sample)) {
      // A sample may hold keys the class does not read; they are skipped at the top level only.
      if (k in cls.keyTable && v !== null) expect(normalise(out[k])).toEqual(normalise(v));
    }
  });

  it.each(allRecords.map((c) => [c.recordName, c] as const))('%s reads {} with every field absent', (_n, cls) => {
    const rec = cls.fromJson({})!;
    // Nested records and lists must come out as null too, not as {} or [].
    expect(Object.values(rec.toJson()).every((v) => v === null)).toBe(true);
    expect(cls.fromJson(null)).toBeNull();
  });
});

// Nested maps written back have every key of their class; compare only what the sample held.
function normalise(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(normalise);
  // Nulls go on both sides: a nested { id: 3 } written back as { id: 3, name: null } becomes { id:
  // 3 } again. Null elements of arrays stay, since their position matters.
  if (isJsonObject(v)) return Object.fromEntries(Object.entries(v).filter(([, x]) => x !== null).map(([k, x]) => [k, normalise(x)]));
  return v;
}

describe('record traps', () => {
  it('writes a warehouse back with "id" and "name" only', () => {
    // "city" is not in the key table, so reading drops it and writing cannot bring it back.
    const info = WareDetailWarehouseWarehouseInfo.fromJson({ id: 3, name: '桐川一号仓', city: '上海' })!;
    expect(info.toJson()).toEqual({ id: 3, name: '桐川一号仓' });
  });

  // Each patch swaps one key of a good sample for a value of the wrong JSON kind, so the refusal
  // can only come from that key. The price 9.9 fails because 'int' demands an integral number.
  it.each([
    ['a product detail with a text "goods_services"', 'WareDetail', { goods_services: '坏果包赔' }],
    ['a product detail with a text "return_params"', 'WareDetail', { return_params: '产地：海南' }],
    ['a search hit with a list "goods_services"', 'GetSearchDataItem', { goods_services: ['坏果包赔'] }],
    ['a search hit with "category" an array', 'GetSearchDataItem', { category: [] }],
    ['a favourite product with a list "goods_services"', 'CollectAddProductInfoModule', { goods_services: ['坏果包赔'] }],
    ['a logistics result with a number "issign"', 'OrderLogisticsInfoResult', { issign: 0 }],
    ['a trace step with a number "time"', 'OrderLogisticsInfoResultList', { time: 1_718_000_000 }],
    ['a banner with a number "remark"', 'HomeBanner', { remark: 15 }],
    ['a zone with a number "colour_number"', 'HomeActivityZone', { colour_number: 0xe71f19 }],
    ['an order with a price of 9.9', 'OrderList', { goods_cost: 9.9 }],
    ['a box whose "isShowAll" is 1', 'HomeActivityZoneBox', { isShowAll: 1 }],
  ])('refuses %s', (_n, name, patch) => {
    const cls = allRecords.find((c) => c.recordName === name)!;
    // A misspelt class name gives undefined and a plain TypeError, which does not satisfy
    // RecordTypeError, so the row fails instead of passing by accident.
    expect(() => cls.fromJson({ ...sampleOf(cls), ...patch })).toThrow(RecordTypeError);
  });

  // The first two rows null the real key and add a lookalike; undefined shows that the lookalike
  // was ignored.
  it.each([
    ['"relevance_id" in a search hit', 'GetSearchDataItem', { relevanceId: null, relevance_id: 4 }, 'relevanceId', undefined],
    ['the feed\'s backgrounds under another spelling', 'HomeInfo', { backgorund: null, background: [] }, 'backgorund', undefined],
    ['an Alipay result whose "result" is a map', 'AlipayResult', { result: { code: '10000' } }, 'result', { code: '10000' }],
    ['the marketing texts, as the very array', 'HomeInfo', {}, 'marketingList', samples.HomeInfo.marketing_list],
  ])('reads %s', (_n, name, patch, field, expected) => {
    const cls = allRecords.find((c) => c.recordName === name)!;
    const rec = cls.fromJson({ ...sampleOf(cls), ...patch }) as unknown as Record<string, unknown>;
    expect(rec[field]).toEqual(expected);
  });
});

describe('order states', () => {
  // 52 and 54 count as cancelled but 55 is unknown, so the codes above 50 are not one block. An
  // unknown or absent status gives no type and an empty label.
  it.each([
    [1, EnumOrderType.unPaid, '待支付'],
    [2, EnumOrderType.unShipment, '待发货'],
    [3, EnumOrderType.unShipping, '待收货'],
    [4, EnumOrderType.shiped, '已收货'],
    [5, EnumOrderType.canceled, '已取消'],
    [52, EnumOrderType.canceled, '已取消'],
    [54, EnumOrderType.canceled, '已取消'],
    [6, EnumOrderType.closed, '已关闭'],
    [7, undefined, ''],
    [55, undefined, ''],
    [undefined, undefined, ''],
  ])('status %s is %s "%s"', (status, type, label) => {
    expect(orderStatusType(status)).toBe(type);
    expect(orderStatusLabel(status)).toBe(label);
  });
});

describe('geocoding address parts', () => {
  // A part that is not a text reads as '' and is then left out of the line, so a missing city
  // leaves no double blank.
  it.each([
    ['all four texts', { addressComponent: { province: '上海市', city: '上海市', district: '黄浦区', township: '外滩街道' } }, '上海市 上海市 黄浦区 外滩街道'],
    ['[] for a missing city', { addressComponent: { province: '北京市', city: [], district: '东城区', township: '东华门街道' } }, '北京市 东城区 东华门街道'],
    ['numbers and nulls', { addressComponent: { province: 1, city: null, district: {}, township: '' } }, ''],
  ])('%s', (_n, data, line) => {
    expect(regeoRegionLine(regeoAddressOf(data)!)).toBe(line);
  });

  // The last case matters because an array is also an object to typeof, yet it must not count as
  // an address component.
  it.each([[null], ['x'], [{}], [{ addressComponent: [] }]])('no "addressComponent" object in %j gives none', (data) => {
    expect(regeoAddressOf(data)).toBeNull();
  });
});
