import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdressApi } from '../src/api/adress';
import { CategoryApi } from '../src/api/category';
import { CollectApi } from '../src/api/collect';
import { HomeApi } from '../src/api/home';
import { InitApi } from '../src/api/init';
import { MessageApi } from '../src/api/message';
import { OrderApi, productListOf } from '../src/api/order';
import { PassportApi } from '../src/api/passport';
import { SdkApi } from '../src/api/sdk';
import { SearchApi } from '../src/api/search';
import { ShopCarApi } from '../src/api/shop_car';
import { UserApi } from '../src/api/user';
import { WareApi } from '../src/api/ware';
import type { ResponseModel } from '../src/common/http';
import { Persistence } from '../src/common/persistence';
import { settings } from '../src/common/settings';
import { AdressModuleDetail } from '../src/model/adress_module';
import { ShopCarListItem } from '../src/model/cart';
import { startCore } from '../src/test/env';
import { FEW_LEFT, product } from './demo/catalog';
import { startStandIn, type StandIn } from './server';

// One shopper's day, driven through the app's own request classes and record readers against the
// stand-in: every answer must be readable by the app (a reader refuses a wrong JSON kind outright).

let standIn: StandIn;
/**
 * `settings` is a shared object, so the original address is remembered here and put back at the
 * end.
 */
const shopMapUrl = settings.mapBaseUrl;

beforeAll(async () => {
  // The server must come first, since both the map address and the core's base address need the
  // port it was given.
  standIn = await startStandIn({ port: 0, signWord: settings.signWord, mapKey: settings.mapKey });
  Object.assign(settings, { mapBaseUrl: standIn.url });
  await startCore({ baseUrl: standIn.url, deviceId: 'phone-of-xiaotong' });
});
afterAll(async () => {
  Object.assign(settings, { mapBaseUrl: shopMapUrl });
  await standIn.close();
});

/** The call succeeded and the app's reader made something of its data. */
function okWith<T>(res: ResponseModel<T>): T {
  // The message is put beside the status only so that a failed check prints the server's reason.
  expect({ status: res.status, message: res.message }).toMatchObject({ status: 200 });
  expect(res.data).not.toBeNull();
  return res.data!;
}

