/*
 * Shows the shopper's favourites as a list whose rows open a product, add one piece to the cart or
 * are deleted by a swipe. The load hook's view picks the spinner, the failure view or the list,
 * and null entries are dropped before any row is drawn. The page owns what its rows share: the
 * swipe group and the ref of the title bar's cart icon, which each add is given as its target. A
 * delete does not touch the rows itself: it asks the server, then reloads, and the new answer
 * redraws the list.
 */
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useRef, type RefObject } from 'react';
import { CollectApi } from '../../api/collect';
import classificationCartIcon from '../../asset/img/classification/shop_cart.svg';
import emptyPicture from '../../asset/img/collection/empty_bg.svg';
import titleCartIcon from '../../asset/img/widget/shop_cart.svg';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { Layout } from '../../business_widget/layout';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { CollectAddModule } from '../../model/collect';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { AppUri } from '../../util/uri';
import { DeleteForeverIcon } from '../../widget/icons';
import { LoadFailed, NO_ANSWER_LOAD_TEXT, refusedText, usePageLoad } from '../../widget/load_failed';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { Loading } from '../../widget/loading';
import { SwipeRow, useSwipeGroup, type SwipeGroup } from '../../widget/swipe_row';
import { showToast } from '../../widget/toast';
import './my_collection.css';

/** The pill over a row: off the shelf before sold out; none while the stock is unknown. */
export function favouriteBadge(product: CollectAddModule['productInfo']): string | null {
  // A product with isShow 2 and stock 0 stops here and reads "已下架", not "已抢光".
  if (product?.isShow === 2) return '已下架';
  // Strictly 0: an undefined or null stock gets no pill, and neither does a favourite without a
  // product.
  if (product?.stock === 0) return '已抢光';
  return null;
}

/**
 * `group` and `cartKey` are the same objects for every row, while the two callbacks are bound to
 * the row's own favourite.
 */
interface WareItemProps {
  favourite: CollectAddModule;
  group: SwipeGroup;
  cartKey: RefObject<HTMLElement | null>;
  onOpen: () => void;
  onDelete: () => void;
}

/** One favourite: swiped left it offers "删除"; a tap opens the product; its button adds one piece. */
function WareItem({ favourite, group, cartKey, onOpen, onDelete }: WareItemProps) {
  // May be missing, so everything read from it below has a fallback, and the row is drawn all the
  // same.
  const product = favourite.productInfo;
  const cartButton = useRef<HTMLButtonElement>(null);
  // The field holds addresses joined by commas and the row shows the first:
  // "/p/15-1.svg,/p/15-2.svg" gives "/p/15-1.svg". Without a usable address the blank box takes
  // the picture's place.
  const picture = AppUri.pictureSource(product?.viewpagerUrl?.split(',')[0]);
  const badge = favouriteBadge(product);
  // Taken from the product itself, not from the favourite's productId: with no product there is no
  // cart button, though the row can still be opened.
  const productId = product?.id;

  const add = () => {
    if (productId === undefined) return;
    // `origin` is this row's button and `targetKey` the icon in the title bar. The preset is
    // spread last, so its values would win over a field of the same name above.
    void addToCart({ productId, count: 1, origin: cartButton, targetKey: cartKey, ...CartButtonPresets.favouriteRow });
  };

  return (
    <SwipeRow
      group={group}
      action={{
        label: '删除',
        icon: (
          <span className="coll-ware-item-delete-forever-icon-box">
            <DeleteForeverIcon size={px(48)} color="var(--white)" />
          </span>
        ),
        background: 'var(--brand-red)',
        color: 'var(--white)',
        width: px(140),
        height: px(200),
        fontSize: sp(20),
        onPress: onDelete,
      }}
    >
      <div
        role="article"
        aria-label={product?.title ?? ''}
        onClick={onOpen}
        className="coll-ware-item-on-open"
      >
        <div className="coll-ware-item-body">
          {picture ? (
            <img src={picture} alt="" width={px(200)} height={px(200)} loading="lazy" draggable={false} className="coll-ware-item-picture-picture" />
          ) : (
            <span className="coll-ware-item-picture-blank" />
          )}
          <div className="coll-ware-item-texts">
            <div>
              <p className="coll-two-lines coll-title">{product?.title ?? ''}</p>
              <p className="coll-two-lines coll-subtitle">{product?.subtitle ?? ''}</p>
            </div>
            <div className="coll-ware-item-price-row">
              <span className="coll-ware-item-price-box coll-ware-item-price-red">
                {product?.price === undefined ? null : (
                  <>
                    <span className="coll-ware-item-yuan-sign">¥</span>
                    <span className="coll-ware-item-price">{yuan(product.price)}</span>
                  </>
                )}
              </span>
              {productId === undefined ? null : (
                <button
                  ref={cartButton}
                  type="button"
                  aria-label="加入购物车"
                  onClick={(e) => {
                    // The button lies inside the clickable row; without this the click would
                    // bubble up and open the product as well as adding it.
                    e.stopPropagation();
                    add();
                  }}
                  className="coll-ware-item-button"
                >
                  <img src={classificationCartIcon} alt="" width={px(50)} height={px(50)} draggable={false} className="coll-cart-icon" />
                </button>
              )}
            </div>
          </div>
        </div>
        <div className="coll-ware-item-divider" />
        {badge ? (
          <span
            className="coll-ware-item-badge coll-ware-item-badge-grey" 
          >
            {badge}
          </span>
        ) : null}
      </div>
    </SwipeRow>
  );
}

