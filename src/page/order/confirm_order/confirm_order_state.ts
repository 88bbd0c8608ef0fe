import { AdressApi } from '../../../api/adress';
import { idText } from '../../../api/api_base';
import { OrderApi, productListOf, type ProductList } from '../../../api/order';
import { payOrder } from '../../../business_widget/pay/pay_sequence';
import { noteOrderCreated } from '../../../common/app_model';
import { EnumOrderType, EnumPayType } from '../../../common/enum';
import { ArgOrderType } from '../../../common/navigator_argument';
import type { AdressModuleDetail } from '../../../model/adress_module';
import type { ShopCarListItem } from '../../../model/cart';
import type { OrderExpress } from '../../../model/order';
import type { NavigatorApi, RouteHandle } from '../../../platform/navigator';
import { ChangeNotifier } from '../../../util/change_notifier';
import { Latest } from '../../../util/latest';
import { loadFailureText, refusedText } from '../../../widget/load_failed';
import { showToast } from '../../../widget/toast';
import { goodsCount, goodsPrice } from './order_sums';

// What the confirmation page knows and does: the addresses and the freight quote when it opens,
// a new quote for every address picked, the sold-out notice, and "去支付".

export const NO_ADDRESS_TEXT = '请先选择地址';
/** "去支付" after the address or the goods changed under an order already made for the earlier ones. */
export const ORDER_MADE_TEXT = '订单已按原地址和商品生成，请在订单详情中支付';
const NO_ANSWER_TEXT = '网络异常，请稍后再试';
const QUOTE_FAILED_TEXT = '运费计算失败，请稍后重试';

/** How a freight re-check ended; `stale` when a later one has been asked for meanwhile. */
export type QuoteOutcome = 'quoted' | 'soldOut' | 'failed' | 'stale' | 'none';

/** The sold-out notice as the page draws it; the state decides what its buttons do. */
export interface SoldOutNotice {
  /** Goods are left: "刷新" can quote again without the sold-out product. */
  canRefresh: boolean;
  refresh(): void;
  /** Closes the confirmation page, back to where the shopper came from. */
  leave(): void;
}

export interface ConfirmOrderDeps {
  navigator: NavigatorApi;
  /** The page's own entry; the page closes or gives way only while it is still there. */
  route: RouteHandle | null;
  /** Opens the sold-out notice (the page draws it). */
  showSoldOutNotice(notice: SoldOutNotice): void;
}

function isAddress(value: unknown): value is AdressModuleDetail {
  return typeof value === 'object' && value !== null && 'id' in value && 'toJson' in value;
}

export class _ConfirmOrderState extends ChangeNotifier {
  adress: AdressModuleDetail | null = null;
  /** True until the opening load has ended. */
  loading = true;
  /** Why the opening load failed; the page then offers to load again. */
  loadFailure: string | null = null;
  payType: EnumPayType = EnumPayType.aliPay;
  orderExpress: OrderExpress | null = null;
  /** Kept without a redraw: only the order reads it. */
  remark = '';
  goodsList: readonly ShopCarListItem[];
  paying = false;
  /** A picked address is being quoted; it shows, and can be paid for, once that has ended. */
  requoting = false;
  /** The freight is being asked again after a quote failed ("重试" of the freight row). */
  retryingQuote = false;
  /**
   * The order the first order call made, with the address and the lines it was made for. One
   * checkout makes one order: a later tap pays this one rather than creating another.
   */
  placed: { orderId: number; addressId: unknown; goods: readonly ShopCarListItem[] } | null = null;

  private alive = true;
  private started = false;
  private readonly quotes = new Latest();
  private readonly picks = new Latest();

  constructor(
    goods: readonly ShopCarListItem[],
    private readonly deps: ConfirmOrderDeps,
  ) {
    super();
    this.goodsList = goods;
  }

  /** Goods total in cents. */
  get price(): number {
    return goodsPrice(this.goodsList);
  }

  get count(): number {
    return goodsCount(this.goodsList);
  }

  get freight(): number {
    return this.orderExpress?.freight ?? 0;
  }

