/*
 * Calls the app's request classes against a local HTTP server and compares method, URL, body,
 * headers and converted data with written-out expectations. The case tables go through runCase,
 * which plants the reply, starts a fresh core, sends, and inspects the one request that arrived;
 * the other tests plant what they need themselves. A second server plays the map service, with the
 * shared settings pointed at it for the whole file and put back at the end. Replies live in
 * objects both servers read by path, so a reply has to be planted before the call is sent.
 */
import type { ResponseModel } from '../common/http';
import { EnumPayType } from '../common/enum';
import { settings } from '../common/settings';
import { AdressModuleDetail } from '../model/adress_module';
import { ShopCarListItem } from '../model/cart';
import type { AnyRecordClass } from '../model/record';
import { CategoryBanner, CategoryList } from '../model/category';
import { CollectAddModule } from '../model/collect';
import {
  HomeActivityHomeProduct,
  HomeActivityHomeProductDetail,
  HomeActivityLimit,
  HomeActivityZone,
  HomeCategoryList,
  HomeInfo,
} from '../model/home';
import { MessageList, SystemInformCount } from '../model/message';
import { OrderDetail, OrderExpress, OrderList, OrderLogisticsInfo } from '../model/order';
import { UserInfo } from '../model/passport';
import { regeoAddressOf } from '../model/sdk';
import { GetSearchDataItem, GetSearchListModule } from '../model/search';
import { UserContactUs } from '../model/user';
import { WareDetail } from '../model/ware';
import { ShopCarRecommendList } from '../model/cart';
import { answerServer, json, type Canned } from '../test/answer_server';
import { startCore } from '../test/env';
import { regeoAnswer, samples } from '../test/replies';
import { NoAnswerError } from './api_base';
import { AdressApi } from './adress';
import { CategoryApi } from './category';
import { CollectApi } from './collect';
import { HomeApi } from './home';
import { InitApi } from './init';
import { MessageApi } from './message';
import { OrderApi, payTypeCode, productListOf } from './order';
import { LoginAnswerError, PassportApi } from './passport';
import { coordinateText, SdkApi } from './sdk';
import { SearchApi } from './search';
import { ShopCarApi } from './shop_car';
import { UserApi } from './user';
import { WareApi } from './ware';

/**
 * HEADERS below spells out the part after "=" as the expected token, so the two have to change
 * together.
 */
const CSRF = 'csrfToken=Q1w2E3r4';
const SESSION = `${CSRF};SESSION=s-10001-abc; Path=/; HttpOnly`;
/**
 * The user id is seeded as text, yet requests are expected to carry it as a number: user_id is
 * 10001 without quotes in the favourites body.
 */
const LOGGED_IN = { secureSeed: { csrf: CSRF, loginHeader: SESSION }, seed: { loginUserId: '10001' } };

// What the server answers, by path without query; each case sets its own.
const answers: Record<string, Canned> = {};
let server: Awaited<ReturnType<typeof answerServer>>;
/**
 * With a server of its own, a test can show both that a map call arrived here and that the shop's
 * server saw nothing of it.
 */
let mapServer: Awaited<ReturnType<typeof answerServer>>;
/**
 * Not emptied between tests. A geocoding test that counts on an answer sets this entry first,
 * replacing what an earlier one left behind.
 */
const mapAnswers: Record<string, Canned> = {};
/**
 * Read while the module loads, before beforeAll overwrites the setting, so that afterAll has the
 * original to put back.
 */
const shopMapUrl = settings.mapBaseUrl;

beforeAll(async () => {
  server = await answerServer(answers);
  mapServer = await answerServer(mapAnswers);
  // Changes the one settings object in place, so modules that imported it see the new address. It
  // has to follow the server's start, because the origin is not known earlier.
  Object.assign(settings, { mapBaseUrl: mapServer.origin });
});
afterAll(async () => {
  Object.assign(settings, { mapBaseUrl: shopMapUrl });
  await server.close();
  await mapServer.close();
});
beforeEach(() => {
  server.seen.length = 0;
  mapServer.seen.length = 0;
  // The keys are deleted one by one because the server was handed this very object; a new object
  // would never reach it. Without the clearing, a reply from an earlier case could answer a later
  // call that should find none.
  for (const k of Object.keys(answers)) delete answers[k];
});

/**
 * The envelope's "status" and the HTTP status are separate numbers, both 200 here. Tests of
 * refusals change the first alone and keep HTTP 200, or change both.
 */
const ok = (data: unknown, extra: Partial<Canned> = {}) => json({ status: 200, message: 'ok', data }, 200, extra);

/**
 * Which cookie and token a request must carry. S is the session cookie alone, as on plain GETs;
 * S+C adds the csrf token, as on writes; P is a login call, with the csrf cookie in place of the
 * session; none has neither.
 */
type HeaderKind = 'S' | 'S+C' | 'P' | 'none';
/**
 * The undefined entries matter as much as the texts: they demand that the header is absent, so a
 * token sent along with a plain GET fails the case.
 */
const HEADERS: Record<HeaderKind, { cookie: string | undefined; 'x-csrf-token': string | undefined }> = {
  S: { cookie: SESSION, 'x-csrf-token': undefined },
  'S+C': { cookie: SESSION, 'x-csrf-token': 'Q1w2E3r4' },
  P: { cookie: CSRF, 'x-csrf-token': 'Q1w2E3r4' },
  none: { cookie: undefined, 'x-csrf-token': undefined },
};

interface Case {
  name: string;
  /**
   * A function, so that the request is built after runCase has started the core. Called while the
   * table is built, it would run before there is a server or a stored cookie.
   */
  send: () => Promise<ResponseModel<unknown>>;
  method: string;
  /**
   * Path and query exactly as they go over the wire, percent-encoding included. The part before
   * "?" is also the key under which the reply is planted.
   */
  url: string;
  /**
   * The exact JSON text, so key order and number against text are checked too. Left out, it means
   * that the request must have an empty body.
   */
  body?: string;
  headers: HeaderKind;
  /** The envelope's data the server answers with. */
  reply: unknown;
  /** The record class of the result (each element's for a list); none for untyped data. */
  cls?: AnyRecordClass;
  /** What of the result's data to compare, and what it must be. */
  pick: (data: never) => unknown;
  expected: unknown;
  /**
   * Replaces LOGGED_IN as a whole; nothing is merged. {} therefore means no cookies and no user
   * id, while passing only secureSeed keeps the cookies and drops the user id.
   */
  core?: Parameters<typeof startCore>[0];
}

