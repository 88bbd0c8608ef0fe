import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { HomeApi } from '../../../api/home';
import { WareDetailArgs } from '../../../common/navigator_argument';
import type { HomeActivityHomeProductDetail } from '../../../model/home';
import { useNavigator } from '../../../platform/navigator';
import { PromotionFormat } from '../../../util/promotion_format';

import { LoadFailed, loadOutcome } from '../../../widget/load_failed';
import { Loading } from '../../../widget/loading';
import { CardItem } from './card_item';
import { productsOf } from './limit_area_time';
import './limit_area_amount.css';

type Phase = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed'; text: string };

/** The "限量抢" tab: the products of the limited-quantity sale whose promotion has started, two to a row. */
export function LimitAreaAmount({ cartKey }: { cartKey: RefObject<Element | null> }) {
  const nav = useNavigator();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [products, setProducts] = useState<HomeActivityHomeProductDetail[]>([]);
  const [added, setAdded] = useState<Record<number, number>>({});
  const alive = useRef(true);

  const init = useCallback(async () => {
    const outcome = await loadOutcome(() => HomeApi.getHomeActivityProductLimit());
    if (!alive.current) return;
    if (!outcome.ok) {
      setPhase({ kind: 'failed', text: outcome.text });
      return;
    }
    setProducts(productsOf(outcome.data));
    setPhase({ kind: 'shown' });
  }, []);

  useEffect(() => {
    alive.current = true;
    void init();
    return () => {
      alive.current = false;
    };
  }, [init]);

  const onAdded = useCallback((index: number) => setAdded((a) => ({ ...a, [index]: (a[index] ?? 0) + 1 })), []);
  const callbacks = useRef(new Map<number, () => void>());
  const onAddedAt = (index: number) => {
    let f = callbacks.current.get(index);
    if (!f) {
      f = () => onAdded(index);
      callbacks.current.set(index, f);
    }
    return f;
  };

  const retry = () => {
    setPhase({ kind: 'loading' });
    void init();
  };

  if (phase.kind === 'loading') return <Loading />;
  if (phase.kind === 'failed') return <LoadFailed text={phase.text} onRetry={retry} />;

  // A product whose sale has not started yet gets no card.
  const shown = products.flatMap((detail, i) => (PromotionFormat.formatLimitList(detail.product!.promotion).length > 0 ? [{ detail, i }] : []));

  return (
    <div className="laamount-limit-area-amount-box">
      <div className="laamount-limit-area-amount-box-2">
        {shown.length === 0 ? (
          <p className="laamount-limit-area-amount-p">暂无限量抢购商品</p>
        ) : null}
        {shown.map(({ detail, i }) => {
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
