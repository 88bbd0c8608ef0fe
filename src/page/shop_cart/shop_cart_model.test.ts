/*
 * Checks how ShopCartModel keeps the shown cart in step with the shop's answers when they come
 * late, out of order, as refusals or not at all. Spies stand in for the four ShopCarApi calls and
 * a fake showToast records what the shopper is told, so a test steers the answers and reads back
 * lists, counts, ticks and toasts. Answers queued with the "Once" methods are used up in call
 * order, before the defaults set ahead of each test, so where a test queues an answer decides
 * which request receives it. A deferred promise holds an answer open, and flush lets the model run
 * as far as it can before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { ShopCarApi } from '../../api/shop_car';
import { noteOrderCreated } from '../../common/app_model';
import type { ResponseModel } from '../../common/http';
import { RecordTypeError } from '../../model/record';
import { ShopCarListItem, ShopCarRecommendList } from '../../model/cart';
import { callResult } from '../../test/result';
import { AT_LEAST_ONE_TEXT, AT_MOST_STOCK_TEXT, COUNT_FAILED_TEXT, DELETE_FAILED_TEXT, ShopCartModel } from './shop_cart_model';

// Vitest hoists this call above the static imports, so the model is loaded with this fake and
// never shows a real toast.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
/**
 * Importing after the mock yields the same fake function the model calls, so its call record is
 * the model's own.
 */
const { showToast } = await import('../../widget/toast');

/**
 * By default a line is in stock and on the shelf, with a price of 1000 cents; a test overrides
 * only what it is about.
 */
const cartLine = (id: number, productId: number, count: number, stock = 10, isShow = 1) =>
  ShopCarListItem.fromJson({ id, count, product: { id: productId, title: `商品${productId}`, price: 1000, stock, is_show: isShow } });
/**
 * The first two lines can be bought. 9003 has stock 0 and 9004 has is_show 2, so the model sorts
 * both into failList. The valid total is 2 × 1000 + 1 × 1000 = 3000. Line ids and product ids
 * differ on purpose, so that a mix-up of the two shows.
 */
const CART = [cartLine(9001, 11, 2), cartLine(9002, 12, 1), cartLine(9003, 13, 1, 0), cartLine(9004, 14, 1, 5, 2)];
const RECOMMEND = [ShopCarRecommendList.fromJson({ id: 21, title: '云南小黄姜', price: 590, stock: 3 })];

/** A promise settled from outside, to hold an answer back. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The promise executor runs synchronously, so both functions are set before they are returned;
  // that is what makes the "!" declarations above hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so steps that depend on
 * already settled promises are finished by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let cartList: ReturnType<typeof vi.spyOn>;
let recommend: ReturnType<typeof vi.spyOn>;
/**
 * Typed from the real method, unlike the other spies, so that the id and count taken from its
 * recorded calls keep their types.
 */
let edit: MockInstance<typeof ShopCarApi.getEditCartItem>;
let del: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Each default cart answer is built anew through JSON, so a load shares no line objects with an
  // earlier load or another test.
  cartList = vi.spyOn(ShopCarApi, 'getCartList').mockImplementation(async () => callResult(CART.map((l) => ShopCarListItem.fromJson(l!.toJson()))));
  recommend = vi.spyOn(ShopCarApi, 'getRecommendList').mockResolvedValue(callResult(RECOMMEND));
  edit = vi.spyOn(ShopCarApi, 'getEditCartItem').mockResolvedValue(callResult(null));
  del = vi.spyOn(ShopCarApi, 'getDelCartItem').mockResolvedValue(callResult(null));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The fake showToast lives as long as the module, so its calls must be emptied here or the "not
  // called" checks would see toasts from earlier tests.
  vi.clearAllMocks();
});

/**
 * Returns once the cart and the recommendations have both been dealt with. A failed load does not
 * reject, because init catches request errors, so this also serves the failure tests. It uses up
 * one cart request, which the later call counts include.
 */
async function loaded() {
  const model = new ShopCartModel();
  await model.init();
  return model;
}

const counts = (model: ShopCartModel) => model.validList.map((l) => l.count);
const sent = () => edit.mock.calls.map(([id, count]) => `${id}:${count}`);

