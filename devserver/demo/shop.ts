import type { StandInState } from '../state';
import { FEW_LEFT, OFF_SALE, product, PRODUCTS, SOLD_OUT, type Product } from './catalog';
import { shopDate } from './times';

// What the stand-in remembers per shopper between requests: cart, favourites, addresses, orders and
// messages. It is made on first use after each reset, with times relative to the clock at that moment.

export interface CartLine {
  id: number;
  productId: number;
  count: number;
}

export interface Favourite {
  id: number;
  userId: number;
  productId: number;
  createTime: number;
}

export interface Address {
  id: number;
  isDefault: number;
  name: string | null;
  mobile: string | null;
  provinceId: number | null;
  provinceName: string | null;
  cityId: number | null;
  cityName: string | null;
  areaId: number | null;
  areaName: string | null;
  detail: string | null;
  tag: string | null;
}

export interface OrderGoods {
  id: number;
  productId: number;
  title: string;
  imageUrl: string;
  count: number;
  unitCost: number;
  warehouseId: number;
  warehouseName: string;
}

export interface LogisticsStep {
  time: number;
  status: string;
}

export interface Order {
  id: number;
  userId: number;
  status: number;
  number: string;
  goods: OrderGoods[];
  expressCost: number;
  remark: string;
  expressName: string;
  expressMobile: string;
  expressAddress: string;
  deliveryTime: number;
  createTime: number;
  updateTime: number;
  payDeadline: number;
  paidTime: number;
  closedTime: number;
  confirmedTime: number;
  expressNumber: string;
  payType: number;
  /** Newest first, as the courier answers them. */
  logistics: LogisticsStep[];
  invoice?: { type: number; title: string; ein: string; email: string; time: number };
}

export interface Message {
  id: number;
  title: string;
  content: string;
  createTime: number;
  read: boolean;
}

export interface UserData {
  cart: CartLine[];
  favourites: Favourite[];
  addresses: Address[];
  orders: Order[];
  messages: Message[];
  /** Recent search words, newest first. */
  searches: string[];
}

export interface Shop {
  anchor: number;
  users: Map<number, UserData>;
  seq: { cart: number; favourite: number; address: number; order: number; goods: number };
}

/** Unpaid orders must be paid within this many seconds of their creation. */
export const PAY_WINDOW = 1800;

export function shop(state: StandInState): Shop {
  return state.area('shop', () => seedShop(state.now(), state.users.map((u) => u.userId)));
}

export function userData(s: Shop, userId: number): UserData {
  let data = s.users.get(userId);
  if (!data) {
    data = { cart: [], favourites: [], addresses: [], orders: [], messages: [], searches: [] };
    s.users.set(userId, data);
  }
  return data;
}

export function picturesOf(p: Product): string[] {
  return Array.from({ length: p.pictures }, (_, i) => `/static/img/p${p.id}-${i + 1}.webp`);
}

export function orderNumber(id: number, createTime: number): string {
  const d = shopDate(createTime);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `TC${d.year}${pad(d.month)}${pad(d.day)}${pad(id, 6)}`;
}

export function addressText(a: Address): string {
  return [a.provinceName, a.cityName, a.areaName, a.detail].filter((x) => x).join(' ');
}

export function goodsLine(s: Shop, p: Product, count: number, unitCost: number): OrderGoods {
  return {
    id: ++s.seq.goods,
    productId: p.id,
    title: p.title,
    imageUrl: picturesOf(p).join(','),
    count,
    unitCost,
    warehouseId: p.warehouse.id,
    warehouseName: p.warehouse.name,
  };
}

export function goodsCost(o: Order): number {
  return o.goods.reduce((sum, g) => sum + g.count * g.unitCost, 0);
}

/** An unpaid order whose time to pay has run out is closed, as the shop's server does on its own. */
export function settle(o: Order, now: number): Order {
  if (o.status === 1 && now >= o.payDeadline) {
    o.status = 6;
    o.closedTime = o.payDeadline;
    o.updateTime = o.payDeadline;
  }
  return o;
}

const HOUR = 3600;
const DAY = 86400;

