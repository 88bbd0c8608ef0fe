/*
 * Loads the limited-quantity products once through useLoad and draws a card for each one whose
 * promotion has a limit entry to show. Until the data is there, the loading or failure widget
 * takes the whole place. Pieces put in the cart here are counted locally and added to the count
 * the server sent, so the list isn't fetched again. Those counts, the callbacks and the card keys
 * all use a product's position in the loaded list, before filtering.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { HomeApi } from '../../../api/home';
import { WareDetailArgs } from '../../../common/navigator_argument';
import type { HomeActivityHomeProductDetail } from '../../../model/home';
import { useNavigator } from '../../../platform/navigator';
import { PromotionFormat } from '../../../util/promotion_format';

import { LoadFailed, loadOutcome, useLoad, type Outcome } from '../../../widget/load_failed';
import { Loading } from '../../../widget/loading';
import { CardItem } from './card_item';
import { productsOf } from './limit_area_time';
import './limit_area_amount.css';

async function loadProducts(): Promise<Outcome<HomeActivityHomeProductDetail[]>> {
  const outcome = await loadOutcome(() => HomeApi.getHomeActivityProductLimit());
  // A refusal or error passes through unchanged for the failure view. A null list becomes an empty
  // one, which ends in the empty text instead.
  return outcome.ok ? { ok: true, data: productsOf(outcome.data) } : outcome;
}

/** The "限量抢" tab: the products of the limited-quantity sale whose promotion has started, two to a row. */
export function LimitAreaAmount({ cartKey }: { cartKey: RefObject<Element | null> }) {
  const nav = useNavigator();
  const { view, retry } = useLoad(loadProducts);
  const [added, setAdded] = useState<Record<number, number>>({});

  // The updater form keeps quick adds from losing one another: two at index 3 turn {} into {3: 1},
  // then {3: 2}, and a served cartCount of 4 shows as 6.
  const onAdded = useCallback((index: number) => setAdded((a) => ({ ...a, [index]: (a[index] ?? 0) + 1 })), []);
  // Keeps one callback per index, so a card gets the same function on every render. This holds
  // because onAdded never changes.
  const callbacks = useRef(new Map<number, () => void>());
  const onAddedAt = (index: number) => {
    let f = callbacks.current.get(index);
    if (!f) {
      f = () => onAdded(index);
      callbacks.current.set(index, f);
    }
    return f;
  };

  if (view.kind === 'loading') return <Loading />;
  if (view.kind === 'failed') return <LoadFailed text={view.text} onRetry={retry} />;

  // A product whose sale has not started yet gets no card.
  const shown = view.data.flatMap((detail, i) => (PromotionFormat.formatLimitList(detail.product!.promotion).length > 0 ? [{ detail, i }] : []));

  return (
    <div className="laamount-limit-area-amount-part">
      <div className="laamount-limit-area-amount-row">
        {shown.length === 0 ? (
          <p className="laamount-limit-area-amount-p">暂无限量抢购商品</p>
        ) : null}
        {shown.map(({ detail, i }) => {
          // Both assertions rest on productsOf, which drops entries without a product or with an
          // undefined id.
          const p = detail.product!;
          const id = p.id!;
          const inForce = PromotionFormat.formatList(p.promotion)[0];
          return (
            <div key={`${i}:${id}`} onClick={() => void nav.push('ware#detail', new WareDetailArgs(id))} className="laamount-limit-area-amount-card-item">
              <CardItem
                cartCount={(p.cartCount ?? 0) + (added[i] ?? 0)}
                title={p.title}
                stock={p.stock}
                price={p.price ?? 0}
                promotionPrice={inForce?.promotionPrice ?? null}
                images={p.viewpagerUrl}
                cartKey={cartKey}
                id={id}
                onAdded={onAddedAt(i)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