  /** Goods and freight; none while no freight has been quoted, so no sum without it is ever shown. */
  get total(): number | null {
    return this.orderExpress ? this.price + this.freight : null;
  }

  /**
   * An address is chosen but its freight could not be quoted: the shop would charge a freight the
   * screen never showed, so nothing can be paid until a quote comes.
   */
  get quoteMissing(): boolean {
    return this.adress !== null && this.orderExpress === null;
  }

  /** Whether "去支付" takes a tap (without an address the tap only says to pick one). */
  get canPay(): boolean {
    return this.goodsList.length > 0 && !this.paying && !this.requoting && !this.quoteMissing;
  }

  /** The page is on screen; loads once, however often the view mounts. */
  attach(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.init();
  }

  detach(): void {
    this.alive = false;
  }

  private update(): void {
    if (this.alive) this.notifyListeners();
  }

  /** The opening load: the addresses, the default one, and its freight quote. */
  async init(): Promise<void> {
    this.loading = true;
    this.loadFailure = null;
    this.adress = null;
    this.orderExpress = null;
    this.update();
    try {
      const answer = await AdressApi.getAdressList();
      if (answer.status !== 200) return this.failLoad(refusedText(answer.message));
      // The last default of the list wins, as the address book shows it.
      for (const a of answer.data ?? []) if (a?.isDefault === 1) this.adress = a;
      if (this.adress) {
        const isLatest = this.quotes.begin();
        const quote = await OrderApi.getOrderExpress(this.adress.id as number, productListOf(this.goodsList));
        // Any other answer, a sold-out one too, leaves the page without a quote: the order is checked again when it is placed.
        if (quote.status === 200 && isLatest()) this.orderExpress = quote.data ?? null;
      }
    } catch (error) {
      return this.failLoad(loadFailureText(error));
    }
    this.loading = false;
    this.update();
  }

  private failLoad(text: string): void {
    this.adress = null;
    this.loadFailure = text;
    this.loading = false;
    this.update();
  }

  /** "重新加载" after a failed opening. */
  retry(): void {
    void this.init();
  }

  /**
   * Asks the freight again for `productList` and `address` (the chosen one unless given). A
   * sold-out answer drops that product's lines and opens the notice. Only the answer to the latest
   * question counts: an earlier address's quote that arrives late must not stand for the new one.
   */
  async checkCount(productList: ProductList, address: AdressModuleDetail | null = this.adress): Promise<QuoteOutcome> {
    if (!address) return 'none';
    const isLatest = this.quotes.begin();
    let status: number;
    let message: string | null;
    let data: OrderExpress | null;
    try {
      const answer = await OrderApi.getOrderExpress(address.id as number, productList);
      ({ status, message } = answer);
      data = answer.data ?? null;
    } catch (error) {
      if (!isLatest() || !this.alive) return 'stale';
      showToast(error instanceof TypeError ? QUOTE_FAILED_TEXT : NO_ANSWER_TEXT);
      return 'failed';
    }
    if (!isLatest() || !this.alive) return 'stale';
    if (status === 200 && data) {
      this.orderExpress = data;
      this.update();
      return 'quoted';
    }
    if (status === 202) {
      const soldOut = message ?? '';
      this.goodsList = this.goodsList.filter((line) => productKey(line) !== soldOut);
      this.update();
      this.openSoldOutNotice(productList, soldOut, address);
      return 'soldOut';
    }
    showToast(typeof message === 'string' && message !== '' ? message : QUOTE_FAILED_TEXT);
    return 'failed';
  }

  private openSoldOutNotice(productList: ProductList, soldOut: string, address: AdressModuleDetail): void {
    this.deps.showSoldOutNotice({
      canRefresh: this.goodsList.length > 0,
      refresh: () => {
        const rest = new Map(productList);
        rest.delete(soldOut);
        void this.checkCount(rest, address);
      },
      leave: () => (this.deps.route ? this.deps.route.close() : this.deps.navigator.pop()),
    });
  }