/**
 * Drawn inside the pull-to-refresh, so an empty list can still be pulled to ask again.
 */
function Empty() {
  return (
    <div className="empty-list">
      <img src={emptyPicture} alt="" width={px(240)} height={px(240)} draggable={false} className="coll-empty-empty-picture" />
      <p className="coll-empty-p coll-grey-note">还没有收藏任何商品～</p>
    </div>
  );
}

/**
 * Takes no argument, so the same dots are drawn whatever stage the pull is in.
 */
function pullText() {
  return <DotLoading color="var(--brand-red)" />;
}

/**
 * Turns a null answer into an empty list and drops null entries, keeping the order: [null, a, b]
 * becomes [a, b]. The page tests the length of this result, so a list of nothing but nulls shows
 * the empty view.
 */
function present(list: readonly (CollectAddModule | null)[] | null): readonly CollectAddModule[] {
  return (list ?? []).filter((f): f is CollectAddModule => f !== null);
}

/** "user#collection": the shopper's favourites. */
export function MyCollection() {
  const nav = useNavigator();
  // Attached to the title bar's button below and handed to every row, so all adds share one
  // target.
  const cartKey = useRef<HTMLButtonElement>(null);
  // Opening one row's "删除" closes the row open before.
  const group = useSwipeGroup();
  // A delete's reload and a pull can overlap: only the latest answer is shown, and a reload that
  // fails keeps the rows on screen.
  const { view, retry, reload } = usePageLoad(() => CollectApi.getCollectForIdList());

  // Deletes by the favourite's own id, not its product's: favourite 71 of product 15 sends 71.
  const remove = async (favourite: CollectAddModule) => {
    // Without an id there is nothing to name to the server, so the press does nothing.
    if (favourite.id === undefined) return;
    try {
      const answer = await CollectApi.getCollectDel(favourite.id);
      // A refusal arrives as an answer with another status; it is shown, and the code then goes on
      // to the reload.
      if (answer.status !== 200) showToast(refusedText(answer.message));
    } catch {
      // Reached when the call throws instead of answering. Returning here skips the reload and
      // leaves the rows as they are.
      showToast(NO_ANSWER_LOAD_TEXT);
      return;
    }
    // Refused or not, the list is asked for again, so it shows what the server keeps.
    void reload();
  };

  // Built apart from the body, so the icon is in the title bar during loading and after a failure
  // too, and is already there when a row's button can be pressed.
  const cartAction = (
    <button
      ref={cartKey}
      type="button"
      aria-label="购物车"
      onClick={() => void nav.push('shopcart#index')}
      className="coll-my-collection-push"
    >
      <img src={titleCartIcon} alt="" width={px(60)} height={px(60)} draggable={false} className="coll-cart-icon" />
    </button>
  );

  // The last branch is the loaded one; its data may still be null, which `present` turns into the
  // empty view.
  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'failed') body = <LoadFailed text={view.text} onRetry={retry} />;
  else
    body = (
      <PullToRefresh onRefresh={reload} renderText={pullText}>
        {present(view.data).length === 0 ? (
          <Empty />
        ) : (
          <div>
            {present(view.data).map((f, i) => (
              <WareItem
                key={`${f.productInfo?.id ?? ''}:${f.id ?? i}`}
                favourite={f}
                group={group}
                cartKey={cartKey}
                onOpen={() => {
                  // Uses the favourite's productId, so a row whose product is missing still opens:
                  // one with product_id 30 and no product goes to the detail page of 30. With no
                  // id the tap does nothing.
                  if (f.productId !== undefined) void nav.push('ware#detail', new WareDetailArgs(f.productId));
                }}
                onDelete={() => void remove(f)}
              />
            ))}
            <p className="coll-my-collection-p coll-grey-note">你到我的底线了</p>
          </div>
        )}
      </PullToRefresh>
    );

  return <Layout title="收藏" action={cartAction} body={body} />;
}

export default MyCollection;