/** The courier's three steps of an order created at `created`, oldest first. */
const shipped = (created: number): LogisticsStep[] => [
  { time: created + 3 * HOUR, status: '【上海浦东仓】商品已出库，交由顺丰速运配送' },
  { time: created + 9 * HOUR, status: '【上海市】快件已到达 黄浦区南京东路营业点' },
  { time: created + 20 * HOUR, status: '【上海市】快递员 张师傅（13900001111）正在为您派送' },
];

/** An order of `userId` to address `to`, appended to the shopper's orders; each item at its price unless given. */
function addOrder(
  s: Shop,
  data: UserData,
  to: Address,
  userId: number,
  status: number,
  createTime: number,
  items: [Product, number, number?][],
  extra: Partial<Order> = {},
): Order {
  const id = ++s.seq.order;
  const o: Order = {
    id,
    userId,
    status,
    number: orderNumber(id, createTime),
    goods: items.map(([p, count, cost]) => goodsLine(s, p, count, cost ?? p.price)),
    expressCost: 0,
    remark: '',
    expressName: to.name ?? '',
    expressMobile: to.mobile ?? '',
    expressAddress: addressText(to),
    deliveryTime: 1,
    createTime,
    updateTime: createTime,
    payDeadline: createTime + PAY_WINDOW,
    paidTime: 0,
    closedTime: 0,
    confirmedTime: 0,
    expressNumber: '',
    payType: 1,
    logistics: [],
    ...extra,
  };
  data.orders.push(o);
  return o;
}

function seedShop(anchor: number, userIds: number[]): Shop {
  const s: Shop = { anchor, users: new Map(), seq: { cart: 9000, favourite: 700, address: 0, order: 1000, goods: 50000 } };
  for (const userId of userIds) seedUser(s, userId);
  return s;
}

function seedUser(s: Shop, userId: number) {
  const data = userData(s, userId);
  const a = s.anchor;
  const line = (p: Product, count: number) => data.cart.push({ id: ++s.seq.cart, productId: p.id, count });
  line(product('西红柿'), 1); // in the running flash sale
  line(product('菠菜'), 2);
  line(product('纯牛奶'), 1); // limited-quantity price
  line(FEW_LEFT, 2); // only 3 left: asking for 4 at checkout is refused
  line(SOLD_OUT[0], 1);
  line(OFF_SALE[0], 1);

  for (const p of [OFF_SALE[0], SOLD_OUT[0], product('苹果')]) {
    data.favourites.push({ id: ++s.seq.favourite, userId, productId: p.id, createTime: a - 5 * DAY + data.favourites.length * HOUR });
  }

  const home: Address = {
    id: ++s.seq.address,
    isDefault: 1,
    name: '林小桐',
    mobile: '13800138000',
    provinceId: 310000,
    provinceName: '上海市',
    cityId: 310100,
    cityName: '上海城区',
    areaId: 310101,
    areaName: '黄浦区',
    detail: '南京东路 100 号 桐川公寓 3 号楼 1202 室',
    tag: '家',
  };
  const office: Address = {
    id: ++s.seq.address,
    isDefault: 2,
    name: '林小桐',
    mobile: '13900139000',
    provinceId: 110000,
    provinceName: '北京市',
    cityId: 110100,
    cityName: '北京城区',
    areaId: 110101,
    areaName: '东城区',
    detail: '东直门南大街 8 号 桐川大厦 15 层',
    tag: '公司',
  };
  data.addresses.push(home, office);

  const order = (status: number, createTime: number, items: [Product, number, number?][], extra: Partial<Order> = {}) =>
    addOrder(s, data, home, userId, status, createTime, items, extra);

  // Two unpaid orders, one with 125 s and one with 1 h 2 min 5 s left to pay.
  order(1, a - (PAY_WINDOW - 125), [[product('西红柿'), 2], [product('土豆', 1), 1], [product('香菇'), 3]], { remark: '请放在门口' });
  // A pre-sale order with a longer time to pay.
  order(1, a - 600, [[product('苹果', 1), 1]], { payDeadline: a + 3725 });
  // Paid at sale prices: goods worth exactly 50.0 yuan.
  order(2, a - 2 * HOUR, [[product('五花肉'), 1, 3300], [product('鸡腿'), 1, 1700]], { paidTime: a - 2 * HOUR + 60, expressCost: 800 });
  const o3 = a - 2 * DAY;
  order(3, o3, [[product('基围虾'), 1], [product('扇贝'), 2]], {
    paidTime: o3 + 120,
    expressNumber: 'SF1408326771234',
    logistics: shipped(o3).reverse(),
  });
  const o4 = a - 6 * DAY;
  order(4, o4, [[product('大米'), 1], [product('花生油'), 1]], {
    paidTime: o4 + 100,
    confirmedTime: o4 + 2 * DAY,
    expressNumber: 'SF1408326705678',
    logistics: [...shipped(o4), { time: o4 + 26 * HOUR, status: '【上海市】已签收，签收人：本人' }].reverse(),
  });
  order(52, a - 3 * DAY, [[product('橙子'), 2]], { closedTime: a - 3 * DAY + 600 });
  order(6, a - 4 * DAY, [[product('牛排'), 1]], { closedTime: a - 4 * DAY + PAY_WINDOW });
  order(7, a - 8 * DAY, [[product('纯牛奶'), 1]], { paidTime: a - 8 * DAY + 30 });

  data.messages.push(
    { id: 1, title: '新人专享礼包已到账', content: '欢迎来到桐川生鲜！新人礼包已放入您的账户，下单立减10元。', createTime: 1600000000, read: false },
    { id: 2, title: '国庆生鲜节', content: '国庆七天乐，全场水果满99减20，海鲜第二件半价。', createTime: 1600000000, read: false },
    { id: 3, title: '限时抢购即将开始', content: '今晚20:00 限时抢购，阳澄湖大闸蟹低至7折，记得来抢！', createTime: a - HOUR, read: false },
  );
}