  /** The address row or block: the checkout picker, then a quote for the picked address. */
  async chooseAdress(): Promise<void> {
    const picked = await this.deps.navigator.push('adress#paychooseList');
    if (!this.alive || !isAddress(picked)) return;
    const isLatestPick = this.picks.begin();
    this.requoting = true;
    this.update();
    let outcome: QuoteOutcome;
    try {
      outcome = await this.checkCount(productListOf(this.goodsList), picked);
    } catch {
      // Lines that cannot be written as an order cannot be quoted either.
      showToast(QUOTE_FAILED_TEXT);
      outcome = 'failed';
    }
    // A later pick has taken over; its own quote decides.
    if (!isLatestPick() || outcome === 'stale') return;
    this.adress = picked;
    this.requoting = false;
    // What was shown before belonged to the previous address.
    if (outcome !== 'quoted') this.orderExpress = null;
    this.update();
  }

  /** "重试" of the freight row: the chosen address and the lines quoted again. */
  async retryQuote(): Promise<void> {
    if (!this.adress || this.retryingQuote || this.requoting) return;
    this.retryingQuote = true;
    this.update();
    try {
      await this.checkCount(productListOf(this.goodsList));
    } catch {
      showToast(QUOTE_FAILED_TEXT);
    } finally {
      this.retryingQuote = false;
      this.update();
    }
  }

  setPayType(payType: EnumPayType): void {
    if (this.payType === payType) return;
    this.payType = payType;
    this.update();
  }

  /**
   * "去支付": creates the order and pays it, once at a time. Once an order has been made here, a
   * later tap pays that order again; when the address or the lines have changed since, that order
   * is shown in this page's place, where it can be paid as it was made.
   */
  async submit(): Promise<void> {
    if (!this.canPay) return;
    const address = this.adress;
    if (!address) {
      showToast(NO_ADDRESS_TEXT);
      return;
    }
    const placed = this.placed;
    if (placed && (placed.addressId !== address.id || placed.goods !== this.goodsList)) {
      showToast(ORDER_MADE_TEXT);
      this.giveWayTo('order#orderDetail', new ArgOrderType({ orderId: placed.orderId }));
      return;
    }
    // Read once, here: the order is recorded and paid with the type the shopper saw at the tap.
    const payType = this.payType;
    const remark = this.remark;
    const goods = this.goodsList;
    let productList: ProductList;
    try {
      productList = productListOf(goods);
    } catch {
      showToast('商品信息有误，请返回购物车重新选择');
      return;
    }
    this.paying = true;
    this.update();
    try {
      await payOrder({
        payType,
        orderId: placed?.orderId ?? null,
        navigator: this.deps.navigator,
        orderCall: (code) =>
          placed ? OrderApi.postDetailOrder(placed.orderId, code) : OrderApi.postOrder(code, address.id as number, productList, remark).finally(noteOrderCreated),
        onOrder: (orderId) => {
          if (!this.placed && orderId !== null) this.placed = { orderId, addressId: address.id, goods };
        },
        onUnsure: (orderId) => this.showOrder(orderId),
        // Paid goods must not be offered for payment again: back from the pay-complete page leads
        // to where the shopper came from, not to this page's "去支付".
        openPayComplete: (args) => this.giveWayTo('order#payComplete', args),
      });
    } finally {
      this.paying = false;
      this.update();
    }
  }

  /**
   * The SDK could not tell whether the money moved: the order is shown in this page's place, so
   * "去支付" cannot create a second order for the same goods.
   */
  private showOrder(orderId: number | null): void {
    if (orderId === null) this.giveWayTo('order#orderList', new ArgOrderType({ orderType: EnumOrderType.all }));
    else this.giveWayTo('order#orderDetail', new ArgOrderType({ orderId }));
  }

  /** Opens `name` in this page's place (or, when the page is no longer on top, closes it and opens `name`). */
  private giveWayTo(name: string, args: unknown): void {
    const { navigator: nav, route } = this.deps;
    if (route && nav.stack.at(-1)?.key === route.key) {
      void nav.replace(name, args);
      return;
    }
    route?.close();
    void nav.push(name, args);
  }
}

function productKey(line: ShopCarListItem): string | null {
  try {
    return idText(line.product?.id);
  } catch {
    return null;
  }
}
