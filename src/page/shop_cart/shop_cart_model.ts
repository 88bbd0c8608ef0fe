import { ShopCarApi } from '../../api/shop_car';
import { ordersCreated } from '../../common/app_model';
import type { ResponseModel } from '../../common/http';
import type { ShopCarListItem, ShopCarRecommendList } from '../../model/cart';
import type { RecordList } from '../../api/api_base';
import { ChangeNotifier } from '../../util/change_notifier';
import { Latest } from '../../util/latest';
import { loadFailureText, NO_ANSWER_LOAD_TEXT, refusedText } from '../../widget/load_failed';
import { showToast } from '../../widget/toast';
import { allSelected, countOf, isLineSelected, noneSelected, splitLines, totalOf, withCount, withProduct } from './cart_lines';

export const DELETE_FAILED_TEXT = '删除失败';
export const NOTHING_CHECKED_TEXT = '请先勾选商品';
export const AT_LEAST_ONE_TEXT = '不能再少啦~';
export const AT_MOST_STOCK_TEXT = '不能再多啦～';
/** A count the server refused without saying why. */
export const COUNT_FAILED_TEXT = '修改数量失败';

export type CartPhase = 'loading' | 'failed' | 'shown';

/**
 * What the page knows about the count the server holds for one line. The shopper's taps change
 * the shown count at once; the updates go out one after another, and once the last has been
 * answered the line shows what the server holds.
 */
interface LineCounts {
  /** Updates sent or waiting to be sent. */
  pending: number;
  /** The tail of the line's updates: each waits for the answer to the one before. */
  chain: Promise<void>;
  /** The count the server is known to hold. */
  held: number | undefined;
  /** An update got no answer, so the server may or may not have taken it. */
  unknown: boolean;
  /**
   * How the latest update ended: taken, refused (with the text to show), or without an answer.
   * Only a refused or unanswered latest update is the shopper's to hear about: a count put right
   * after a reload overlapped a taken update is no failure.
   */
  latest: 'taken' | { refused: string } | 'noAnswer' | null;
}

type CartAnswer = ResponseModel<RecordList<ShopCarListItem>>;
type RecommendAnswer = ResponseModel<RecordList<ShopCarRecommendList>>;

const isId = (id: number | undefined): id is number => id !== undefined;

/** The cart page's state and everything the shopper can do with it. */
export class ShopCartModel extends ChangeNotifier {
  phase: CartPhase = 'loading';
  /** Why the first load failed, while `phase` is 'failed'. */
  failureText = '';
  /** The lines that can be bought, in server order. */
  validList: readonly ShopCarListItem[] = [];
  /** Sold out or off the shelf, in server order. */
  failList: readonly ShopCarListItem[] = [];
  recommendList: readonly (ShopCarRecommendList | null)[] | null = null;

  /**
   * @param linesDrawn settles once the lines just shown are on screen (the page waits for the
   *   frame); the recommendations are asked for after it.
   */
  constructor(private readonly linesDrawn: () => Promise<void> = () => Promise.resolve()) {
    super();
  }

  private disposed = false;
  private readonly loads = new Latest();
  /** The app's order count when the last load began: a later order may have emptied lines. */
  private ordersSeen = ordersCreated();
  /** A "去结算" is waiting for the counts. */
  private settling = false;
  private readonly counts = new Map<number, LineCounts>();

  get isSelected(): boolean {
    return allSelected(this.validList);
  }

  get isDisable(): boolean {
    return noneSelected(this.validList);
  }

  /** Cents of the ticked lines, for display: the order is priced by the server. */
  get totlePrice(): number {
    return totalOf(this.validList);
  }

  /** The ticked lines, in list order, as they stand. */
  get selectedLines(): ShopCarListItem[] {
    return this.validList.filter(isLineSelected);
  }

  /**
   * Loads the cart, then the recommendations. The lines and the total are shown as soon as the
   * cart has answered; the recommendations join them below when they come. A failed first load
   * shows the failure view; a failed reload keeps what is shown and says why. Only the latest load
   * may change the page.
   */
  readonly init = async (): Promise<void> => {
    const load = this.loads.begin();
    this.ordersSeen = ordersCreated();
    let cart: CartAnswer | null = null;
    let cartError: unknown = null;
    try {
      cart = await ShopCarApi.getCartList();
    } catch (error) {
      cartError = error;
    }
    if (!cart) {
      if (this.latest(load)) this.applyCart(null, cartError);
      return;
    }
    if (this.latest(load)) this.applyCart(cart, null);
    // Asked for once the cart has answered; sending a request costs the phone as much as drawing
    // a line, so it waits for the lines to be on screen.
    await this.linesDrawn();
    // Recommendations are extras: whatever becomes of them, the cart answer stands.
    let recommend: RecommendAnswer | null;
    try {
      recommend = await ShopCarApi.getRecommendList();
    } catch {
      recommend = null;
    }
    if (!this.latest(load) || !recommend || recommend.status !== 200) return;
    this.recommendList = recommend.data ?? null;
    this.notifyListeners();
  };

