import type { MouseEvent } from 'react';
import { clampLines } from '../../business_widget/product/card_parts';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { ShopCarListItem } from '../../model/cart';
import { useNavigator } from '../../platform/navigator';
import { cssColor } from '../../util/color';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';
import { DeleteForeverIcon } from '../../widget/icons';
import { SwipeRow, type SwipeGroup } from '../../widget/swipe_row';
import { CheckCircleIcon, CircleIcon, MinusIcon, PlusIcon } from '../../widget/icons';
import { countOf, isLineSelected, unitPrice } from './cart_lines';

const RED = cssColor(0xffe71f19);
const GREY = cssColor(0xffa1a1a8);
const TITLE = cssColor(0xff4a4a58);
const FAILED = cssColor(0xffcccccc);
const LINE = '#f0f0f2';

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
  /** On the first screen when the page opens. */
  inView?: boolean;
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
 * bounds, messages and the server are the page's.
 */
export function WareItem({ item, isFail, group, complete = true, inView = false, onChoose, onDel, onSubtract, onAdd }: WareItemProps) {
  const nav = useNavigator();
  const product = item.product;
  const title = product?.title ?? '';
  const cover = product?.viewpagerUrl ? product.viewpagerUrl.split(',')[0] : '';
  const selected = isLineSelected(item);

  const open = () => {
    if (product?.id !== undefined) void nav.push('ware#detail', new WareDetailArgs(product.id));
  };

  const deleteAction = {
    label: '删除',
    icon: (
      <span style={{ marginBottom: px(10) }}>
        <DeleteForeverIcon size={px(48)} color={0xffffffff} />
      </span>
    ),
    background: 0xffe71f19,
    color: 0xffffffff,
    width: px(140),
    fontSize: sp(20),
    onPress: onDel,
  };

  return (
    // Lines off screen are neither laid out nor painted; their height is fixed. The lines of the
    // first screen are laid out at once: skipping them would cost the first frame a second layout.
    <article aria-label={title} style={inView ? undefined : { contentVisibility: 'auto', containIntrinsicSize: `auto ${px(200)}px` }}>
      <SwipeRow group={group} action={deleteAction} actionShown={complete}>
        <div
          onClick={open}
          style={{ display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%', height: px(200), borderBottom: `1px solid ${LINE}`, background: '#fff', cursor: 'pointer' }}
        >
          {isFail ? (
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: px(58), height: px(140), color: GREY, fontSize: sp(22) }}>失效</span>
          ) : (
            <button
              type="button"
              role="checkbox"
              aria-checked={selected}
              aria-label="勾选"
              onClick={only(onChoose)}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: px(58), height: px(140), padding: 0, border: 0, background: 'transparent' }}
            >
              {selected ? <CheckCircleIcon size={px(28)} color={0xffe71f19} /> : <CircleIcon size={px(28)} color={0xffe4e4e6} />}
            </button>
          )}
          <div style={{ position: 'relative', flex: 'none', width: px(140), height: px(140), overflow: 'hidden', background: '#f5f5f7' }}>
            {cover && complete ? <AppNetworkImage url={cover} width={px(140)} height={px(140)} fit="fill" /> : null}
            {isFail ? (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(0x64ffffff) }}>
                <span style={{ padding: `${px(4)}px ${px(14)}px`, borderRadius: px(20), background: GREY, color: '#fff', fontSize: sp(22), lineHeight: 1.3 }}>
                  {product?.isShow === 2 ? '已下架' : '已抢光'}
                </span>
              </div>
            ) : null}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', flex: '1 1 auto', minWidth: 0, height: px(140), margin: `0 ${px(30)}px 0 ${px(20)}px` }}>
            <div style={{ color: isFail ? FAILED : TITLE, fontSize: sp(28), lineHeight: 1.4, ...clampLines(2) }}>{title}</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ color: isFail ? FAILED : RED, fontWeight: 700, whiteSpace: 'nowrap', lineHeight: 1.2 }}>
                <span style={{ fontSize: sp(24) }}>¥ </span>
                <span style={{ fontSize: sp(32) }}>{yuan(unitPrice(product))}</span>
              </span>
              {isFail ? null : <Stepper count={countOf(item)} onSubtract={onSubtract} onAdd={onAdd} />}
            </div>
          </div>
        </div>
      </SwipeRow>
    </article>
  );
}

function Stepper({ count, onSubtract, onAdd }: { count: number; onSubtract?: () => void; onAdd?: () => void }) {
  const button = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(40), height: px(40), padding: 0, border: 0, background: 'transparent' } as const;
  return (
    // The stepper is one control: a tap between its buttons does not open the product either.
    <div role="group" aria-label="数量" onClick={(e) => e.stopPropagation()} style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <button type="button" aria-label="减少" onClick={only(onSubtract)} style={button}>
        <MinusIcon size={px(30)} color={0xff4a4a58} />
      </button>
      <span
        aria-live="polite"
        style={{ minWidth: px(64), padding: `0 ${px(8)}px`, boxSizing: 'border-box', height: px(40), borderRadius: px(6), background: '#f5f5f7', color: TITLE, fontSize: sp(26), lineHeight: `${px(40)}px`, textAlign: 'center' }}
      >
        {count}
      </span>
      <button type="button" aria-label="增加" onClick={only(onAdd)} style={button}>
        <PlusIcon size={px(30)} color={0xff4a4a58} />
      </button>
    </div>
  );
}