describe('ShopCartModel load', () => {
  it('asks for the recommendations only once the cart has answered, and shows the lines without waiting for them', async () => {
    const cart = deferred<ResponseModel<unknown>>();
    const recommendation = deferred<ResponseModel<unknown>>();
    cartList.mockReturnValueOnce(cart.promise);
    recommend.mockReturnValueOnce(recommendation.promise);
    const model = new ShopCartModel();
    const notices = vi.fn();
    model.subscribe(notices);
    const done = model.init();
    await flush();
    expect(recommend).not.toHaveBeenCalled();
    cart.resolve(callResult(CART));
    await flush();
    expect(recommend).toHaveBeenCalledOnce();
    // Subscribed before init, so this one notice is the cart being shown; the recommendations
    // bring a second one later.
    expect(notices).toHaveBeenCalledOnce();
    expect(model.phase).toBe('shown');
    expect(model.validList.map((l) => l.id)).toEqual([9001, 9002]);
    expect(model.failList.map((l) => l.id)).toEqual([9003, 9004]);
    expect(model.recommendList).toBeNull();
    // A tick made before the recommendations come stays.
    model.onChoose(model.validList[0]);
    // When the recommendations come, only recommendList is replaced; rebuilding the lines at that
    // point would lose the tick.
    recommendation.resolve(callResult(RECOMMEND));
    await done;
    expect(model.recommendList).toHaveLength(1);
    expect(model.selectedLines.map((l) => l.id)).toEqual([9001]);
  });

  it('asks for the recommendations once the lines it has just shown are drawn', async () => {
    const drawn = deferred<void>();
    // The page's "lines are drawn" signal is held open here; with the default, which is already
    // settled, the request would go out straight away.
    const model = new ShopCartModel(() => drawn.promise);
    const done = model.init();
    await flush();
    expect(model.phase).toBe('shown');
    expect(recommend).not.toHaveBeenCalled();
    drawn.resolve();
    await done;
    expect(recommend).toHaveBeenCalledOnce();
    expect(model.recommendList).toHaveLength(1);
  });

  it('recommendations of a load that a newer one has overtaken change nothing', async () => {
    const model = await loaded();
    const late = deferred<ResponseModel<unknown>>();
    recommend.mockReturnValueOnce(late.promise);
    const older = model.init();
    // Lets the older load get as far as its own recommendation request, so that it takes the held
    // answer and the empty list queued next goes to the newer load.
    await flush();
    recommend.mockResolvedValueOnce(callResult([]));
    await model.init();
    late.resolve(callResult(RECOMMEND));
    await older;
    expect(model.recommendList).toEqual([]);
  });

  // The answers are functions, so a rejected promise comes into being only when the model asks and
  // can catch it. Only NoAnswerError leads to the network text; an unreadable record gets the
  // general one, as does a refusal without a message.
  it.each([
    ['refused with a message', () => Promise.resolve(callResult(null, 500, '购物车服务繁忙')), '购物车服务繁忙'],
    ['refused without words', () => Promise.resolve(callResult(null, 500)), '加载失败，请稍后重试'],
    ['not answered', () => Promise.reject(new NoAnswerError('/app/cart/product')), '网络异常，请稍后再试'],
    ['unreadable', () => Promise.reject(new RecordTypeError('[ShopCarListItem][0].count', 'integer', '2')), '加载失败，请稍后重试'],
  ])('a first cart load %s shows the failure view with %s', async (_, answer, text) => {
    cartList.mockImplementationOnce(answer);
    const model = await loaded();
    expect(model.phase).toBe('failed');
    expect(model.failureText).toBe(text);
    cartList.mockImplementationOnce(async () => callResult(CART));
    model.retry();
    // retry sets the phase before its request can be answered, so this is checked without waiting.
    // It does not hand back the load's promise, hence the polling below.
    expect(model.phase).toBe('loading');
    await vi.waitFor(() => expect(model.phase).toBe('shown'));
  });

  it.each([
    ['refused', () => Promise.resolve(callResult(null, 500, '推荐服务繁忙'))],
    ['not answered', () => Promise.reject(new NoAnswerError('/app/product/recommend'))],
  ])('recommendations %s never throw the cart away: the lines show, without recommendations', async (_, answer) => {
    recommend.mockImplementationOnce(answer);
    const model = await loaded();
    expect(model.phase).toBe('shown');
    expect(model.validList).toHaveLength(2);
    expect(model.recommendList).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a reload that fails keeps the lines and the recommendations, and says why', async () => {
    const model = await loaded();
    cartList.mockResolvedValueOnce(callResult(null, 500, '购物车服务繁忙'));
    // A cart answer with status 500 is still an answer, so init goes on to ask for
    // recommendations. Their refusal must leave the earlier list in place as well.
    recommend.mockResolvedValueOnce(callResult(null, 500));
    await model.init();
    expect(model.phase).toBe('shown');
    expect(model.validList).toHaveLength(2);
    expect(model.recommendList).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('购物车服务繁忙');
  });

  it('a reload drops every tick, and an older load answering late changes nothing', async () => {
    const model = await loaded();
    model.onChange();
    expect(model.isSelected).toBe(true);
    const slow = deferred<ResponseModel<unknown>>();
    cartList.mockReturnValueOnce(slow.promise);
    // init sends its cart request before its first await, so this load has already taken the slow
    // answer when the next one is queued.
    const older = model.init();
    cartList.mockResolvedValueOnce(callResult([cartLine(9001, 11, 7)]));
    await model.init();
    expect(counts(model)).toEqual([7]);
    // The reloaded line comes without a tick, so nothing is selected although everything was
    // before.
    expect(model.isDisable).toBe(true);
    slow.resolve(callResult(CART));
    await older;
    expect(counts(model)).toEqual([7]);
  });
});

