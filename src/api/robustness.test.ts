/*
 * Feeds random input to the record readers and the API methods, and accepts only a proper result
 * or one of the app's own errors. The first property hands fromJson random JSON and damaged copies
 * of the samples. The second sends requests to a local server whose answer is the shared
 * `current`, which each run replaces before it calls a method. This needs the runs to follow one
 * another: two at once would read each other's answer.
 */
import fc from 'fast-check';
import { ResponseModel } from '../common/http';
import { settings } from '../common/settings';
import { AdressModuleDetail } from '../model/adress_module';
import { ShopCarListItem } from '../model/cart';
import { isJsonObject, RecordTypeError, type AnyRecordClass } from '../model/record';
import { answerServer, type Canned } from '../test/answer_server';
import { startCore } from '../test/env';
import { allRecords } from '../test/records';
import { samples } from '../test/replies';
import { AdressApi } from './adress';
import { NoAnswerError } from './api_base';
import { CategoryApi } from './category';
import { CollectApi } from './collect';
import { HomeApi } from './home';
import { InitApi } from './init';
import { MessageApi } from './message';
import { OrderApi, productListOf } from './order';
import { PassportApi } from './passport';
import { SdkApi } from './sdk';
import { SearchApi } from './search';
import { ShopCarApi } from './shop_car';
import { UserApi } from './user';
import { WareApi } from './ware';

// Whatever the server sends, a call ends with a result or with one of the app's own errors:
// never a crash of another kind, never a hang.

const sampleOf = (cls: AnyRecordClass) => (samples as Record<string, Record<string, unknown>>)[cls.recordName];

/** A record's sample with some of its keys given random JSON values. */
const nearMiss = (cls: AnyRecordClass) => {
  const keys = Object.keys(cls.keyTable);
  // A class without keys gets an empty patch, because constantFrom needs at least one value to
  // choose from. Keys outside the patch keep their sample value, so at most three fields differ
  // from the sample.
  const patch = keys.length ? fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 3 }) : fc.constant({});
  return patch.map((p) => ({ ...sampleOf(cls), ...p }));
};

/** Follows one random path into a nested sample and replaces what it finds there. */
const deepMiss = (cls: AnyRecordClass) =>
  fc.tuple(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), fc.jsonValue()).map(([path, value]) => {
    // The samples are shared by all runs, so the damage is done to a copy; otherwise one run's
    // change would show up in the next.
    const root = structuredClone(sampleOf(cls)) as unknown;
    let at: unknown = root;
    // Each step picks a child by remainder, so any natural number fits: step 5 among 3 children
    // takes index 5 % 3 = 2. Math.max avoids % 0, which is NaN; in an empty container index 0
    // finds undefined and the walk stops. A path of one step skips the loop and works on the top
    // level.
    for (const step of path.slice(0, -1)) {
      const next = isJsonObject(at) ? Object.values(at) : Array.isArray(at) ? at : [];
      const child = next[step % Math.max(next.length, 1)];
      // A scalar cannot be entered, so `at` stays on its parent, and the path's last step then
      // chooses what to replace there.
      if (!isJsonObject(child) && !Array.isArray(child)) break;
      at = child;
    }
    const last = path[path.length - 1];
    // An empty object or array has nothing to replace, so the sample can come back unchanged.
    if (isJsonObject(at)) {
      const keys = Object.keys(at);
      if (keys.length) at[keys[last % keys.length]] = value;
    } else if (Array.isArray(at) && at.length) {
      at[last % at.length] = value;
    }
    return root;
  });

/**
 * The class is drawn first, so that the damaged samples carry its own keys, and it travels with
 * the input because the property has to call that same class.
 */
const recordInput = fc.constantFrom(...allRecords).chain((cls) =>
  fc.tuple(fc.constant(cls), fc.oneof(fc.jsonValue(), nearMiss(cls), deepMiss(cls))),
);

describe('record readers on random input', () => {
  it('give a record, none, or a RecordTypeError', () => {
    fc.assert(
      fc.property(recordInput, ([cls, input]) => {
        // A null result is accepted only for null or undefined input. A failed expect in this
        // block also lands in the catch, but its error is no RecordTypeError, so the property
        // still fails.
        try {
          const rec = cls.fromJson(input);
          if (rec !== null) expect(rec).toBeInstanceOf(cls);
          else expect(input ?? null).toBeNull();
        } catch (e) {
          expect(e).toBeInstanceOf(RecordTypeError);
        }
      }),
      { numRuns: 1500 },
    );
  });
});