/**
 * Plants the reply, starts the core, sends, then checks the request before the result. A wrong URL
 * thus shows up as a difference in the request and not as a puzzling result.
 */
async function runCase(c: Case) {
  // For "/app/home/category?level=1" the reply goes under "/app/home/category", as replies are
  // looked up without the query.
  answers[c.url.split('?')[0]] = ok(c.reply);
  await startCore({ baseUrl: server.origin, ...(c.core ?? LOGGED_IN) });
  const res = await c.send();
  // Exactly one request also rules out a hidden csrf fetch: the token has to come from the stored
  // cookie.
  expect(server.seen).toHaveLength(1);
  const seen = server.seen[0];
  expect({ method: seen.method, url: seen.url, body: seen.body }).toEqual({ method: c.method, url: c.url, body: c.body ?? '' });
  expect({ cookie: seen.headers.cookie, 'x-csrf-token': seen.headers['x-csrf-token'] }).toEqual(HEADERS[c.headers]);
  expect(seen.headers['device-id']).toBe('device-1');
  expect(seen.headers.authorization).toBeTruthy();
  expect([res.status, res.message]).toEqual([200, 'ok']);
  if (c.cls) {
    // Null entries are legal in a list and are skipped here. A single null result is not skipped
    // and would fail the class check, which is why cases that expect no data leave cls out.
    const items = Array.isArray(res.data) ? res.data.filter((e) => e !== null) : [res.data];
    for (const item of items) expect(item).toBeInstanceOf(c.cls);
  }
  // pick is declared to take never so that each case may give its parameter a type of its own; the
  // price is this cast at the one place that calls it.
  expect((c.pick as (d: unknown) => unknown)(res.data)).toEqual(c.expected);
}

/**
 * The samples are shared by all tests of this file. A case that needs a variant spreads a sample
 * into a new object and leaves the original as it is.
 */
const s = samples;
/* eslint-disable @typescript-eslint/no-explicit-any */
type D = any;

describe('home feed, category and search endpoints', () => {
  const cases: Case[] = [
    {
      name: 'HomeApi.getHomeInfo',
      send: () => HomeApi.getHomeInfo(),
      method: 'GET', url: '/app/home', headers: 'S', reply: s.HomeInfo, cls: HomeInfo,
      // Three kinds of nothing are kept apart: an empty text stays "", a null inside a list stays
      // null at its place, and a field without a value reads as undefined.
      pick: (d: D) => [d.banner[0].remark, d.banner[1].bannerUrl, d.backgorund[1].imageUrl, d.category[1].category, d.activity.endTime,
        d.timeProduct[0].product.promotion, d.limitProduct, d.zone[0].id, d.activityHomeProduct.detail[0].product.cartCount, d.marketingList],
      expected: ['15', '', s.HomeInfo.backgorund[1].image_url, undefined, 1_718_007_200,
        [expect.objectContaining({ promotionPrice: 990, type: 1 }), null], undefined, 3, 1, ['产地直采', '坏果包赔', '极速达']],
    },
    {
      name: 'HomeApi.getHomeCategory',
      send: () => HomeApi.getHomeCategory(1),
      method: 'GET', url: '/app/home/category?level=1', headers: 'S', reply: [s.HomeCategoryList], cls: HomeCategoryList,
      // Mapped to plain pairs, because toEqual on whole records would tie the case to fields it
      // does not mean to check.
      pick: (d: D) => d.map((c: D) => [c.id, c.name]), expected: [[1, '时令水果']],
    },
    {
      name: 'HomeApi.getHomeProductZone',
      send: () => HomeApi.getHomeProductZone(3),
      method: 'GET', url: '/app/activity/zone/3', headers: 'S', reply: s.HomeActivityZone, cls: HomeActivityZone,
      pick: (d: D) => [d.colorNumber, d.box[0].isShowAll, d.box[0].zoneProduct[0].product.title], expected: ['E71F19', false, '海南麒麟西瓜'],
    },
    {
      name: 'HomeApi.getHomeActivityProductLimit',
      send: () => HomeApi.getHomeActivityProductLimit(),
      method: 'GET', url: '/app/activity/product/limit', headers: 'S', reply: [s.HomeActivityHomeProductDetail, null], cls: HomeActivityHomeProductDetail,
      // The reply ends with null, and the result must too: dropping it would shift the position of
      // whatever followed.
      pick: (d: D) => [d[0].product.stock, d[1]], expected: [20, null],
    },
    {
      name: 'HomeApi.getHomeActivityProductTime',
      send: () => HomeApi.getHomeActivityProductTime(4),
      method: 'GET', url: '/app/activity/product/time?activity_id=4', headers: 'S', reply: [s.HomeActivityHomeProductDetail], cls: HomeActivityHomeProductDetail,
      pick: (d: D) => d[0].product.promotion[0].endTime, expected: 1_718_007_200,
    },
    {
      name: 'HomeApi.getHomeActivityLimit',
      send: () => HomeApi.getHomeActivityLimit(),
      method: 'GET', url: '/app/activity/limit', headers: 'S', reply: [s.HomeActivityLimit, { id: 5, start_time: 1, end_time: 2 }], cls: HomeActivityLimit,
      // The second entry carries just an id and two times. It must still convert, so the record's
      // other fields may be absent from an answer.
      pick: (d: D) => d.map((x: D) => x.id), expected: [4, 5],
    },
    {
      name: 'HomeApi.getHomeProduct',
      send: () => HomeApi.getHomeProduct(7, 1),
      method: 'GET', url: '/app/activity/product/home?activity_id=7&current=1', headers: 'S', reply: s.HomeActivityHomeProduct, cls: HomeActivityHomeProduct,
      // The same rule one level down: detail keeps its null entry, so its length of 2 agrees with
      // total.
      pick: (d: D) => [d.detail.length, d.detail[1], d.total], expected: [2, null, 2],
    },
    {
      name: 'CategoryApi.getCategoryBanner',
      send: () => CategoryApi.getCategoryBanner(3),
      method: 'GET', url: '/app/product/advertisement/3', headers: 'S', reply: s.CategoryBanner, cls: CategoryBanner,
      pick: (d: D) => [d.type, d.productId, d.categoryId], expected: [2, 15, 3],
    },
    {
      name: 'CategoryApi.getCategoryBanner without a banner',
      // A category without an advertisement is a successful answer with null data, not an error.
      // There is no record to check, hence no cls.
      send: () => CategoryApi.getCategoryBanner(4),
      method: 'GET', url: '/app/product/advertisement/4', headers: 'S', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'CategoryApi.getCategoryPage',
      send: () => CategoryApi.getCategoryPage(),
      method: 'GET', url: '/app/product/spu', headers: 'S', reply: [null, s.CategoryList, { id: 2, name: '蔬菜', level: 1 }], cls: CategoryList,
      // The leading null stays, so the category sits at index 1. The last entry has no "parent"
      // and reads as undefined, not as an empty list; code that walks the tree has to allow for
      // that.
      pick: (d: D) => [d[0], d[1].parent[0].productList[0].promotion[0].type, d[2].parent], expected: [null, 2, undefined],
    },
    {
      name: 'SearchApi.getSearchData',
      // Each character that means something in a query must arrive encoded: "&" as %26, "+" as
      // %2B, "=" as %3D, "#" as %23, "%" as %25, and a blank as %20. A bare "&" would end the
      // parameter and a bare "#" the whole query.
      send: () => SearchApi.getSearchData('西瓜 & 葡萄+1=#%'),
      method: 'GET',
      url: '/app/product/search?search_name=%E8%A5%BF%E7%93%9C%20%26%20%E8%91%A1%E8%90%84%2B1%3D%23%25',
      headers: 'S', reply: [s.GetSearchDataItem], cls: GetSearchDataItem,
      // A search hit holds goodsServices as one text, whereas the product detail further down
      // holds a list. The two records are not interchangeable.
      pick: (d: D) => [d[0].goodsServices, d[0].relevanceId, d[0].category.name], expected: ['坏果包赔', 4, '瓜果'],
    },
    {
      name: 'SearchApi.getSearchList',
      send: () => SearchApi.getSearchList(),
      method: 'GET', url: '/app/product/category', headers: 'S', reply: [s.GetSearchListModule], cls: GetSearchListModule,
      pick: (d: D) => [d[0].name, d[0].parent[0].name], expected: ['时令水果', '瓜果'],
    },
    {
      name: 'SearchApi.getSearchHistory',
      send: () => SearchApi.getSearchHistory(),
      method: 'GET', url: '/app/product/search/history?user_id=10001', headers: 'S', reply: ['西瓜', '葡萄'],
      // The entries are plain texts, so there is no record class to name and the data comes back
      // as sent.
      pick: (d) => d, expected: ['西瓜', '葡萄'],
    },
    {
      name: 'SearchApi.getSearchHistory with no stored user id',
      // With no stored id the query holds the word "null"; the parameter is neither dropped nor
      // left empty, and the call still goes out. The empty core also has no session, so no cookie
      // is expected.
      send: () => SearchApi.getSearchHistory(),
      method: 'GET', url: '/app/product/search/history?user_id=null', headers: 'none', reply: [],
      core: {},
      pick: (d) => d, expected: [],
    },
  ];
  it.each(cases)('$name', runCase);
});