describe('ShopCartModel counts', () => {
  it('sends one line\'s updates one after another, each after the answer to the one before, in tap order', async () => {
    const model = await loaded();
    const answers = [deferred<ResponseModel<unknown>>(), deferred<ResponseModel<unknown>>(), deferred<ResponseModel<unknown>>()];
    let n = 0;
    // Each call takes the next held answer, so a second request sent too early would show up in
    // the sent list.
    edit.mockImplementation(() => answers[n++].promise);
    const line = model.validList[0];
    model.onAdd(line);
    model.onAdd(model.validList[0]);
    model.onSubtract(model.validList[0]);
    // The count follows every tap at once; the server hears of them in turn.
    expect(counts(model)).toEqual([3, 1]);
    // Even the first update goes out from a promise callback, not within the tap itself, so it is
    // visible only after a flush.
    await flush();
    expect(sent()).toEqual(['9001:3']);
    answers[0].resolve(callResult(null));
    await flush();
    expect(sent()).toEqual(['9001:3', '9001:4']);
    answers[1].resolve(callResult(null));
    await flush();
    expect(sent()).toEqual(['9001:3', '9001:4', '9001:3']);
    answers[2].resolve(callResult(null));
    await flush();
    expect(counts(model)).toEqual([3, 1]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the lines do not wait for each other', async () => {
    const model = await loaded();
    const held = deferred<ResponseModel<unknown>>();
    edit.mockReturnValueOnce(held.promise);
    model.onAdd(model.validList[0]);
    model.onAdd(model.validList[1]);
    await flush();
    // Each line has its own chain: 9002 is sent while the answer for 9001 is still held.
    expect(sent()).toEqual(['9001:3', '9002:2']);
    held.resolve(callResult(null));
  });

  // At a limit the count stays and a toast is shown, yet the unchanged count is still sent: "+" at
  // 5 of 5 sends "9001:5". The "as const" keeps the step names literal, so that they can index the
  // model.
  it.each([
    ['"-" at 1', AT_LEAST_ONE_TEXT, 1, 'onSubtract', 1, 10],
    ['"-" at 2', null, 1, 'onSubtract', 2, 10],
    ['"+" at the stock', AT_MOST_STOCK_TEXT, 5, 'onAdd', 5, 5],
    ['"+" below the stock', null, 5, 'onAdd', 4, 5],
  ] as const)('%s shows %s and still sends the count %s', async (_, toast, after, step, count, stock) => {
    cartList.mockResolvedValue(callResult([cartLine(9001, 11, count, stock)]));
    const model = await loaded();
    model[step](model.validList[0]);
    expect(counts(model)).toEqual([after]);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    await flush();
    expect(sent()).toEqual([`9001:${after}`]);
  });

  it.each([
    ['the last update refused with a reason', [200, 400], '单个商品最多购买 999 件', 3, '单个商品最多购买 999 件'],
    ['the last update refused without one', [200, 500], '', 3, COUNT_FAILED_TEXT],
    ['the first refused, the last taken', [400, 200], '库存不足', 4, null],
    ['both refused', [400, 400], '库存不足', 2, '库存不足'],
  ])('with %s the line ends on the count the server holds', async (_, statuses, message, count, toast) => {
    const model = await loaded();
    // A call is recorded before its implementation runs, so the length is 1 during the first call
    // and picks status 0.
    edit.mockImplementation(async () => callResult(null, statuses[edit.mock.calls.length - 1], message));
    model.onAdd(model.validList[0]);
    model.onAdd(model.validList[0]);
    expect(counts(model)).toEqual([4, 1]);
    await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(2));
    await flush();
    expect(counts(model)).toEqual([count, 1]);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['took the update', 3, null],
    ['did not take it', 2, '网络异常，请稍后再试'],
  ])('after an update without an answer it asks the server, which %s', async (_, serverCount, toast) => {
    const model = await loaded();
    edit.mockRejectedValueOnce(new NoAnswerError('/app/cart/product/9001'));
    // Queued after the first load, so it answers the question the model asks once the update has
    // failed. A count of 3 matches the shown one and nothing is said; 2 differs, so the line is
    // put back with a toast.
    cartList.mockResolvedValueOnce(callResult([cartLine(9001, 11, serverCount), cartLine(9002, 12, 1)]));
    model.onAdd(model.validList[0]);
    await vi.waitFor(() => expect(cartList).toHaveBeenCalledTimes(2));
    await flush();
    expect(counts(model)).toEqual([serverCount, 1]);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a tick survives the server putting a count right', async () => {
    const model = await loaded();
    model.onChoose(model.validList[0]);
    edit.mockResolvedValueOnce(callResult(null, 400, '库存不足'));
    model.onAdd(model.validList[0]);
    await flush();
    await flush();
    expect(counts(model)).toEqual([2, 1]);
    // Correcting the count swaps in a changed line, and that line has to carry the tick over.
    expect(model.validList[0].product!.selected).toBe(true);
  });
});

