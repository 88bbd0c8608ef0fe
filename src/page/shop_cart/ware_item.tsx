import { memo, type MouseEvent } from 'react';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { ShopCarListItem } from '../../model/cart';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';
import { DeleteForeverIcon } from '../../widget/icons';
import { SwipeRow, type SwipeGroup, type SwipeRowAction } from '../../widget/swipe_row';
import { CheckCircleIcon, CircleIcon, MinusIcon, PlusIcon } from '../../widget/icons';
import { countOf, isLineSelected, unitPrice } from './cart_lines';
import './ware_item.css';

/** A line's height in design units (ware_item.css). */
export const LINE_HEIGHT = 200;

export interface WareItemProps {
  item: ShopCarListItem;
  /** A line of the invalid-goods block: greyed, no stepper, no callbacks. */
  isFail: boolean;
  /** The cart's lines: opening one closes the one open before. */
  group: SwipeGroup;
  /**
   * False for the first frame: the picture and the delete block, which shows only once the line is
   * swiped, follow once the lines are on screen.
   */
  complete?: boolean;
  onChoose?: () => void;
  onDel?: () => void;
  onSubtract?: () => void;
  onAdd?: () => void;
}

/** Runs `action` alone: the line's own tap (the product page) is not also run. */
function only(action: (() => void) | undefined) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action?.();
  };
}

/**
 * One cart line: check circle, picture, title, unit price and count stepper, in a row that slides
 * left to show "删除". A tap anywhere else opens the product. The line decides nothing itself:
 * bounds, messages and the server are the page's. Memoised: a redraw of the page passes the same
 * props to the lines it did not change.
 */
export const WareItem = memo(function WareItem({ item, isFail, group, complete = true, onChoose, onDel, onSubtract, onAdd }: WareItemProps) {
  const nav = useNavigator();
  const product = item.product;
  const title = product?.title ?? '';
  const cover = product?.viewpagerUrl ? product.viewpagerUrl.split(',')[0] : '';
  const selected = isLineSelected(item);

  const open = () => {
    if (product?.id !== undefined) void nav.push('ware#detail', new WareDetailArgs(product.id));
  };

  const deleteAction: SwipeRowAction = {
    label: '删除',
    icon: (
      <span className="scw-delete-icon">
        <DeleteForeverIcon size={px(48)} color="var(--white)" />
      </span>
    ),
    background: 'var(--brand-red)',
    color: 'var(--white)',
    width: px(140),
    fontSize: sp(20),
    onPress: onDel,
  };

  return (
    <article aria-label={title}>
      <SwipeRow group={group} action={deleteAction} actionShown={complete}>
        <div onClick={open} className="scw-row">
          {isFail ? (
            <span className="scw-failed-label">失效</span>
          ) : (
            <button
              type="button"
              role="checkbox"
              aria-checked={selected}
              aria-label="勾选"
              onClick={only(onChoose)}
              className="scw-check"
            >
              {selected ? <CheckCircleIcon size={px(28)} color="var(--brand-red)" /> : <CircleIcon size={px(28)} color="var(--line-grey)" />}
            </button>
          )}
          <div className="scw-picture">
            {cover && complete ? <AppNetworkImage url={cover} width={px(140)} height={px(140)} fit="fill" /> : null}
            {isFail ? (
              <div className="scw-veil">
                <span className="scw-veil-tag">
                  {product?.isShow === 2 ? '已下架' : '已抢光'}
                </span>
              </div>
            ) : null}
          </div>
          <div className="scw-texts">
            <div className={isFail ? 'scw-title scw-failed' : 'scw-title'}>{title}</div>
            <div className="scw-price-row">
              <span className={isFail ? 'scw-price scw-failed' : 'scw-price'}>
                <span className="scw-price-sign">¥ </span>
                <span className="scw-price-amount">{yuan(unitPrice(product))}</span>
              </span>
              {isFail ? null : <Stepper count={countOf(item)} onSubtract={onSubtract} onAdd={onAdd} />}
            </div>
          </div>
        </div>
      </SwipeRow>
    </article>
  );
});

function Stepper({ count, onSubtract, onAdd }: { count: number; onSubtract?: () => void; onAdd?: () => void }) {
  return (
    // The stepper is one control: a tap between its buttons does not open the product either.
    <div role="group" aria-label="数量" onClick={(e) => e.stopPropagation()} className="scw-stepper">
      <button type="button" aria-label="减少" onClick={only(onSubtract)} className="scw-step">
        <MinusIcon size={px(30)} color="var(--label-color)" />
      </button>
      <span aria-live="polite" className="scw-count">
        {count}
      </span>
      <button type="button" aria-label="增加" onClick={only(onAdd)} className="scw-step">
        <PlusIcon size={px(30)} color="var(--label-color)" />
      </button>
    </div>
  );
}


/**
 * A line far from the view: its name and its height only, so that the list keeps its length and
 * its lines, and a long cart costs its frames only the lines near the view.
 */
export const LineShell = memo(function LineShell({ item }: { item: ShopCarListItem }) {
  return <article aria-label={item.product?.title ?? ''} className="scw-shell" />;
});