describe('cart, product and favourites endpoints', () => {
  const cases: Case[] = [
    {
      name: 'ShopCarApi.getCartList',
      send: () => ShopCarApi.getCartList(),
      method: 'GET', url: '/app/cart/product', headers: 'S', reply: [s.ShopCarListItem], cls: ShopCarListItem,
      pick: (d: D) => [d[0].id, d[0].count, d[0].product.isShow, d[0].product.selected], expected: [3, 2, 1, undefined],
    },
    {
      name: 'ShopCarApi.getAddCartItem',
      // The product id travels as the text "15" but the count as the number 2. The favourites call
      // sends the same product id as a number, so the two bodies must not be made alike.
      send: () => ShopCarApi.getAddCartItem(15, 2),
      method: 'POST', url: '/app/cart/product', body: '{"product_id":"15","count":2}', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'ShopCarApi.getEditCartItem',
      // The cart line's id goes into the path; the body carries the new count and nothing else.
      send: () => ShopCarApi.getEditCartItem(42, 5),
      method: 'PUT', url: '/app/cart/product/42', body: '{"count":5}', headers: 'S+C', reply: { id: 42, count: 5 },
      pick: (d) => d, expected: { id: 42, count: 5 },
    },
    {
      name: 'ShopCarApi.getDelCartItem',
      // The path ends in 0 whichever lines are removed. The ids to delete are in the body, in the
      // order given.
      send: () => ShopCarApi.getDelCartItem([3, 9]),
      method: 'DELETE', url: '/app/cart/product/0', body: '{"id_list":[3,9]}', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'ShopCarApi.getDelCartItem with no lines',
      // An empty selection is not cut short on the client: the request goes out with an empty
      // list.
      send: () => ShopCarApi.getDelCartItem([]),
      method: 'DELETE', url: '/app/cart/product/0', body: '{"id_list":[]}', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'ShopCarApi.getRecommendList',
      // A GET that needs the csrf token all the same. Built with the plain GET options it would
      // lack x-csrf-token and fail the header check.
      send: () => ShopCarApi.getRecommendList(),
      method: 'GET', url: '/app/product/recommend', headers: 'S+C', reply: [s.ShopCarRecommendList], cls: ShopCarRecommendList,
      pick: (d: D) => [d[0].title, d[0].cartCount, d[0].videoUrl], expected: ['云南小黄姜', 0, ''],
    },
    {
      name: 'ShopCarApi.getItemRecommendList',
      // With a product id the path stays the same and the id is added as a query.
      send: () => ShopCarApi.getItemRecommendList(15),
      method: 'GET', url: '/app/product/recommend?product_id=15', headers: 'S+C', reply: [s.ShopCarRecommendList], cls: ShopCarRecommendList,
      pick: (d: D) => d[0].id, expected: 21,
    },
    {
      name: 'WareApi.getCartList (the product detail)',
      send: () => WareApi.getCartList(15),
      method: 'GET', url: '/app/product/spu/15', headers: 'S', reply: s.WareDetail, cls: WareDetail,
      // Here goodsServices is a list of texts. toJson turns the nested warehouse record into a
      // plain object, which can then be compared with a literal.
      pick: (d: D) => [d.goodsServices, d.returnParams, d.isCollect, d.relevance[0].id, d.warehouse[0].warehouseInfo.toJson(), d.promotion.length],
      expected: [['坏果包赔', '48小时发货'], ['产地：海南', '净重：约4kg'], 2, 17, { id: 3, name: '桐川一号仓' }, 2],
    },
    {
      name: 'CollectApi.getCollectAdd',
      send: () => CollectApi.getCollectAdd(15),
      method: 'POST', url: '/app/product/collect', body: '{"user_id":10001,"product_id":15}', headers: 'S+C', reply: s.CollectAddModule, cls: CollectAddModule,
      pick: (d: D) => d.id, expected: 71,
    },
    {
      name: 'CollectApi.getCollectAdd with no stored user id',
      // The cookies stay while the user id is missing, so the request is sent with JSON null. In a
      // body the missing id is a real null, in a query it is the word "null".
      send: () => CollectApi.getCollectAdd(15),
      method: 'POST', url: '/app/product/collect', body: '{"user_id":null,"product_id":15}', headers: 'S+C', reply: null,
      core: { secureSeed: LOGGED_IN.secureSeed },
      pick: (d) => d, expected: null,
    },
    {
      name: 'CollectApi.getCollectDel',
      // 71 is the id of the favourite record that the add call returned, not product 15.
      send: () => CollectApi.getCollectDel(71),
      method: 'DELETE', url: '/app/product/collect/71', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'CollectApi.getCollectForIdList',
      send: () => CollectApi.getCollectForIdList(),
      method: 'GET', url: '/app/user/collect?user_id=10001', headers: 'S', reply: [s.CollectAddModule, { id: 72, product_id: 16 }], cls: CollectAddModule,
      // An absent product_info reads as undefined on the record, but toJson writes the key with
      // null. Both sides are pinned, as code may rely on either.
      pick: (d: D) => [d[0].productInfo.goodsServices, d[0].productInfo.isShow, d[1].productInfo, d[1].toJson().product_info],
      expected: ['坏果包赔', 2, undefined, null],
    },
    {
      name: 'CollectApi.getCollectForIdList with no stored user id',
      // The session is there and only the user id is missing, so the cookie still goes along while
      // the query falls back to the word "null".
      send: () => CollectApi.getCollectForIdList(),
      method: 'GET', url: '/app/user/collect?user_id=null', headers: 'S', reply: [],
      core: { secureSeed: LOGGED_IN.secureSeed },
      pick: (d) => d, expected: [],
    },
  ];
  it.each(cases)('$name', runCase);

  it('opens the login page once when not logged in, and still sends the add', async () => {
    answers['/app/cart/product'] = json({ status: 401, message: '请先登录', data: null });
    const { nav } = await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF } });
    // The refusal arrives inside an HTTP 200 answer and the call resolves with it. The caller has
    // to look at the status; nothing is thrown.
    const res = await ShopCarApi.getAddCartItem(15, 1);
    expect([res.status, res.message]).toEqual([401, '请先登录']);
    // The 401 finds the login page already on top and does not stack another.
    expect(nav.pushed).toEqual(['passport#login']);
    // The cookie is part of the comparison: without a session the add goes out with no "Cookie"
    // header at all.
    expect(server.seen.map((r) => [r.method, r.url, r.body, r.headers.cookie])).toEqual([
      ['POST', '/app/cart/product', '{"product_id":"15","count":1}', undefined],
    ]);
  });

  it('does not open the login page when logged in', async () => {
    answers['/app/cart/product'] = ok(null);
    const { nav } = await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    await ShopCarApi.getAddCartItem(15, 1);
    // The counterpart to the test above: with a stored session and a good answer, adding to the
    // cart must leave the navigation untouched.
    expect(nav.pushed).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  // Positions are given latitude first, but the query wants longitude first: latitude 31.5 and
  // longitude 121 become "121.0,31.5". Whole numbers gain ".0" and tiny ones are written without
  // an exponent.
  it.each([
    ['a position in Shanghai', { latitude: 31.2304, longitude: 121.4737 }, 'location=121.4737,31.2304', json(regeoAnswer), regeoAnswer.regeocode],
    ['a whole longitude', { latitude: 31.5, longitude: 121 }, 'location=121.0,31.5', json(regeoAnswer), regeoAnswer.regeocode],
    ['a tiny latitude', { latitude: 1e-7, longitude: -0.5 }, 'location=-0.5,0.0000001', json(regeoAnswer), regeoAnswer.regeocode],
    ['an answer without "regeocode"', { latitude: 1, longitude: 2 }, 'location=2.0,1.0', json({ status: '0', info: 'INVALID_USER_KEY' }), null],
    ['HTTP 500', { latitude: 1, longitude: 2 }, 'location=2.0,1.0', json(regeoAnswer, 500), null],
  ])('%s', async (_n, position, location, reply, data) => {
    mapAnswers['/v3/geocode/regeo'] = reply;
    await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    const res = await SdkApi.getAdressList(position);
    // Status 200 and an empty message are expected in every row, even after HTTP 500 or an answer
    // without "regeocode". Null data is therefore the one sign of failure a caller gets.
    expect([res.status, res.message, res.data]).toEqual([200, '', data]);
    // The map call must bypass the shop's base URL entirely.
    expect(server.seen).toHaveLength(0);
    const [seen] = mapServer.seen;
    expect([seen.method, seen.url]).toEqual(['GET', `/v3/geocode/regeo?output=JSON&${location}&key=${settings.mapKey}&radius=1000&extensions=all`]);
    // None of the shop's headers go to the map host, the stored session least of all.
    for (const h of ['cookie', 'x-csrf-token', 'authorization', 'device-id', 'version']) expect(seen.headers[h]).toBeUndefined();
  });

  // The hosts are functions because the table is built when the tests are collected, before
  // beforeAll has started either server.
  it.each([
    ['a host of its own', () => mapServer],
    ['the shop\'s own server', () => server],
  ])('a body status 401 from the map service on %s leaves the session alone', async (_n, host) => {
    // For a shop call a body status of 401 concerns the login. Here it comes from another service
    // and must count as ordinary data, even when both services share one origin, so the origin
    // alone cannot decide it.
    const answer = json({ status: 401, message: '请先登录', regeocode: { formatted_address: '外滩' } });
    mapAnswers['/v3/geocode/regeo'] = answer;
    // Planted on both servers, since the row decides which of them gets the call.
    answers['/v3/geocode/regeo'] = answer;
    // By now the setting holds the local map server's origin. The finally block returns to that
    // value, not to the original address, because later tests in this group still need the local
    // server.
    const mapUrl = settings.mapBaseUrl;
    Object.assign(settings, { mapBaseUrl: host().origin });
    try {
      const { nav, persistence } = await startCore({ baseUrl: server.origin, ...LOGGED_IN });
      const res = await SdkApi.getAdressList({ latitude: 31.2304, longitude: 121.4737 });
      expect(res.data).toEqual({ formatted_address: '外滩' });
      expect(persistence.loginHeader).toBe(SESSION);
      expect(nav.pushed).toEqual([]);
    } finally {
      Object.assign(settings, { mapBaseUrl: mapUrl });
    }
  });

  // String() alone would not do: it writes 1e-7 as "1e-7", 1e21 as "1e+21" and 121 without a
  // decimal part. The long 0.1 + 0.2 row shows that no digit is rounded away.
  it.each([
    [121.4737, '121.4737'],
    [121, '121.0'],
    [-121, '-121.0'],
    [0, '0.0'],
    [31.230416, '31.230416'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the identical number, so spelling out the exponent loses
    // nothing.
    expect(Number(text)).toBe(value);
  });

  it('reads a missing address part ([] from the service) as an empty text', async () => {
    mapAnswers['/v3/geocode/regeo'] = json(regeoAnswer);
    await startCore({ baseUrl: server.origin });
    const res = await SdkApi.getAdressList({ latitude: 31.2304, longitude: 121.4737 });
    // The service sends an empty array for a part it has no value for. The address turns this into
    // "", so its four parts are texts and need no further check.
    expect(regeoAddressOf(res.data)).toEqual({ province: '上海市', city: '', district: '黄浦区', township: '外滩街道' });
  });

  it.each([
    ['no position', undefined],
    ['a coordinate that is not a number', { latitude: Number.NaN, longitude: 121 }],
  ])('fails before sending with %s', async (_n, position) => {
    await startCore({ baseUrl: server.origin });
    // The cast lets the rows pass values that the signature forbids. NaN is a number to the type
    // checker, so a check at run time has to catch it.
    await expect(SdkApi.getAdressList(position as never)).rejects.toBeInstanceOf(TypeError);
    expect(mapServer.seen).toHaveLength(0);
  });
});

describe('login endpoints', () => {
  const cases: Case[] = [
    {
      name: 'InitApi.getInitCsrf',
      // LOGGED_IN has both cookies stored, yet this call must carry neither cookie nor token. The
      // result is an object made from the headers, so even with null data in the answer it exists,
      // with setCookie undefined.
      send: () => InitApi.getInitCsrf(),
      method: 'GET', url: '/app/passport/csrf', headers: 'none', reply: null,
      pick: (d: D) => d.setCookie, expected: undefined,
    },
    {
      name: 'PassportApi.getCaptcha',
      // A session is stored here as well, but a login call sends the csrf cookie in its place.
      send: () => PassportApi.getCaptcha('13800138000'),
      method: 'POST', url: '/app/passport/captcha', body: '{"scene":"app_login","mobile":"13800138000"}', headers: 'P', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'PassportApi.getLoginMobile',
      // The body puts captcha before mobile, the reverse of the argument order. As the text is
      // compared, reordering the keys fails the case.
      send: () => PassportApi.getLoginMobile('13800138000', '123456'),
      method: 'POST', url: '/app/passport/login/mobile', body: '{"captcha":"123456","mobile":"13800138000"}', headers: 'P', reply: { user_id: 10001 },
      pick: (d: D) => d.setCookie, expected: undefined,
    },
    {
      name: 'PassportApi.getUserInfo',
      send: () => PassportApi.getUserInfo(),
      method: 'GET', url: '/app/settings/profile', headers: 'S', reply: s.UserInfo, cls: UserInfo,
      pick: (d: D) => [d.userId, d.mobile, d.avatarUrl, d.nickname, d.isBindWechat, d.isBindWeibo], expected: [10001, '13800138000', s.UserInfo.avatar_url, '小桐', 1, 2],
    },
  ];
  it.each(cases)('$name', runCase);

  // Attributes and all: callers get each value as the server wrote it and in the same order, so
  // the session stays first.
  const SET_COOKIES = ['SESSION=s-10001-xyz; Path=/; HttpOnly', 'lang=zh; Path=/'];

  // The store starts with user id 5 and the server offers 10002. Only the envelope status 200 may
  // replace it; the cookies are handed back whatever the status.
  it.each([
    ['status 200 stores the user id', json({ status: 200, message: 'ok', data: { user_id: 10002 } }), 200, 10002],
    ['another status leaves it alone', json({ status: 400, message: '验证码错误', data: { user_id: 10002 } }), 400, 5],
    ['HTTP 500 leaves it alone', json({ status: 500, message: '服务器错误', data: { user_id: 10002 } }, 500), 500, 5],
  ])('login: %s, and hands back every "set-cookie" value in order', async (_n, reply, status, storedId) => {
    // Spread into a new object, so the reply in the table stays without cookies.
    answers['/app/passport/login/mobile'] = { ...reply, headers: { 'set-cookie': SET_COOKIES } };
    const { persistence } = await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF }, seed: { loginUserId: '5' } });
    const res = await PassportApi.getLoginMobile('13800138000', '123456');
    expect(res.status).toBe(status);
    expect(res.data?.setCookie).toEqual(SET_COOKIES);
    expect(persistence.loginUserId).toBe(storedId);
  });

  // The id has to be a safe integer as it stands: the text "10002" is not converted, and 2 ** 60
  // is refused. In each row the stored id must remain 5, so the check comes before anything is
  // written.
  it.each([
    ['data that is not an object', 'x'],
    ['no data', null],
    ['a user id that is a text', { user_id: '10002' }],
    ['a user id that is no safe integer', { user_id: 2 ** 60 }],
    ['no "user_id"', {}],
    ['a null "user_id"', { user_id: null }],
  ])('a successful login with %s fails with its message and stores nothing', async (_n, data) => {
    answers['/app/passport/login/mobile'] = json({ status: 200, message: '账号异常', data }, 200, { headers: { 'set-cookie': SET_COOKIES } });
    const { persistence } = await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF }, seed: { loginUserId: '5' } });
    // Catching the error as a value allows two checks on one failure without sending the login
    // twice. Should the call succeed, its result is no LoginAnswerError and the next line fails.
    const failure = await PassportApi.getLoginMobile('13800138000', '123456').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LoginAnswerError);
    // The server's own message travels on the error, so that whoever catches it can show the
    // reason.
    expect((failure as LoginAnswerError).answerMessage).toBe('账号异常');
    expect(persistence.loginUserId).toBe(5);
  });

  it('a successful login without "set-cookie" hands back no cookie and leaves the stored user id alone', async () => {
    answers['/app/passport/login/mobile'] = json({ status: 200, message: 'ok', data: { user_id: 10002 } });
    const { persistence } = await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF }, seed: { loginUserId: '5' } });
    const res = await PassportApi.getLoginMobile('13800138000', '123456');
    expect(res.status).toBe(200);
    expect(res.data?.setCookie).toBeUndefined();
    // The answer was good and held 10002, but without a cookie there is no session to go with it.
    // Storing the id here would leave a user id that belongs to no login.
    expect(persistence.loginUserId).toBe(5);
  });

  it.each([
    ['the csrf fetch', () => InitApi.getInitCsrf(), '/app/passport/csrf'],
    ['the login', () => PassportApi.getLoginMobile('13800138000', '123456'), '/app/passport/login/mobile'],
  ])('%s reads a list of two "set-cookie" headers', async (_n, send, path) => {
    // The same reply serves both rows: the login needs a valid user_id to succeed, and for the
    // csrf fetch the data makes no difference.
    answers[path] = json({ status: 200, message: 'ok', data: { user_id: 1 } }, 200, { headers: { 'set-cookie': SET_COOKIES } });
    await startCore({ baseUrl: server.origin, secureSeed: { csrf: CSRF } });
    const res = await send();
    expect(res.data?.setCookie).toEqual(SET_COOKIES);
  });
});