/** The payment notice, naming the order by id or by its order string's trade number. */
const pay = async (notice: { order_id: number } | { out_trade_no: string | null }) => {
  const res = await fetch(`${standIn.url}/__test/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notice) });
  // Hands back the envelope's status, which is what the tests compare, and not the HTTP status of
  // the response.
  return ((await res.json()) as { status: number }).status;
};

describe("one shopper's day", () => {
  it('logs in with the SMS code', async () => {
    // The csrf token is fetched before anything else because the login stored below is made of
    // this cookie and the session cookie together.
    expect(await InitApi.fetchAndStoreCsrf()).toBe(true);
    const csrf = Persistence.instance().postCsrf!;
    expect(csrf).toMatch(/^csrfToken=/);
    expect((await PassportApi.getCaptcha('13800138000')).status).toBe(200);
    const login = await PassportApi.getLoginMobile('13800138000', '123456');
    expect(login.status).toBe(200);
    // As the login page stores it: the csrf cookie, ";", and the session cookie whole.
    await Persistence.instance().setloginInfo(`${csrf};${login.data!.setCookie![0]}`);
    await Persistence.instance().setIsLogin(true);
    const user = okWith(await PassportApi.getUserInfo());
    expect(user).toMatchObject({ userId: 10001, mobile: '13800138000', nickname: '小桐', isBindWechat: 1, isBindWeibo: 2 });
    expect(Persistence.instance().loginUserId).toBe(10001);
  });

  it('looks round the shop', async () => {
    const feed = okWith(await HomeApi.getHomeInfo());
    // The set folds repeated types together, so the check is that types 1 to 6 each occur and no
    // other does, however many banners there are.
    expect(new Set(feed.banner!.map((b) => b!.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    // Nothing has been put in the cart yet during this run, so a count of at least 1 must come
    // from the demo cart.
    expect(feed.timeProduct!.some((t) => t!.product!.cartCount! >= 1)).toBe(true);
    expect(feed.activityHomeProduct!.detail).toHaveLength(200);
    okWith(await HomeApi.getHomeCategory(1));
    const zone = okWith(await HomeApi.getHomeProductZone(feed.zone![0]!.id!));
    expect(zone.colorNumber).toBe('E71F19');
    const slots = okWith(await HomeApi.getHomeActivityLimit());
    expect(okWith(await HomeApi.getHomeActivityProductTime(slots[0]!.id!)).length).toBeGreaterThan(0);
    expect(okWith(await HomeApi.getHomeActivityProductLimit()).length).toBeGreaterThan(0);
    okWith(await HomeApi.getHomeProduct(feed.activityHome![1]!.id!, 1));
    okWith(await CategoryApi.getCategoryPage());
    expect(okWith(await CategoryApi.getCategoryBanner(1)).type).toBe(1);
    // Category 4 has no banner. A null here is the right answer, so `okWith`, which refuses null,
    // is not used.
    expect((await CategoryApi.getCategoryBanner(4)).data).toBeNull();
    const words = okWith(await SearchApi.getSearchList());
    // The word is the name of a second-level category, so products can be found through their
    // category even if no title contains it.
    const hits = okWith(await SearchApi.getSearchData(words[1]!.parent![0]!.name!));
    expect(hits.length).toBeGreaterThan(0);
    // The whole history is compared, so this also relies on the shopper starting without earlier
    // searches.
    expect(okWith(await SearchApi.getSearchHistory())).toEqual([words[1]!.parent![0]!.name]);
    const ware = okWith(await WareApi.getCartList(product('西红柿').id));
    expect(ware.goodsServices!.length).toBeGreaterThan(0);
    // The product page leaves the product itself out of its variants, so two remain.
    expect(ware.relevance).toHaveLength(2);
    okWith(await ShopCarApi.getItemRecommendList(ware.id!));
    okWith(await ShopCarApi.getRecommendList());
    const place = (await SdkApi.getAdressList({ latitude: 31.2304, longitude: 121.4737 })).data as { addressComponent: { township: string } };
    expect(place.addressComponent.township).toBe('外滩街道');
  });

  it('fills the cart and changes a count', async () => {
    const pear = product('香梨');
    expect((await ShopCarApi.getAddCartItem(pear.id, 1)).status).toBe(200);
    // Adding the same product again must raise the count of its line, which is why a count of 2 is
    // expected below.
    expect((await ShopCarApi.getAddCartItem(pear.id, 1)).status).toBe(200);
    let lines = okWith(await ShopCarApi.getCartList());
    const line = lines.find((l) => l!.product!.id === pear.id)!;
    expect(line.count).toBe(2);
    // Editing sets the count and does not add to it: the line goes from 2 to 3, not to 5.
    expect((await ShopCarApi.getEditCartItem(line.id!, 3)).status).toBe(200);
    lines = okWith(await ShopCarApi.getCartList());
    expect(lines.find((l) => l!.product!.id === pear.id)!.count).toBe(3);
  });

  it('confirms, is told what is sold out, orders, pays through the payment notice, and cancels another order', async () => {
    const addresses = okWith(await AdressApi.getAdressList());
    // Takes the last address marked as default, in case the demo data marks more than one.
    const home = addresses.filter((a) => a!.isDefault === 1).at(-1)!;
    // Lines that are out of stock or no longer shown cannot be ordered, so they are left out
    // before the order is put together.
    const lines = okWith(await ShopCarApi.getCartList()).filter((l) => l!.product!.stock! > 0 && l!.product!.isShow === 1);
    const fewLeft = lines.find((l) => l!.product!.id === FEW_LEFT.id)!;
    await ShopCarApi.getEditCartItem(fewLeft.id!, 4);
    // The lines were fetched before the edit and still hold the old count. Only the changed line
    // is rebuilt, with count 4; the others stay the same objects.
    const wanted = lines.map((l) => (l === fewLeft ? ShopCarListItem.fromJson({ ...l!.toJson(), count: 4 })! : l));
    const soldOut = await OrderApi.getOrderExpress(home.id!, productListOf(wanted));
    // Status 202 is how a shortage is told, and the message then holds the id of the product
    // concerned and not a sentence.
    expect({ status: soldOut.status, message: soldOut.message }).toEqual({ status: 202, message: String(FEW_LEFT.id) });
    // Without the short product the same lines must get a quote, and they are what is ordered
    // next.
    const rest = wanted.filter((l) => l!.product!.id !== FEW_LEFT.id);
    const quote = okWith(await OrderApi.getOrderExpress(home.id!, productListOf(rest)));
    expect(quote.deliveryTime).toBe(1);
    const created = okWith(await OrderApi.postOrder(2, home.id!, productListOf(rest), '')) as { sign: string; order_id: number };
    expect(typeof created.sign).toBe('string');
    let order = okWith(await OrderApi.getOrderDetail(created.order_id));
    expect(order.status).toBe(1);
    // Compares the ids in order, so the order must keep its goods in the sequence in which they
    // were sent.
    expect(order.goods!.map((g) => g!.productId)).toEqual(rest.map((l) => l!.product!.id));
    expect(await pay({ out_trade_no: 'no-such-trade' })).toBe(400);
    // `sign` reads as a query string, and its `out_trade_no` names the order in the payment
    // notice. The made-up trade number above shows that an unknown one is refused.
    expect(await pay({ out_trade_no: new URLSearchParams(created.sign).get('out_trade_no') })).toBe(200);
    order = okWith(await OrderApi.getOrderDetail(created.order_id));
    expect(order).toMatchObject({ status: 2, remainingSeoncd: 0 });
    // A second notice for the same order is refused, even though it names the order by id this
    // time. Cancelling is refused as well once the order is paid.
    expect(await pay({ order_id: created.order_id })).toBe(400);
    expect((await OrderApi.postOrderCancel(created.order_id, 51)).status).toBe(400);

    // The order made above now has status 2, so the one found here with status 1 is another order,
    // from the demo data.
    const unpaid = okWith(await OrderApi.getOrderList()).find((o) => o!.status === 1)!;
    const cancelled = await OrderApi.postOrderCancel(unpaid.id!, 52);
    expect(cancelled.status).toBe(200);
    // The cancelled order takes the reason code as its status: 52 was sent, and 52 comes back.
    expect(okWith(await OrderApi.getOrderDetail(unpaid.id!)).status).toBe(52);
    const statuses = okWith(await UserApi.getOrderList()).map((o) => o!.status);
    // One of the two is the order just paid; the other was already in the demo data.
    expect(statuses.filter((s) => s === 2)).toHaveLength(2);
    const shipped = okWith(await OrderApi.getOrderList()).find((o) => o!.status === 3)!;
    // The parcel's progress is read while the order still has status 3, before receipt is
    // confirmed on the next line.
    expect(okWith(await OrderApi.getlogistics(shipped.id!)).result!.list).toHaveLength(3);
    expect((await OrderApi.getOrderDetailConfirmed(shipped.id!)).status).toBe(200);
    expect((await OrderApi.postOrderinvoice(shipped.id!, 1, '林小桐', '', 'xiaotong@example.com')).status).toBe(200);
  });

  it('adds an address as the new default and edits it', async () => {
    // No tag is given, and the list must show it as an empty text and not as null.
    const fresh = AdressModuleDetail.fromJson({
      is_default: 1,
      name: '林妈妈',
      mobile: '13700137000',
      province_id: 330000,
      province_name: '浙江省',
      city_id: 330100,
      city_name: '杭州市',
      area_id: 330106,
      area_name: '西湖区',
      detail: '文三路 90 号',
    })!;
    expect((await AdressApi.getAdressAdd(fresh)).status).toBe(200);
    let list = okWith(await AdressApi.getAdressList());
    const added = list.find((a) => a!.name === '林妈妈')!;
    expect(added).toMatchObject({ isDefault: 1, tag: '' });
    // Making the new address the default must take the mark from the earlier one, so exactly one
    // is left.
    expect(list.filter((a) => a!.isDefault === 1)).toHaveLength(1);
    added.tag = '父母家';
    added.detail = '文三路 98 号';
    expect((await AdressApi.getAdressEdit(added)).status).toBe(200);
    // The list is fetched again because `added` was changed locally and would match even if the
    // server had stored nothing.
    list = okWith(await AdressApi.getAdressList());
    expect(list.find((a) => a!.id === added.id)).toMatchObject({ tag: '父母家', detail: '文三路 98 号' });
  });

  it('keeps a favourite and lets it go again', async () => {
    const grapes = product('葡萄');
    // 2 stands for not a favourite and 1 for a favourite. The grapes must therefore not be among
    // the demo favourites.
    expect(okWith(await WareApi.getCartList(grapes.id)).isCollect).toBe(2);
    const favourite = okWith(await CollectApi.getCollectAdd(grapes.id));
    expect(favourite.productInfo!.id).toBe(grapes.id);
    expect(okWith(await WareApi.getCartList(grapes.id)).isCollect).toBe(1);
    expect(okWith(await CollectApi.getCollectForIdList()).map((f) => f!.productId)).toContain(grapes.id);
    // Removal takes the id of the favourite entry, not that of the product.
    expect((await CollectApi.getCollectDel(favourite.id!)).status).toBe(200);
    expect(okWith(await WareApi.getCartList(grapes.id)).isCollect).toBe(2);
  });

  it('reads the messages and the contact page', async () => {
    expect(okWith(await MessageApi.getMessageUnread()).count).toBe(3);
    const messages = okWith(await MessageApi.getMessageActiveList());
    expect(messages.detail!.filter((m) => m!.createTime === 1600000000)).toHaveLength(2);
    // Fetching the message list marks the messages as read, so the unread count drops from 3 to 0
    // without a further call.
    expect(okWith(await MessageApi.getMessageUnread()).count).toBe(0);
    const contact = okWith(await UserApi.getUserContactUs());
    expect(contact).toMatchObject({ wechatId: 'tcsx_kefu', serviceStartTime: '09:00', serviceEndTime: '18:00', mobile: '400-800-1234' });
    // The contact answer gives only a path, so the server's address is put in front of it.
    const qr = await fetch(`${standIn.url}${contact.qrcodeUrl}`);
    expect(qr.headers.get('content-type')).toBe('image/png');
  });

  // Must stay last, since it looks back over the log the earlier tests filled.
  it('sent every shop request of the day with the device id and a signature', () => {
    const shopRequests = standIn.state.log.filter((r) => r.path.startsWith('/app/'));
    // Guards the next check, because `every` is also true for an empty list.
    expect(shopRequests.length).toBeGreaterThan(40);
    // The log holds the signature only in masked form, so its presence can be checked here but not
    // its value; a wrong one would have been answered with 403 earlier.
    expect(shopRequests.every((r) => r.headers['device-id'] === 'phone-of-xiaotong' && typeof r.headers.authorization === 'string')).toBe(true);
  });
});
