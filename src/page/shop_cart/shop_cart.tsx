import DotLoading from 'antd-mobile/es/components/dot-loading';
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import emptyCartPicture from '../../asset/img/shop_cart/shop_is_empty.svg';
import { Layout } from '../../business_widget/layout';
import { ConfirmOrderArgs } from '../../common/navigator_argument';
import { useOptionalProvederStore } from '../../common/provider_model';
import { useOrdersCreated } from '../../common/app_model';
import { useNavigator, useOnTop } from '../../platform/navigator';
import { useListenable } from '../../util/change_notifier';
import { afterNextPaint, markDrawn } from '../../util/perf_marks';
import { px, sp } from '../../util/px';
import { LoadFailed } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { useSwipeGroup } from '../../widget/swipe_row';
import { showToast } from '../../widget/toast';
import { showDeleteModal } from './delete_modal';
import { FailWare } from './fail_ware';
import { HotWare } from './hot_ware';
import { Settle } from './settle';
import { NOTHING_CHECKED_TEXT, ShopCartModel } from './shop_cart_model';
import type { ShopCarListItem } from '../../model/cart';
import type { SwipeGroup } from '../../widget/swipe_row';
import { whenCartIdle } from './stepwise';
import { LINE_HEIGHT, LineShell, WareItem } from './ware_item';
import './shop_cart.css';

const SETTLE_HEIGHT = 108;
const TITLE_HEIGHT = 100;
/** The tab shell's bar under the page (index.css). */
const TAB_BAR_HEIGHT = 172;
/** The longest the recommendations wait for the lines' frame (a hidden page draws no frames). */
const FRAME_WAIT_MS = 200;
/** The lines drawn in full reach this many screens below the view… */
const SCREENS_AHEAD = 1.5;
/** …and this many above it. */
const SCREENS_BEHIND = 0.5;
/**
 * They follow the view once it has moved this many lines: a few lines drawn and a few let go in
 * each step, which fits in a frame of a slow phone.
 */
const LINES_MOVED = 3;
/**
 * Carts of up to this many lines are drawn in full: their lines cost little, and a line drawn
 * anew as it comes near would be another element under the finger (or the test) that reached for it.
 */
const ALL_NEAR = 30;

/**
 * The window's height, kept as it changes: read when the lines come, with the page's layout out of
 * date, it laid the page out there and then.
 */
let windowHeight = 0;
if (typeof window !== 'undefined') {
  const read = () => (windowHeight = window.innerHeight);
  read();
  window.addEventListener('resize', read, { passive: true });
}

/** Lines that can be in view when the page opens: under the title bar, above the settle bar (and the shell's tab bar). */
function firstScreenLines(inShell: boolean): number {
  const height = windowHeight > 0 ? windowHeight : 900;
  const bars = TITLE_HEIGHT + SETTLE_HEIGHT + (inShell ? TAB_BAR_HEIGHT : 0);
  return Math.max(1, Math.ceil((height - px(bars)) / px(LINE_HEIGHT)));
}

/** Lines by their place in the list, from `from` up to `to`. */
export interface LineRange {
  from: number;
  to: number;
}

/** The lines to draw in full for a view `height` px high scrolled to `top`. */
function rangeAt(top: number, height: number): LineRange {
  const line = px(LINE_HEIGHT);
  return { from: Math.max(0, Math.floor((top - height * SCREENS_BEHIND) / line)), to: Math.ceil((top + height * (1 + SCREENS_AHEAD)) / line) };
}

/**
 * Settles once the frame after this one is on screen, or a moment later where frames are not told;
 * in a task of its own, so that what waits for it does not hold back that frame's other callbacks.
 */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    afterNextPaint(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}

/**
 * A valid line with the model's actions bound to it. Its props change only when the line does, so
 * a redraw of the page (a tick, a count, the recommendations coming) redraws only the lines it
 * changed, not the whole of a long cart.
 */
const CartLine = memo(function CartLine({ line, model, group, complete, near }: { line: ShopCarListItem; model: ShopCartModel; group: SwipeGroup; complete: boolean; near: boolean }) {
  if (!near) return <LineShell item={line} />;
  return (
    <WareItem
      item={line}
      isFail={false}
      group={group}
      complete={complete}
      onChoose={() => model.onChoose(line)}
      onDel={() => void model.onDel(line)}
      onSubtract={() => model.onSubtract(line)}
      onAdd={() => model.onAdd(line)}
    />
  );
});