  private latest(load: () => boolean): boolean {
    return !this.disposed && load();
  }

  /** The cart's answer, or why there is none. */
  private applyCart(cart: CartAnswer | null, error: unknown): void {
    if (cart && cart.status === 200) {
      const { valid, invalid } = splitLines(cart.data);
      this.validList = valid;
      this.failList = invalid;
      this.phase = 'shown';
      for (const line of valid) if (isId(line.id)) this.loadedCount(line.id, countOf(line));
    } else {
      const text = cart ? refusedText(cart.message) : loadFailureText(error);
      if (this.phase === 'shown') showToast(text);
      else {
        this.phase = 'failed';
        this.failureText = text;
      }
    }
    this.notifyListeners();
  }

  /**
   * The page is in view again: after an order was created since the last load the shop has taken
   * the ordered lines out of the cart, so the cart is asked for again.
   */
  shownAgain(): void {
    if (ordersCreated() !== this.ordersSeen) void this.init();
  }

  /** "重新加载" after a failed first load. */
  readonly retry = (): void => {
    this.phase = 'loading';
    this.notifyListeners();
    void this.init();
  };

  /** Ticks or unticks a line. */
  onChoose(line: ShopCarListItem): void {
    this.replaceLine(line, (l) => withProduct(l, { selected: !isLineSelected(l) }));
  }

  /** Ticks every line, or unticks them all when all are ticked. */
  onChange(): void {
    const selected = !this.isSelected;
    this.validList = this.validList.map((l) => withProduct(l, { selected }));
    this.notifyListeners();
  }

  onSubtract(line: ShopCarListItem): void {
    this.step(line, (count) => {
      if (count > 1) return count - 1;
      showToast(AT_LEAST_ONE_TEXT);
      return count;
    });
  }

  onAdd(line: ShopCarListItem): void {
    this.step(line, (count, stock) => {
      if (count < stock) return count + 1;
      showToast(AT_MOST_STOCK_TEXT);
      return count;
    });
  }

  /** Deletes one line (its swipe button), without asking. */
  async onDel(line: ShopCarListItem): Promise<void> {
    const id = line.id;
    if (!isId(id)) return;
    if (!(await this.deleted([id]))) return;
    if (this.disposed) return;
    this.validList = this.validList.filter((l) => l.id !== id);
    this.notifyListeners();
  }

  /** Deletes the lines ticked at this moment; true once the server has taken it. */
  async deleteSelected(): Promise<boolean> {
    const ids = this.selectedLines.map((l) => l.id).filter(isId);
    if (!(await this.deleted(ids))) return false;
    if (!this.disposed) {
      this.validList = this.validList.filter((l) => !isId(l.id) || !ids.includes(l.id));
      this.notifyListeners();
    }
    return true;
  }

  /** Deletes every invalid line at once; true once the server has taken it. */
  async clearFailList(): Promise<boolean> {
    const ids = this.failList.map((l) => l.id).filter(isId);
    if (!(await this.deleted(ids))) return false;
    if (!this.disposed) {
      this.failList = [];
      this.notifyListeners();
    }
    return true;
  }

  /**
   * Whether the page is on screen. While it is not, answers still on their way change nothing
   * (updates the shopper made still go out).
   */
  setActive(active: boolean): void {
    this.disposed = !active;
  }

  // ---- internals

  private async deleted(ids: number[]): Promise<boolean> {
    try {
      if ((await ShopCarApi.getDelCartItem(ids)).status === 200) return true;
    } catch {
      // no answer: the lines stay, as for a refusal
    }
    showToast(DELETE_FAILED_TEXT);
    return false;
  }

  /** The line as it stands now: a tap may come from a view drawn before the last change. */
  private current(line: ShopCarListItem): ShopCarListItem | undefined {
    return this.validList.find((l) => l === line) ?? (isId(line.id) ? this.validList.find((l) => l.id === line.id) : undefined);
  }

  private replaceLine(line: ShopCarListItem, change: (l: ShopCarListItem) => ShopCarListItem): void {
    const now = this.current(line);
    if (!now) return;
    this.validList = this.validList.map((l) => (l === now ? change(l) : l));
    this.notifyListeners();
  }