describe('order endpoints', () => {
  // Product 15 occurs twice, with counts 2 and 4, and product 3 once in between. That is enough to
  // show how repeated products are merged.
  const lines = [
    ShopCarListItem.fromJson({ count: 2, id: 1, product: { id: 15 } })!,
    ShopCarListItem.fromJson({ count: 1, id: 2, product: { id: 3 } })!,
    ShopCarListItem.fromJson({ count: 4, id: 3, product: { id: 15 } })!,
  ];
  // Product 15 keeps its first place but takes the later count 4, not the sum 6. Written by hand,
  // because JSON.stringify of a plain object would put "3" before "15".
  const list = '{"15":{"count":4},"3":{"count":1}}';
  const cases: Case[] = [
    {
      name: 'OrderApi.getOrderExpress (one key per product, the later count, first place)',
      send: () => OrderApi.getOrderExpress(7, productListOf(lines)),
      method: 'POST', url: '/app/user/order/express', body: `{"address_id":7,"product_list":${list}}`, headers: 'S+C', reply: s.OrderExpress, cls: OrderExpress,
      pick: (d: D) => [d.freight, d.deliveryTime], expected: [800, 2],
    },
    {
      name: 'OrderApi.postOrder with no remark typed',
      // An empty remark is sent as "" and not left out. The answer is untyped, so order_id keeps
      // the server's spelling and the payment text in sign is not touched.
      send: () => OrderApi.postOrder(2, 7, productListOf(lines), ''),
      method: 'POST', url: '/app/user/order', body: `{"pay_type":2,"address_id":7,"product_list":${list},"remark":""}`, headers: 'S+C',
      reply: { sign: 'app_id=2021&biz_content=%7B%7D&sign=abc', order_id: 42 },
      pick: (d) => d, expected: { sign: 'app_id=2021&biz_content=%7B%7D&sign=abc', order_id: 42 },
    },
    {
      name: 'OrderApi.postOrder sends the pay type it is given',
      // No lines give an empty object, not an empty list, because the product list is keyed by
      // product id.
      send: () => OrderApi.postOrder(1, 7, productListOf([]), '不要辣'),
      method: 'POST', url: '/app/user/order', body: '{"pay_type":1,"address_id":7,"product_list":{},"remark":"不要辣"}', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'OrderApi.postDetailOrder (repay with Alipay)',
      // Paying an existing order again changes it with a PUT to its own path; product lines and
      // address are not sent a second time.
      send: () => OrderApi.postDetailOrder(42, 1),
      method: 'PUT', url: '/app/user/order/42', body: '{"pay_type":1}', headers: 'S+C', reply: { sign: 's', order_id: 42 },
      pick: (d) => d, expected: { sign: 's', order_id: 42 },
    },
    {
      name: 'OrderApi.postOrderinvoice',
      // An empty ein still travels as "", in the same way as the empty remark above.
      send: () => OrderApi.postOrderinvoice(42, 1, '小桐', '', 'xt@example.invalid'),
      method: 'POST', url: '/app/user/order/invoice', body: '{"order_id":42,"type":1,"title":"小桐","ein":"","email_address":"xt@example.invalid"}', headers: 'S+C',
      reply: 'queued',
      pick: (d) => d, expected: 'queued',
    },
    {
      name: 'OrderApi.getOrderDetailConfirmed',
      // Here the order id belongs in the body, while the detail call puts it into the path.
      send: () => OrderApi.getOrderDetailConfirmed(42),
      method: 'POST', url: '/app/user/order/confirmed', body: '{"order_id":42}', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'OrderApi.postOrderCancel (data handed on untyped)',
      // cancel_type comes first in the body although the order id is the first argument. Both are
      // numbers, so swapping them would pass the type checker; the exact body text is what catches
      // it.
      send: () => OrderApi.postOrderCancel(42, 52),
      method: 'POST', url: '/app/user/order/cancel', body: '{"cancel_type":52,"order_id":42}', headers: 'S+C', reply: { status: '已取消' },
      pick: (d) => d, expected: { status: '已取消' },
    },
    {
      name: 'OrderApi.getOrderDetail',
      send: () => OrderApi.getOrderDetail(42),
      method: 'GET', url: '/app/user/order/42', headers: 'S', reply: s.OrderDetail, cls: OrderDetail,
      pick: (d: D) => [d.remark, d.number, d.remainingSeoncd, d.goods[0].closingUnitCost, d.statusName], expected: ['不要辣', '202406110001', 125, 990, '待支付'],
    },
    {
      name: 'OrderApi.getOrderList',
      send: () => OrderApi.getOrderList(),
      method: 'GET', url: '/app/user/order', headers: 'S', reply: [s.OrderList, null], cls: OrderList,
      // Nulls survive at both levels, in the outer list of orders and in the goods of a single
      // order.
      pick: (d: D) => [d[0].status, d[0].goods[1], d[1]], expected: [52, null, null],
    },
    {
      name: 'OrderApi.getlogistics',
      send: () => OrderApi.getlogistics(42),
      method: 'GET', url: '/app/user/order/logistics?order_id=42', headers: 'S', reply: s.OrderLogisticsInfo, cls: OrderLogisticsInfo,
      // deliverystatus is the text "3", not a number, so code that compares it must use a text.
      // The list of times keeps the server's order, here the later one first.
      pick: (d: D) => [d.result.number, d.result.expName, d.result.deliverystatus, d.result.courierPhone, d.result.list.map((x: D) => x.time)],
      expected: ['SF1234567890123', '顺丰速运', '3', '13900000000', ['2024-06-11 09:30:12', '2024-06-10 18:02:45']],
    },
  ];
  it.each(cases)('$name', runCase);

  it.each([
    [EnumPayType.aliPay, 1],
    [EnumPayType.wechatPay, 2],
  ])('numbers the pay type %s as %i', (type, code) => {
    // The same numbers appear as pay_type in the order bodies above, so changing a code here
    // changes what the server is asked to charge with.
    expect(payTypeCode(type)).toBe(code);
  });

  it('keeps status and message of the sold-out quote', async () => {
    answers['/app/user/order/express'] = json({ status: 202, message: '15', data: null });
    await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    const res = await OrderApi.getOrderExpress(7, productListOf(lines));
    // A body status of 202 resolves like any other answer. The message "15" has to reach the
    // caller unchanged, since data is null and holds nothing to go by.
    expect([res.status, res.message, res.data]).toEqual([202, '15', null]);
  });
});

