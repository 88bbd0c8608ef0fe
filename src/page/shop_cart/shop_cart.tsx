import DotLoading from 'antd-mobile/es/components/dot-loading';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { WareItem } from './ware_item';
import './shop_cart.css';

const SETTLE_HEIGHT = 108;
const LINE_HEIGHT = 200;
const TITLE_HEIGHT = 100;
/** The longest the recommendations wait for the lines' frame (a hidden page draws no frames). */
const FRAME_WAIT_MS = 200;

/** Lines that can be in view when the page opens, under the title bar and above the settle bar. */
function firstScreenLines(): number {
  const height = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 900;
  return Math.ceil((height - px(TITLE_HEIGHT + SETTLE_HEIGHT)) / px(LINE_HEIGHT));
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
const CartLine = memo(function CartLine({ line, model, group, complete, inView }: { line: ShopCarListItem; model: ShopCartModel; group: SwipeGroup; complete: boolean; inView: boolean }) {
  return (
    <WareItem
      item={line}
      isFail={false}
      group={group}
      complete={complete}
      inView={inView}
      onChoose={() => model.onChoose(line)}
      onDel={() => void model.onDel(line)}
      onSubtract={() => model.onSubtract(line)}
      onAdd={() => model.onAdd(line)}
    />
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
  const swipeGroup = useSwipeGroup();
  const started = useRef(false);
  /** How many lines the first screen holds, counted when the lines first come. */
  const firstScreen = useRef(0);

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

  // Inside the shell the empty cart leads to the home tab; opened on its own it goes back.
  const goShopping = () => {
    if (!shell) {
      nav.pop();
      return;
    }
    const state = shell.getState();
    if (state.homePageController) state.homePageController.jumpToPage(0);
    else state.setIndex(0);
  };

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
    const hasRecommendations = extrasDue && model.recommendList !== null && model.recommendList.length > 0;
    // Until the first frame is on screen only the lines that may be in view are drawn.
    if (firstScreen.current === 0) firstScreen.current = firstScreenLines();
    const room = extrasDue ? Infinity : firstScreen.current;
    const validShown = model.validList.slice(0, room);
    const failShown = model.failList.slice(0, Math.max(0, room - validShown.length));
    body = (
      <div className="sc-page">
        <div data-testid="cart-scroll" className="sc-scroll">
          <PullToRefresh onRefresh={model.init} renderText={pullText}>
            {model.validList.length > 0 ? (
              <section aria-label="购物车商品">
                {validShown.map((line, i) => (
                  <CartLine key={`${line.id ?? ''}:${line.product?.id ?? `#${i}`}`} line={line} model={model} group={swipeGroup} complete={extrasDue} inView={i < firstScreen.current} />
                ))}
              </section>
            ) : (
              <EmptyCart onGoShopping={goShopping} />
            )}
            <FailWare list={failShown} onClear={bound.clearFailList} group={swipeGroup} complete={extrasDue} />
            {hasRecommendations ? (
              <HotWare cartKey={flyTargetKey} list={model.recommendList} init={bound.reload} />
            ) : (
              // Without the recommendations' room at the bottom the last line would stay under the bar.
              <div className="sc-bar-room" />
            )}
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
      <div ref={flyTargetKey} aria-hidden="true" data-cart-target="" className="sc-fly-target" />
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