/** What `growShopper` is asked for: how many lines the cart holds and how many orders in all. */
export interface ShopperSize {
  cartLines?: number;
  orders?: number;
}

/** The most cart lines a shopper can have: one per product of the catalogue. */
export const MOST_CART_LINES = PRODUCTS.length;

/**
 * A shopper of long standing, for measuring the app at scale: the cart is filled to `cartLines`
 * lines (one product each, after those already there) and the order history to `orders` orders,
 * the added ones older than the demo orders, one every seven hours, in the states a past order can
 * be in. What is there already stays.
 */
export function growShopper(s: Shop, userId: number, size: ShopperSize): void {
  const data = userData(s, userId);
  const inCart = new Set(data.cart.map((l) => l.productId));
  const onSale = PRODUCTS.filter((p) => p.isShow === 1 && p.stock > 0);
  const rest = [...onSale, ...PRODUCTS.filter((p) => !onSale.includes(p))].filter((p) => !inCart.has(p.id));
  for (const p of rest.slice(0, Math.max(0, (size.cartLines ?? 0) - data.cart.length))) {
    data.cart.push({ id: ++s.seq.cart, productId: p.id, count: 1 + (p.id % 3) });
  }

  const to = data.addresses.find((a) => a.isDefault === 1) ?? data.addresses[0];
  if (!to) return;
  const oldest = Math.min(s.anchor, ...data.orders.map((o) => o.createTime));
  for (let i = 0; data.orders.length < (size.orders ?? 0); i++) {
    const created = oldest - (i + 1) * 7 * HOUR;
    const items: [Product, number][] = Array.from({ length: 1 + (i % 3) }, (_, k) => [onSale[(i * 3 + k) % onSale.length], 1 + ((i + k) % 2)]);
    switch (i % 5) {
      case 0:
        addOrder(s, data, to, userId, 4, created, items, {
          paidTime: created + 100,
          confirmedTime: created + DAY,
          expressNumber: `SF14083${String(100000 + i).slice(-6)}`,
          logistics: [...shipped(created), { time: created + 23 * HOUR, status: '【上海市】已签收，签收人：本人' }].reverse(),
        });
        break;
      case 1:
        addOrder(s, data, to, userId, 3, created, items, { paidTime: created + 60, expressNumber: `SF14083${String(200000 + i).slice(-6)}`, logistics: shipped(created).reverse() });
        break;
      case 2:
        addOrder(s, data, to, userId, 2, created, items, { paidTime: created + 30 });
        break;
      case 3:
        addOrder(s, data, to, userId, 6, created, items, { closedTime: created + PAY_WINDOW });
        break;
      default:
        addOrder(s, data, to, userId, 51, created, items, { closedTime: created + 300 });
    }
  }
}