describe('address, user and message endpoints', () => {
  // One record for both the add and the edit case, because they treat its two nulls differently:
  // the add leaves detail out and sends tag as "", the edit sends null for both.
  const partial = AdressModuleDetail.fromJson({ ...s.AdressModuleDetail, detail: null, tag: null })!;
  const cases: Case[] = [
    {
      name: 'AdressApi.getAdressList',
      send: () => AdressApi.getAdressList(),
      method: 'GET', url: '/app/user/address', headers: 'S', reply: [s.AdressModuleDetail, null], cls: AdressModuleDetail,
      pick: (d: D) => [d[0].isDefault, d[0].areaId, d[0].tag, d[1]], expected: [1, 310101, '家', null],
    },
    {
      name: 'AdressApi.getAdressAdd (no "id", full record)',
      send: () => AdressApi.getAdressAdd(AdressModuleDetail.fromJson(s.AdressModuleDetail)!),
      method: 'POST', url: '/app/user/address',
      body: '{"is_default":1,"name":"小桐","mobile":"13800138000","province_id":310000,"province_name":"上海市","city_id":310100,"city_name":"上海市","area_id":310101,"area_name":"黄浦区","detail":"中山东一路18号","tag":"家"}',
      headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'AdressApi.getAdressAdd drops null keys and sends no tag as ""',
      // Ten of the eleven keys remain. Only detail disappears, as the tag has a text to fall back
      // on.
      send: () => AdressApi.getAdressAdd(partial),
      method: 'POST', url: '/app/user/address',
      body: '{"is_default":1,"name":"小桐","mobile":"13800138000","province_id":310000,"province_name":"上海市","city_id":310100,"city_name":"上海市","area_id":310101,"area_name":"黄浦区","tag":""}',
      headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'AdressApi.getAdressAdd of an empty record sends only the tag',
      // With no value set, the other ten keys drop out and the tag alone is left, so the body is
      // never quite empty.
      send: () => AdressApi.getAdressAdd(new AdressModuleDetail()),
      method: 'POST', url: '/app/user/address', body: '{"tag":""}', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'AdressApi.getAdressEdit sends all 11 keys, null included',
      // The record's id, 7, shows up in the path and not among the keys of the body.
      send: () => AdressApi.getAdressEdit(partial),
      method: 'PUT', url: '/app/user/address/7',
      body: '{"is_default":1,"name":"小桐","mobile":"13800138000","province_id":310000,"province_name":"上海市","city_id":310100,"city_name":"上海市","area_id":310101,"area_name":"黄浦区","detail":null,"tag":null}',
      headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'AdressApi.getAdressDel',
      send: () => AdressApi.getAdressDel(7),
      method: 'DELETE', url: '/app/user/address/7', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'UserApi.getDeleteUser',
      // The user id is the caller's argument here and is not read from the store, so a caller
      // without one has to be refused; a case further down does that.
      send: () => UserApi.getDeleteUser(10001),
      method: 'DELETE', url: '/app/settings/account/10001', headers: 'S+C', reply: null,
      pick: (d) => d, expected: null,
    },
    {
      name: 'UserApi.getOrderList (a GET with csrf)',
      // Same path as OrderApi.getOrderList and the same record class, but with the csrf token
      // added.
      send: () => UserApi.getOrderList(),
      method: 'GET', url: '/app/user/order', headers: 'S+C', reply: [s.OrderList], cls: OrderList,
      pick: (d: D) => d.map((o: D) => o.status), expected: [52],
    },
    {
      name: 'UserApi.getUserContactUs',
      send: () => UserApi.getUserContactUs(),
      method: 'GET', url: '/app/settings/service', headers: 'S', reply: s.UserContactUs, cls: UserContactUs,
      pick: (d: D) => [d.wechatId, d.serviceStartTime, d.serviceEndTime, d.mobile], expected: ['tcsx_kefu', '09:00', '18:00', '400-800-1234'],
    },
    {
      name: 'MessageApi.getMessageActiveList',
      send: () => MessageApi.getMessageActiveList(),
      method: 'GET', url: '/app/user/message', headers: 'S', reply: s.MessageList, cls: MessageList,
      // The second message is null in the answer and stays null in the list, so code that shows
      // messages has to skip it.
      pick: (d: D) => [d.detail[0].title, d.detail[0].createTime, d.detail[1]], expected: ['端午节满减活动', 1_600_000_000, null],
    },
    {
      name: 'MessageApi.getMessageActiveList without "detail"',
      send: () => MessageApi.getMessageActiveList(),
      method: 'GET', url: '/app/user/message', headers: 'S', reply: { current: 1, total: 0 }, cls: MessageList,
      // A missing detail is undefined and not an empty list, even where total is 0.
      pick: (d: D) => [d.detail, d.current, d.total], expected: [undefined, 1, 0],
    },
    {
      name: 'MessageApi.getMessageUnread',
      // The trailing 0 is a fixed part of the path; the method takes no argument.
      send: () => MessageApi.getMessageUnread(),
      method: 'GET', url: '/app/user/message/unread/0', headers: 'S', reply: s.SystemInformCount, cls: SystemInformCount,
      pick: (d: D) => d.count, expected: 3,
    },
  ];
  it.each(cases)('$name', runCase);
});