  private step(line: ShopCarListItem, next: (count: number, stock: number) => number): void {
    const now = this.current(line);
    // A line the server cannot be told about keeps its count.
    if (!now || !isId(now.id)) return;
    const count = next(countOf(now), now.product?.stock ?? 0);
    if (count !== countOf(now)) this.replaceLine(now, (l) => withCount(l, count));
    this.sendCount(now.id, count);
  }

  private countsOf(lineId: number): LineCounts {
    let c = this.counts.get(lineId);
    if (!c) {
      c = { pending: 0, chain: Promise.resolve(), held: undefined, unknown: false, latest: null };
      this.counts.set(lineId, c);
    }
    return c;
  }

  /** A load brought the line's count; while updates are on their way their answers decide. */
  private loadedCount(lineId: number, count: number): void {
    const c = this.countsOf(lineId);
    if (c.pending > 0) return;
    c.held = count;
    c.unknown = false;
    c.latest = null;
  }

  private sendCount(lineId: number, count: number): void {
    const c = this.countsOf(lineId);
    c.pending += 1;
    c.chain = c.chain.then(async () => {
      try {
        const answer = await ShopCarApi.getEditCartItem(lineId, count);
        if (answer.status === 200) {
          c.held = count;
          c.unknown = false;
          c.latest = 'taken';
        } else {
          c.latest = { refused: typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : COUNT_FAILED_TEXT };
        }
      } catch {
        c.unknown = true;
        c.latest = 'noAnswer';
      }
      c.pending -= 1;
      if (c.pending === 0) await this.settleCount(lineId, c);
    }).catch(() => {
      // the next update of the line still goes out
    });
  }

  /**
   * Every update of the line has been answered: show the count the server holds. A refusal of the
   * latest update is said; an unanswered one is said when the count turns out otherwise; after a
   * taken one a count is put right silently (a reload may have shown an older count meanwhile).
   */
  private async settleCount(lineId: number, c: LineCounts): Promise<void> {
    if (c.unknown) {
      // Only the server can say whether an unanswered update took.
      try {
        const answer = await ShopCarApi.getCartList();
        const line = answer.status === 200 ? answer.data?.find((l) => l?.id === lineId) : undefined;
        if (line) {
          c.held = countOf(line);
          c.unknown = false;
        }
      } catch {
        // the last count it is known to hold is the best there is
      }
      // New taps meanwhile: their answers decide.
      if (c.pending > 0) return;
    }
    const latest = c.latest;
    c.latest = null;
    if (this.disposed) return;
    const line = this.validList.find((l) => l.id === lineId);
    const refusal = latest !== null && typeof latest === 'object' ? latest.refused : null;
    if (line && c.held !== undefined && countOf(line) !== c.held) {
      const held = c.held;
      this.validList = this.validList.map((l) => (l.id === lineId ? withCount(l, held) : l));
      this.notifyListeners();
      if (latest === 'noAnswer') showToast(NO_ANSWER_LOAD_TEXT);
    }
    if (refusal !== null) showToast(refusal);
  }

  /** Settles once no update of these lines is on its way any more, their answers dealt with. */
  private async countsSettled(lineIds: readonly number[]): Promise<void> {
    for (;;) {
      const busy = lineIds.map((id) => this.counts.get(id)).filter((c): c is LineCounts => c !== undefined && c.pending > 0);
      if (busy.length === 0) return;
      await Promise.all(busy.map((c) => c.chain));
    }
  }

  /**
   * "去结算": waits for the count updates on their way, then hands on the ticked lines with the
   * counts the shop holds; null (and a toast) when the shop's count of a line is not known, since
   * the order would then be for goods the screen does not show. A second tap while it waits, or
   * leaving the page, hands on nothing.
   */
  async settle(): Promise<ShopCarListItem[] | null> {
    if (this.settling) return null;
    this.settling = true;
    try {
      await this.countsSettled(this.validList.map((l) => l.id).filter(isId));
      if (this.disposed) return null;
      const lines = this.selectedLines;
      if (lines.length === 0) return null;
      const held = lines.map((l) => (isId(l.id) ? this.counts.get(l.id) : undefined));
      if (held.some((c) => c !== undefined && c.unknown)) {
        showToast(NO_ANSWER_LOAD_TEXT);
        return null;
      }
      return lines.map((l, i) => {
        const count = held[i]?.held;
        return count === undefined || count === countOf(l) ? l : withCount(l, count);
      });
    } finally {
      this.settling = false;
    }
  }
}
