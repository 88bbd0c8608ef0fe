import { memo, useCallback, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { CartIcon, CountBadge, GREY, RED, SoldOutPill, SoldOutVeil } from '../../business_widget/product/card_parts';
import { EnumFlashSaleType } from '../../common/enum';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { HomeTimeProduct, HomeTimeProductForProduct } from '../../model/home';
import { useNavigator } from '../../platform/navigator';
import { countdownFigures } from '../../util/countdown';
import { yuan } from '../../util/money';
import { PromotionFormat } from '../../util/promotion_format';
import { px } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';
import { useDrag } from '../../widget/use_drag';
import { useSecondsLeft } from './flash_countdown';
import './flash_sale.css';

/** Logical pixels the strip must be pulled past its end before letting go opens the sale page. */
const PULL_PX = 40;
/** The strip follows the finger past its end at half its travel, as a bounce does. */
const PULL_FRICTION = 0.5;

export interface FlashSaleProps {
  endTime: number;
  productList: readonly HomeTimeProduct[];
  cartKey: RefObject<Element | null>;
  type: EnumFlashSaleType;
}

const NO_COUNTS: ReadonlyMap<number, number> = new Map();

/** The tile's price: the first started promotion's, else the product's own. */
function tilePrice(product: HomeTimeProductForProduct): string {
  const started = PromotionFormat.formatLimitList(product.promotion)[0]?.promotionPrice;
  if (started !== undefined) return yuan(started);
  return product.price !== undefined ? yuan(product.price) : '';
}

interface TileProps {
  product: HomeTimeProductForProduct;
  /** Pieces added from this tile since the feed was loaded. */
  added: number;
  onAdded: (id: number) => void;
  cartKey: RefObject<Element | null>;
}

const Tile = memo(function Tile({ product, added, onAdded, cartKey }: TileProps) {
  const nav = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const soldOut = product.stock === 0;
  const colour = soldOut ? GREY : RED;
  const count = (product.cartCount ?? 0) + added;
  const id = product.id;

  const add = (e: MouseEvent) => {
    e.stopPropagation();
    if (id === undefined) return;
    void addToCart({ ...CartButtonPresets.flashSaleTile, productId: id, origin: button, targetKey: cartKey, onAdded: () => onAdded(id), navigator: nav });
  };

  return (
    <div
      role="group"
      aria-label={product.title ?? ''}
      onClick={() => {
        if (id !== undefined) void nav.push('ware#detail', new WareDetailArgs(id));
      }}
      className="hf-tile"
    >
      <span className="hf-tile-picture">
        <AppNetworkImage url={(product.viewpagerUrl ?? '').split(',')[0]} width={px(140)} height={px(140)} />
      </span>
      <div className="hf-tile-title">{product.title ?? ''}</div>
      <div className="hf-tile-row">
        <span className="hf-tile-price" style={{ color: colour }}>
          ¥ {tilePrice(product)}
        </span>
        <button
          ref={button}
          type="button"
          aria-label="加入购物车"
          onClick={soldOut ? undefined : add}
          className="hf-tile-cart"
          style={{ backgroundColor: colour }}
        >
          <CartIcon size={px(40)} style={soldOut ? { filter: 'grayscale(1)' } : undefined} />
          {/* A sold-out tile's veil ends at the tile's edge: its badge stays inside, not half under it. */}
          <CountBadge count={count} className={soldOut ? 'fsale-badge-sold-out' : 'cp-count-badge-corner'} />
        </button>
      </div>
      {soldOut ? (
        <SoldOutVeil>
          <SoldOutPill className="fsale-sold-out-pill" />
        </SoldOutVeil>
      ) : null}
    </div>
  );
});

/** The count in three black boxes; only this part redraws every second. */
function Countdown({ endTime }: { endTime: number }) {
  const [hours, minutes, seconds] = countdownFigures(useSecondsLeft(endTime));
  return (
    <span role="timer" aria-label={`${hours}:${minutes}:${seconds}`} className="hf-timer">
      <span className="hf-timer-box">{hours}</span>:<span className="hf-timer-box">{minutes}</span>:<span className="hf-timer-box">{seconds}</span>
    </span>
  );
}

/**
 * The home flash-sale strip: title, for a timed sale the count to its end, "更多  >", and a row of
 * tiles that scrolls sideways; pulling the row past its end and letting go opens the sale page.
 */
export const FlashSale = memo(function FlashSale({ endTime, productList, cartKey, type }: FlashSaleProps) {
  const nav = useNavigator();
  // Pieces added here since the products were loaded, by product: the tiles show them at once.
  // A reloaded list carries the server's counts, which include them.
  const [added, setAdded] = useState<{ list: readonly HomeTimeProduct[]; counts: ReadonlyMap<number, number> }>({ list: productList, counts: new Map() });
  const counts = added.list === productList ? added.counts : NO_COUNTS;
  const listNow = useRef(productList);
  listNow.current = productList;
  const strip = useRef<HTMLDivElement>(null);
  /** Where the finger stood when the strip reached its end, during a drag. */
  const anchor = useRef<number | null>(null);
  const [pulled, setPulled] = useState({ px: 0, settling: false });
  const past = pulled.px > PULL_PX;

  const openSale = () => void nav.push('home#limitArea');

  const atEnd = (el: HTMLElement) => el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
  // The strip scrolls by itself; the drag engine only watches for the finger going on past its end.
  useDrag(strip, {
    watch: true,
    onStart: ({ x }) => {
      const el = strip.current;
      anchor.current = el && atEnd(el) ? x : null;
    },
    onMove: (d) => {
      const el = strip.current;
      if (!el) return;
      const x = d.startX + d.dx;
      if (!atEnd(el)) {
        anchor.current = null;
        if (pulled.px !== 0) setPulled({ px: 0, settling: false });
        return;
      }
      if (anchor.current === null) anchor.current = x;
      setPulled({ px: Math.max(0, (anchor.current - x) * PULL_FRICTION), settling: false });
    },
    onEnd: () => {
      if (past) openSale();
      setPulled({ px: 0, settling: true });
    },
  });

  const bump = useCallback(
    (id: number) =>
      setAdded((a) => {
        const list = listNow.current;
        const before = a.list === list ? a.counts : NO_COUNTS;
        return { list, counts: new Map(before).set(id, (before.get(id) ?? 0) + 1) };
      }),
    [],
  );

  return (
    // Its own layer of fixed size: the count redrawn every second touches nothing else of the page.
    <section
      aria-label={type === EnumFlashSaleType.isLimit ? '限量抢购' : '限时抢购'}
      className="fsale-flash-sale-section"
    >
      <div className="fsale-flash-sale-h2">
        <h2 className="fsale-flash-sale-h2-text">{type === EnumFlashSaleType.isLimit ? '限量抢购' : '限时抢购'}</h2>
        {type === EnumFlashSaleType.isTime ? <Countdown endTime={endTime} /> : null}
      </div>
      <button
        type="button"
        onClick={openSale}
        className="fsale-flash-sale-button"
      >
        {'更多  >'}
      </button>
      <div className="fsale-flash-sale-overlay">
        <div
          ref={strip}
          data-pager-ignore=""
          className="fsale-flash-sale-row"
        >
          <div
            className="fsale-flash-sale-tile" style={{ transform: `translate3d(${-pulled.px}px, 0, 0)`, transition: pulled.settling ? 'transform 300ms ease-out' : 'none' }}
          >
            {productList.map((entry, i) =>
              entry.product ? <Tile key={entry.product.id ?? `i${i}`} product={entry.product} added={counts.get(entry.product.id ?? -1) ?? 0} onAdded={bump} cartKey={cartKey} /> : null,
            )}
            {productList.length >= 5 ? (
              <div className="fsale-flash-sale">
                {past ? '松开查看' : '查看更多'}
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </section>
  );
});