// Every method of the API, with well-formed arguments.
const address = AdressModuleDetail.fromJson(samples.AdressModuleDetail)!;
const lines = [ShopCarListItem.fromJson(samples.ShopCarListItem)!];
/**
 * Each entry is a function, so the request is made inside the run, after the core has started and
 * the answer is set. The arguments must be well-formed: a plain TypeError, as productListOf throws
 * for a bad count, would fail the property.
 */
const methods: [string, () => Promise<ResponseModel<unknown>>][] = [
  ['HomeApi.getHomeInfo', () => HomeApi.getHomeInfo()],
  ['HomeApi.getHomeCategory', () => HomeApi.getHomeCategory(1)],
  ['HomeApi.getHomeProductZone', () => HomeApi.getHomeProductZone(3)],
  ['HomeApi.getHomeActivityProductLimit', () => HomeApi.getHomeActivityProductLimit()],
  ['HomeApi.getHomeActivityProductTime', () => HomeApi.getHomeActivityProductTime(4)],
  ['HomeApi.getHomeActivityLimit', () => HomeApi.getHomeActivityLimit()],
  ['HomeApi.getHomeProduct', () => HomeApi.getHomeProduct(7, 1)],
  ['CategoryApi.getCategoryBanner', () => CategoryApi.getCategoryBanner(3)],
  ['CategoryApi.getCategoryPage', () => CategoryApi.getCategoryPage()],
  ['SearchApi.getSearchData', () => SearchApi.getSearchData('西瓜 & 葡萄')],
  ['SearchApi.getSearchList', () => SearchApi.getSearchList()],
  ['SearchApi.getSearchHistory', () => SearchApi.getSearchHistory()],
  ['WareApi.getCartList', () => WareApi.getCartList(15)],
  ['ShopCarApi.getCartList', () => ShopCarApi.getCartList()],
  ['ShopCarApi.getAddCartItem', () => ShopCarApi.getAddCartItem(15, 1)],
  ['ShopCarApi.getEditCartItem', () => ShopCarApi.getEditCartItem(3, 2)],
  ['ShopCarApi.getDelCartItem', () => ShopCarApi.getDelCartItem([3, 9])],
  ['ShopCarApi.getRecommendList', () => ShopCarApi.getRecommendList()],
  ['ShopCarApi.getItemRecommendList', () => ShopCarApi.getItemRecommendList(15)],
  ['CollectApi.getCollectAdd', () => CollectApi.getCollectAdd(15)],
  ['CollectApi.getCollectDel', () => CollectApi.getCollectDel(71)],
  ['CollectApi.getCollectForIdList', () => CollectApi.getCollectForIdList()],
  ['SdkApi.getAdressList', () => SdkApi.getAdressList({ latitude: 31.2304, longitude: 121.4737 })],
  ['InitApi.getInitCsrf', () => InitApi.getInitCsrf()],
  ['PassportApi.getCaptcha', () => PassportApi.getCaptcha('13800138000')],
  ['PassportApi.getLoginMobile', () => PassportApi.getLoginMobile('13800138000', '123456')],
  ['PassportApi.getUserInfo', () => PassportApi.getUserInfo()],
  ['OrderApi.getOrderExpress', () => OrderApi.getOrderExpress(7, productListOf(lines))],
  ['OrderApi.postOrder', () => OrderApi.postOrder(2, 7, productListOf(lines), '')],
  ['OrderApi.postDetailOrder', () => OrderApi.postDetailOrder(42, 1)],
  ['OrderApi.postOrderinvoice', () => OrderApi.postOrderinvoice(42, 2, '桐川', '91310000', 'a@example.invalid')],
  ['OrderApi.getOrderDetailConfirmed', () => OrderApi.getOrderDetailConfirmed(42)],
  ['OrderApi.postOrderCancel', () => OrderApi.postOrderCancel(42, 51)],
  ['OrderApi.getOrderDetail', () => OrderApi.getOrderDetail(42)],
  ['OrderApi.getOrderList', () => OrderApi.getOrderList()],
  ['OrderApi.getlogistics', () => OrderApi.getlogistics(42)],
  ['AdressApi.getAdressList', () => AdressApi.getAdressList()],
  ['AdressApi.getAdressAdd', () => AdressApi.getAdressAdd(address)],
  ['AdressApi.getAdressEdit', () => AdressApi.getAdressEdit(address)],
  ['AdressApi.getAdressDel', () => AdressApi.getAdressDel(7)],
  ['UserApi.getDeleteUser', () => UserApi.getDeleteUser(10001)],
  ['UserApi.getOrderList', () => UserApi.getOrderList()],
  ['UserApi.getUserContactUs', () => UserApi.getUserContactUs()],
  ['MessageApi.getMessageActiveList', () => MessageApi.getMessageActiveList()],
  ['MessageApi.getMessageUnread', () => MessageApi.getMessageUnread()],
];