interface CartListProps {
  model: ShopCartModel;
  /** The list's scrolling box. */
  scroller: RefObject<HTMLElement | null>;
  group: SwipeGroup;
  /** The first frame is on screen (see `ShopCart`). */
  extrasDue: boolean;
  /** Lines of the first screen. */
  firstScreen: number;
  /** Where the recommendations' dots land. */
  cartKey: RefObject<Element | null>;
  bound: { clearFailList: () => Promise<boolean>; reload: () => void };
  onGoShopping: () => void;
}

/**
 * What the list scrolls through: the lines, the invalid block, the recommendations. Of a long cart
 * only the lines near the view are drawn in full, the others as shells of their height: drawn all
 * at once, a cart of 200 lines was a task of more than half a second on a slow phone, and each of
 * its frames laid out and painted lines nobody saw. A component of its own that listens to the
 * model itself, so that a step of the scroll redraws the lines only, not the page.
 */
const CartList = memo(function CartList({ model, scroller, group, extrasDue, firstScreen, cartKey, bound, onGoShopping }: CartListProps) {
  useListenable(model);
  const [near, setNear] = useState<LineRange>(() => rangeAt(0, windowHeight > 0 ? windowHeight : 900));
  const lineCount = model.validList.length + model.failList.length;
  const windowed = extrasDue && lineCount > ALL_NEAR;
  const nearNow = useRef({ near, lineCount });
  useLayoutEffect(() => {
    nearNow.current = { near, lineCount };
  });
  useEffect(() => {
    const list = scroller.current;
    if (!windowed || !list) return;
    let cancelTrim: (() => void) | null = null;
    // Where the view was at the last scroll: read in an idle moment, after a step had drawn lines,
    // the place would lay those lines out there and then.
    let view = { top: 0, height: 0 };
    const trim = () => {
      cancelTrim = null;
      setNear(rangeAt(view.top, view.height));
    };
    // The lines coming near are drawn at once; those the view has left are let go in an idle
    // moment, so that a step of the scroll only adds lines.
    const follow = () => {
      const { near: drawn, lineCount: count } = nearNow.current;
      view = { top: list.scrollTop, height: list.clientHeight };
      const next = rangeAt(view.top, view.height);
      const to = Math.min(next.to, count);
      if (to - Math.min(drawn.to, count) >= LINES_MOVED || drawn.from - next.from >= LINES_MOVED) {
        setNear({ from: Math.min(drawn.from, next.from), to: Math.max(drawn.to, next.to) });
      }
      if (cancelTrim === null && (next.from - drawn.from >= LINES_MOVED || Math.min(drawn.to, count) - to >= LINES_MOVED)) cancelTrim = whenCartIdle(trim);
    };
    list.addEventListener('scroll', follow, { passive: true });
    return () => {
      list.removeEventListener('scroll', follow);
      cancelTrim?.();
    };
  }, [scroller, windowed]);
  // The recommendations, below every line, come once the lines near the view reach the last one,
  // and stay.
  const [endReached, setEndReached] = useState(false);
  if (extrasDue && !endReached && (!windowed || near.to >= lineCount)) setEndReached(true);

  // Until the first frame is on screen only the lines that may be in view are drawn.
  const validShown = extrasDue ? model.validList : model.validList.slice(0, firstScreen);
  const failShown = extrasDue ? model.failList : model.failList.slice(0, Math.max(0, firstScreen - validShown.length));
  const validCount = model.validList.length;
  const hasRecommendations = endReached && model.recommendList !== null && model.recommendList.length > 0;
  return (
    <>
      {model.validList.length > 0 ? (
        <section aria-label="购物车商品">
          {validShown.map((line, i) => (
            <CartLine key={`${line.id ?? ''}:${line.product?.id ?? `#${i}`}`} line={line} model={model} group={group} complete={extrasDue} near={!windowed || (i >= near.from && i < near.to)} />
          ))}
        </section>
      ) : (
        <EmptyCart onGoShopping={onGoShopping} />
      )}
      <FailWare
        list={failShown}
        near={windowed ? { from: near.from - validCount, to: near.to - validCount } : undefined}
        onClear={bound.clearFailList}
        group={group}
        complete={extrasDue}
      />
      {hasRecommendations ? (
        <HotWare cartKey={cartKey} list={model.recommendList} init={bound.reload} />
      ) : (
        // Without the recommendations' room at the bottom the last line would stay under the bar.
        <div className="sc-bar-room" />
      )}
    </>
  );
});

function pullText() {
  return <DotLoading color="primary" />;
}

/**
 * "购物车": the shell's third tab, and the page of "shopcart#index". Every visit loads the cart
 * afresh; the lines, their ticks and counts, the total and the recommendations live in its model.
 */
export function ShopCart() {
  const nav = useNavigator();
  const shell = useOptionalProvederStore();
  const [model] = useState(() => new ShopCartModel(nextFrameDrawn));
  useListenable(model);
  // Bound once, so that the memoised parts below are not redrawn for a new function.
  const [bound] = useState(() => ({ clearFailList: () => model.clearFailList(), reload: () => void model.init() }));
  const flyTargetKey = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const swipeGroup = useSwipeGroup();
  const started = useRef(false);
  /** How many lines the first screen holds. */
  const [firstScreen] = useState(() => firstScreenLines(shell !== null));

  // Before the first paint: the cart is asked for without waiting a frame for the spinner.
  useLayoutEffect(() => {
    model.setActive(true);
    // Once per page, also when the effect runs twice on one mount.
    if (!started.current) {
      started.current = true;
      void model.init();
    }
    return () => model.setActive(false);
  }, [model]);

  // Back on top (a page over it closed, the shell's tab in view) after an order was created: the
  // shop has taken the ordered lines out of the cart, so the cart is asked for again.
  const onTop = useOnTop();
  const orders = useOrdersCreated();
  useEffect(() => {
    if (onTop) model.shownAgain();
  }, [model, onTop, orders]);

  const settle = async () => {
    const lines = await model.settle();
    if (lines) void nav.push('order#confirmOrder', new ConfirmOrderArgs(lines));
  };

  const shown = model.phase === 'shown';
  // The pictures, the recommendations and what no one sees before touching a line come once the
  // first frame with the lines and the total is on screen: building them would hold that frame back.
  const [extrasDue, setExtrasDue] = useState(false);
  useEffect(() => {
    if (!shown) return;
    markDrawn('cart-drawn');
    return afterNextPaint(() => setExtrasDue(true));
  }, [shown]);
  const deleteSelected = () => {
    if (model.isDisable) showToast(NOTHING_CHECKED_TEXT);
    else showDeleteModal(nav, '确定删除勾选商品吗？', () => model.deleteSelected());
  };

  // Inside the shell the empty cart leads to the home tab; opened on its own it goes back. Bound
  // once, for the memoised list.
  const [goShopping] = useState(() => () => {
    if (!shell) {
      nav.pop();
      return;
    }
    const state = shell.getState();
    if (state.homePageController) state.homePageController.jumpToPage(0);
    else state.setIndex(0);
  });

  const action =
    shown && model.validList.length > 0 ? (
      <button type="button" onClick={deleteSelected} className="sc-delete">
        删除
      </button>
    ) : undefined;

  let body;
  if (model.phase === 'loading') body = <Loading />;
  else if (model.phase === 'failed') body = <LoadFailed text={model.failureText} onRetry={model.retry} />;
  else {
    body = (
      <div className="sc-page">
        <div ref={scroller} data-testid="cart-scroll" className="sc-scroll">
          <PullToRefresh onRefresh={model.init} renderText={pullText}>
            <CartList
              model={model}
              scroller={scroller}
              group={swipeGroup}
              extrasDue={extrasDue}
              firstScreen={firstScreen}
              cartKey={flyTargetKey}
              bound={bound}
              onGoShopping={goShopping}
            />
          </PullToRefresh>
        </div>
        <div className="sc-settle">
          <Settle
            totlePrice={model.totlePrice}
            isSelected={model.isSelected}
            onChange={() => model.onChange()}
            onSubmit={() => void settle()}
            isDisable={model.isDisable}
            shadow={extrasDue}
          />
        </div>
      </div>
    );
  }

  // Just below the page, over the tab bar's cart item: where the recommendations' dots land.
  const strip = (
    <div className="sc-strip">
      <div ref={flyTargetKey} aria-hidden="true" data-cart-target="" className="tab-cart-target" />
    </div>
  );

  return <Layout title="购物车" safeArea action={action} body={body} bottomBar={strip} />;
}

function EmptyCart({ onGoShopping }: { onGoShopping: () => void }) {
  return (
    <div className="sc-empty">
      <img src={emptyCartPicture} alt="" width={px(240)} height={px(240)} draggable={false} className="sc-empty-picture" />
      <p className="sc-empty-text">购物车还是空的</p>
      <PrimaryTextBtn text="去逛逛" width={px(170)} height={px(70)} fontSize={sp(28)} onPressed={onGoShopping} />
    </div>
  );
}

export default ShopCart;