describe('ShopCartModel counts and reloads', () => {
  // While an update is pending, a reload changes the shown count but not the count the model
  // believes the shop holds. A 200 then makes that 3, and the line goes from 2 to 3 silently;
  // after a 400 it is still 2, so only the refusal is left to say.
  it.each([
    ['the line stays right and nothing is said', 200, '', 3, null],
    ['the line is put back and the refusal is said', 400, '库存不足', 2, '库存不足'],
  ])('a reload overlapping an update that the shop then answers %s', async (_, status, message, count, toast) => {
    const model = await loaded();
    const answer = deferred<ResponseModel<unknown>>();
    edit.mockReturnValueOnce(answer.promise);
    model.onAdd(model.validList[0]);
    await flush();
    // The reload's cart was read before the update took: it shows the old count for a moment.
    await model.init();
    expect(counts(model)).toEqual([2, 1]);
    answer.resolve(callResult(null, status, message));
    await flush();
    expect(counts(model)).toEqual([count, 1]);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('says nothing when the latest update was taken after an earlier refusal, and the refusal when the latest was refused', async () => {
    const model = await loaded();
    edit.mockResolvedValueOnce(callResult(null, 200)).mockResolvedValueOnce(callResult(null, 400, '库存不足'));
    model.onAdd(model.validList[0]);
    model.onAdd(model.validList[0]);
    await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(2));
    await flush();
    expect(counts(model)).toEqual([3, 1]);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('库存不足');
  });

  // The model compares the order count with the one it noted when its last load began, so orders
  // noted by other tests do not matter. The reload notes the new count, which is why the third
  // showing asks for nothing.
  it('reloads when shown again only after an order was created since its last load', async () => {
    const model = await loaded();
    model.shownAgain();
    await flush();
    expect(cartList).toHaveBeenCalledTimes(1);
    noteOrderCreated();
    cartList.mockResolvedValueOnce(callResult([cartLine(9002, 12, 1)]));
    model.shownAgain();
    await flush();
    expect(cartList).toHaveBeenCalledTimes(2);
    expect(model.validList.map((l) => l.id)).toEqual([9002]);
    model.shownAgain();
    await flush();
    expect(cartList).toHaveBeenCalledTimes(2);
  });
});

describe('ShopCartModel settle', () => {
  const settled = (lines: ShopCarListItem[] | null) => lines?.map((l) => `${l.id}:${l.count}`) ?? null;

  // The number after each ending is the count in the cart the model asks for again; null means the
  // update was answered, so it has no need to ask.
  it.each([
    ['taken', () => Promise.resolve(callResult(null)), null, ['9001:3'], null],
    ['refused', () => Promise.resolve(callResult(null, 400, '库存不足')), null, ['9001:2'], '库存不足'],
    ['not answered, and the shop holds the new count', () => Promise.reject(new NoAnswerError('/app/cart/product/9001')), 3, ['9001:3'], null],
    ['not answered, and the shop holds the old count', () => Promise.reject(new NoAnswerError('/app/cart/product/9001')), 2, ['9001:2'], '网络异常，请稍后再试'],
  ])('waits for an update on its way that ends %s, and hands on the count the shop holds', async (_, ending, asked, lines, toast) => {
    const model = await loaded();
    model.onChoose(model.validList[0]);
    const answer = deferred<void>();
    // The request stays open until released and only then ends in the row's way.
    edit.mockImplementationOnce(() => answer.promise.then(ending));
    if (asked !== null) cartList.mockResolvedValueOnce(callResult([cartLine(9001, 11, asked), cartLine(9002, 12, 1)]));
    model.onAdd(model.validList[0]);
    // Stays undefined until settle finishes, which tells "still waiting" apart from a null result.
    let handed: ShopCarListItem[] | null | undefined;
    const settling = model.settle().then((l) => (handed = l));
    await flush();
    expect(handed).toBeUndefined();
    answer.resolve();
    await settling;
    // The awaited chain includes putting the count right, so the lines are read after any
    // correction, not just after the answer.
    expect(settled(handed!)).toEqual(lines);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('waits for taps made while it waits, and hands on nothing for a second tap meanwhile', async () => {
    const model = await loaded();
    model.onChange();
    const first = deferred<ResponseModel<unknown>>();
    edit.mockReturnValueOnce(first.promise);
    model.onAdd(model.validList[0]);
    const settling = model.settle();
    // The first call sets its flag before it waits, so a second one returns null at once instead
    // of joining it.
    expect(await model.settle()).toBeNull();
    model.onAdd(model.validList[1]);
    first.resolve(callResult(null));
    expect(settled(await settling)).toEqual(['9001:3', '9002:2']);
  });

  it('hands on nothing when the shop\'s count cannot be learnt', async () => {
    const model = await loaded();
    model.onChoose(model.validList[0]);
    edit.mockRejectedValueOnce(new NoAnswerError('/app/cart/product/9001'));
    // With this request failing too, the shop may hold 2 or 3. The line goes back to the last
    // known 2, but the count stays marked unknown, and that mark makes settle return null.
    cartList.mockRejectedValueOnce(new NoAnswerError('/app/cart/product'));
    model.onAdd(model.validList[0]);
    expect(await model.settle()).toBeNull();
    expect(showToast).toHaveBeenCalledWith('网络异常，请稍后再试');
  });
});

describe('ShopCartModel selection and deletes', () => {
  it('select all ticks every line from none or some, and clears them from all', async () => {
    const model = await loaded();
    model.onChoose(model.validList[1]);
    // One tick of two lines is neither "all" nor "none", so both flags are false and the next
    // onChange ticks everything.
    expect([model.isSelected, model.isDisable]).toEqual([false, false]);
    model.onChange();
    expect([model.isSelected, model.totlePrice]).toEqual([true, 3000]);
    model.onChange();
    expect([model.isSelected, model.isDisable, model.totlePrice]).toEqual([false, true, 0]);
  });

  it('a swipe delete sends the line id, not the product id, and drops the line once taken', async () => {
    const model = await loaded();
    await model.onDel(model.validList[1]);
    expect(del).toHaveBeenCalledWith([9002]);
    expect(model.validList.map((l) => l.id)).toEqual([9001]);
  });

  it.each([
    ['refused', () => Promise.resolve(callResult(null, 500, '服务器错误'))],
    ['not answered', () => Promise.reject(new NoAnswerError('/app/cart/product/0'))],
  ])('a delete %s says "删除失败" and keeps the lines', async (_, answer) => {
    const model = await loaded();
    // Set for good rather than once, since three deletes follow. deleteSelected has no ticked line
    // here and still sends its request, with an empty list, so it meets the same failure.
    del.mockImplementation(answer);
    await model.onDel(model.validList[0]);
    expect(await model.deleteSelected()).toBe(false);
    expect(await model.clearFailList()).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(3);
    // The shop's own message is not shown for deletes; the fixed text is used for a refusal and
    // for no answer alike.
    expect(vi.mocked(showToast).mock.calls.every(([text]) => text === DELETE_FAILED_TEXT)).toBe(true);
    expect(model.validList).toHaveLength(2);
    expect(model.failList).toHaveLength(2);
  });

  it('deletes the lines ticked at the moment of the delete, and clears the invalid ones all at once', async () => {
    const model = await loaded();
    model.onChoose(model.validList[0]);
    expect(await model.deleteSelected()).toBe(true);
    expect(del).toHaveBeenLastCalledWith([9001]);
    expect(model.validList.map((l) => l.id)).toEqual([9002]);
    expect(await model.clearFailList()).toBe(true);
    // Both invalid lines go in a single request, and the list is emptied only after it is taken.
    expect(del).toHaveBeenLastCalledWith([9003, 9004]);
    expect(model.failList).toEqual([]);
  });
});