const anyRecordData = fc.constantFrom(...allRecords).chain((cls) => fc.oneof(nearMiss(cls), deepMiss(cls), fc.constant(sampleOf(cls))));
/**
 * The doubles include NaN and the infinities, which JSON.stringify writes as null.
 */
const status = fc.oneof(fc.constantFrom(200, 401, 202, 500), fc.integer(), fc.double(), fc.string(), fc.constant(null));
/**
 * With no required keys, status, message and data can each be absent, down to an empty envelope
 * "{}".
 */
const envelope = fc.record(
  {
    status,
    message: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    data: fc.oneof(fc.jsonValue(), anyRecordData, fc.array(fc.oneof(anyRecordData, fc.constant(null)), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);
const bodyText = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
  envelope.map((v) => JSON.stringify(v)),
  // Truncated JSON: the client hands the text on, the readers must refuse it cleanly.
  fc.tuple(envelope, fc.nat()).map(([v, n]) => {
    // The remainder is always below the length, so at least the last character is lost. For "{}"
    // and n = 3, 3 % 2 = 1 leaves "{"; n = 2 leaves an empty body.
    const text = JSON.stringify(v);
    return text.slice(0, n % Math.max(text.length, 1));
  }),
);
/**
 * 200 is listed three times to be drawn in about 3 of 8 answers, so that bodies often get past the
 * HTTP status. Line breaks are removed from the cookies because Node refuses header values that
 * hold them.
 */
const answer: fc.Arbitrary<Canned> = fc.record({
  status: fc.constantFrom(200, 200, 200, 400, 404, 406, 412, 500),
  body: bodyText,
  contentType: fc.constantFrom('application/json; charset=utf-8', 'text/plain'),
  headers: fc.option(fc.record({ 'set-cookie': fc.array(fc.string({ unit: 'grapheme-ascii' }).map((s) => s.replace(/[\r\n]/g, '')), { maxLength: 2 }) }), { nil: undefined }),
});

let current: Canned = { status: 200, body: '' };
let server: Awaited<ReturnType<typeof answerServer>>;
/**
 * Kept so that afterAll can put it back: settings is a shared object, and the change would
 * otherwise outlast these tests.
 */
const shopMapUrl = settings.mapBaseUrl;

beforeAll(async () => {
  // Every path gets the answer of the current run.
  server = await answerServer(new Proxy({}, { get: () => current }) as Record<string, Canned>);
  // SdkApi takes its base URL from here and not from the core's baseUrl, so without this line its
  // requests would go to the real map service.
  Object.assign(settings, { mapBaseUrl: server.origin });
});
afterAll(async () => {
  Object.assign(settings, { mapBaseUrl: shopMapUrl });
  await server.close();
});

const HANG = Symbol('hang');
/**
 * The timer is cleared however the race ends, so the runs leave no pending timers behind. A
 * rejection of `p` passes through to the caller; a call that loses the race is not cancelled.
 */
function withinSeconds<T>(p: Promise<T>, seconds: number): Promise<T | typeof HANG> {
  let timer: ReturnType<typeof setTimeout>;
  return Promise.race([p, new Promise<typeof HANG>((r) => (timer = setTimeout(() => r(HANG), seconds * 1000)))]).finally(() => clearTimeout(timer));
}

describe('API methods on random answers', () => {
  it('give a ResponseModel or fail with one of the app\'s errors, and never hang', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...methods), answer, async ([, send], canned) => {
        // Each run starts from the same logged-in state, since a call such as getLoginMobile can
        // store another user id.
        await startCore({
          baseUrl: server.origin,
          secureSeed: { csrf: 'csrfToken=Q1w2E3r4', loginHeader: 'csrfToken=Q1w2E3r4;SESSION=s' },
          seed: { loginUserId: '10001' },
        });
        current = canned;
        let outcome: unknown;
        try {
          // The call is made inside the try, so an error thrown at once and a rejected promise are
          // judged alike.
          outcome = await withinSeconds(send(), 3);
        } catch (e) {
          outcome = e;
        }
        expect(outcome).not.toBe(HANG);
        if (outcome instanceof ResponseModel) {
          // The envelope's status may be a fraction, a string, null or absent, yet callers must
          // get an integer.
          expect(Number.isInteger(outcome.status)).toBe(true);
        } else {
          // LoginAnswerError passes as well, being a RecordTypeError. The second argument puts the
          // unexpected outcome into the failure message.
          expect(outcome instanceof RecordTypeError || outcome instanceof NoAnswerError, String(outcome)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