describe('failures every endpoint shares', () => {
  // Bad values must be refused on the client, in bodies as well as in paths. The last row is an
  // async function because productListOf runs before the API call: its throw then becomes a
  // rejection like those of the other rows.
  it.each([
    ['a product id with a fraction', () => WareApi.getCartList(1.5)],
    ['NaN as an order id', () => OrderApi.getOrderDetail(Number.NaN)],
    ['an id beyond the safe integers', () => AdressApi.getAdressDel(2 ** 60)],
    ['an id given as text', () => CollectApi.getCollectDel('71' as never)],
    ['a cart line id with a fraction in a body', () => ShopCarApi.getDelCartItem([3, 9.5])],
    ['an address without id to edit', () => AdressApi.getAdressEdit(new AdressModuleDetail())],
    ['no stored user id for closing the account', () => UserApi.getDeleteUser(undefined as never)],
    ['a line without product in the product list', async () => OrderApi.getOrderExpress(7, productListOf([ShopCarListItem.fromJson({ count: 1, id: 2 })!]))],
  ])('%s fails before anything is sent', async (_n, send) => {
    await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    await expect(send()).rejects.toBeInstanceOf(TypeError);
    // An empty list shows that the check comes before the request and not as a reaction to an
    // answer.
    expect(server.seen).toHaveLength(0);
  });

  it('a csrf call with no csrf cookie to be had sends nothing to its endpoint', async () => {
    await startCore({ baseUrl: server.origin });
    await expect(ShopCarApi.getRecommendList()).rejects.toBeInstanceOf(Error);
    // The csrf path has no planted reply, so the fetch brings no cookie. The recommendation path
    // must be missing from this list: the call gives up and does not go out without a token.
    expect(server.seen.map((r) => r.url)).toEqual(['/app/passport/csrf']);
  });

  // The HTTP 500 row sends an empty list on purpose and still expects null. A page can thus tell
  // "nothing to show" from "could not load".
  it.each([
    ['HTTP 500 gives no list, not an empty one', json({ status: 500, message: '服务器错误', data: [] }, 500), [500, '服务器错误', null]],
    ['data [] gives an empty list', ok([]), [200, 'ok', []]],
    ['no data gives no list', ok(null), [200, 'ok', null]],
  ])('%s', async (_n, reply, expected) => {
    answers['/app/activity/product/limit'] = reply;
    await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    const res = await HomeApi.getHomeActivityProductLimit();
    expect([res.status, res.message, res.data]).toEqual(expected);
  });

  // An answer counts only if its body holds a numeric "status". The text "200" is not converted,
  // and an HTML page is refused despite HTTP 200, as a network's login page may answer in the
  // shop's place.
  it.each([
    ['a body without "status"', json({ message: '服务器错误' }, 500)],
    ['a "status" that is a text', json({ status: '200', message: 'ok', data: [] })],
    ['an HTML page with HTTP 200', { status: 200, contentType: 'text/html', body: '<html>请登录酒店网络</html>' }],
  ])('%s is no shop answer: the call fails as without an answer', async (_n, reply) => {
    answers['/app/activity/product/limit'] = reply;
    await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    await expect(HomeApi.getHomeActivityProductLimit()).rejects.toBeInstanceOf(NoAnswerError);
  });

  // Each wrong shape has to reject the call at the point of conversion, or it would surface later
  // in a page. An array needs a check of its own, because typeof calls it an object too.
  it.each([
    ['an array where a record is expected', () => HomeApi.getHomeInfo(), '/app/home', []],
    ['{} where a list is expected', () => OrderApi.getOrderList(), '/app/user/order', {}],
    ['a text element in a list', () => CategoryApi.getCategoryPage(), '/app/product/spu', ['x']],
    ['a product detail whose "goods_services" is a text', () => WareApi.getCartList(15), '/app/product/spu/15', { ...s.WareDetail, goods_services: '坏果包赔' }],
    ['a search hit whose "goods_services" is a list', () => SearchApi.getSearchData('瓜'), '/app/product/search', [{ ...s.GetSearchDataItem, goods_services: ['坏果包赔'] }]],
    ['a favourite whose "goods_services" is a list', () => CollectApi.getCollectForIdList(), '/app/user/collect', [{ ...s.CollectAddModule, product_info: { ...s.CollectAddProductInfoModule, goods_services: ['a'] } }]],
    ['logistics with a number for "deliverystatus"', () => OrderApi.getlogistics(42), '/app/user/order/logistics', { result: { ...s.OrderLogisticsInfoResult, deliverystatus: 3 } }],
    ['a banner whose "remark" is a number', () => HomeApi.getHomeInfo(), '/app/home', { banner: [{ ...s.HomeBanner, remark: 15 }] }],
    ['an order with a remark that is not a text', () => OrderApi.getOrderDetail(42), '/app/user/order/42', { ...s.OrderDetail, remark: null, number: 202406110001 }],
  ])('fails on %s', async (_n, send, path, data) => {
    // Planted with status 200 and a sound envelope, so the failure can come only from converting
    // the data.
    answers[path] = ok(data);
    await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    await expect(send()).rejects.toBeInstanceOf(TypeError);
  });

  it('fails when no answer comes', async () => {
    answers['/app/home'] = { drop: true };
    await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    // Any Error will do here; the test fixes that the call rejects, not which class it rejects
    // with.
    await expect(HomeApi.getHomeInfo()).rejects.toBeInstanceOf(Error);
  });

  it('a logout between two calls: the second carries no "Cookie"', async () => {
    answers['/app/home'] = ok(null);
    const { persistence } = await startCore({ baseUrl: server.origin, ...LOGGED_IN });
    await HomeApi.getHomeInfo();
    // The core is not restarted between the two calls. The second request loses its cookie only
    // because the headers are built from the store at each call; a cached header would still carry
    // the old session.
    await persistence.setloginInfo(null);
    await HomeApi.getHomeInfo();
    expect(server.seen.map((r) => r.headers.cookie)).toEqual([SESSION, undefined]);
  });
});
