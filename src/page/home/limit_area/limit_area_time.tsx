import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { HomeApi } from '../../../api/home';
import { PoroductItemWide } from '../../../business_widget/home/product_item';
import { WareDetailArgs } from '../../../common/navigator_argument';
import type { HomeActivityHomeProductDetail, HomeActivityLimit } from '../../../model/home';
import { useNavigator } from '../../../platform/navigator';

import { LoadFailed, loadFailureText, loadOutcome, refusedText } from '../../../widget/load_failed';
import { Loading } from '../../../widget/loading';
import { showToast } from '../../../widget/toast';
import { SlotRow } from './slot_row';
import './limit_area_time.css';

type Phase = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed'; text: string };

/** A slot that can be chosen: one with an id. */
type Slot = HomeActivityLimit & { id: number };

/** The entries of a product answer that carry a product with an id. */
export function productsOf(list: readonly (HomeActivityHomeProductDetail | null)[] | null | undefined): HomeActivityHomeProductDetail[] {
  return (list ?? []).filter((d): d is HomeActivityHomeProductDetail => !!d && d.product?.id !== undefined);
}

interface ProductsProps {
  products: readonly HomeActivityHomeProductDetail[];
  /** Pieces added on this page, by position in `products`. */
  added: Readonly<Record<number, number>>;
  cartKey: RefObject<Element | null>;
  onAdded: (index: number) => void;
}

const ProductList = memo(function ProductList({ products, added, cartKey, onAdded }: ProductsProps) {
  const nav = useNavigator();
  return (
    <div className="latime-product-list">
      {products.map((detail, i) => {
        const p = detail.product!;
        const id = p.id!;
        return (
          <div key={`${i}:${id}`} onClick={() => void nav.push('ware#detail', new WareDetailArgs(id))} className="latime-product-list-poroduct-item-wide">
            <PoroductItemWide
              cartKey={cartKey}
              id={id}
              images={p.viewpagerUrl}
              title={p.title}
              subtitle={p.subtitle}
              price={p.price ?? 0}
              promotion={p.promotion}
              cartCount={(p.cartCount ?? 0) + (added[i] ?? 0)}
              onAdded={() => onAdded(i)}
              stock={p.stock}
            />
          </div>
        );
      })}
    </div>
  );
});

/** The "限时抢" tab: the time slots with their countdowns over the chosen slot's products. */
export function LimitAreaTime({ cartKey }: { cartKey: RefObject<Element | null> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [slots, setSlots] = useState<Slot[]>([]);
  const [selectedSlotId, setSelectedSlotId] = useState<number | null>(null);
  const [products, setProducts] = useState<HomeActivityHomeProductDetail[]>([]);
  const [added, setAdded] = useState<Record<number, number>>({});
  // The slot chosen last; an answer for any other slot arrives too late and is dropped.
  const chosen = useRef<number | null>(null);
  const alive = useRef(true);

  const initProductList = useCallback(async (activityId: number, byTap: boolean) => {
    let answer;
    try {
      answer = await HomeApi.getHomeActivityProductTime(activityId);
    } catch (error) {
      if (alive.current && chosen.current === activityId) showToast(loadFailureText(error));
      return;
    }
    if (!alive.current || chosen.current !== activityId) return;
    if (answer.status === 200) {
      setProducts(productsOf(answer.data));
      setAdded({});
    } else if (byTap) {
      // The products shown before stay; the first load stays quiet about a refusal.
      showToast(refusedText(answer.message));
    }
  }, []);

  const init = useCallback(async () => {
    const outcome = await loadOutcome(() => HomeApi.getHomeActivityLimit());
    if (!alive.current) return;
    if (!outcome.ok) {
      setPhase({ kind: 'failed', text: outcome.text });
      return;
    }
    const list = (outcome.data ?? []).filter((s): s is Slot => !!s && s.id !== undefined);
    setSlots(list);
    const first = list[0];
    if (first) {
      chosen.current = first.id;
      setSelectedSlotId(first.id);
      await initProductList(first.id, false);
    }
    if (alive.current) setPhase({ kind: 'shown' });
  }, [initProductList]);

  useEffect(() => {
    alive.current = true;
    void init();
    return () => {
      alive.current = false;
    };
  }, [init]);

  const choose = useCallback(
    (slot: HomeActivityLimit) => {
      if (slot.id === undefined) return;
      chosen.current = slot.id;
      setSelectedSlotId(slot.id);
      void initProductList(slot.id, true);
    },
    [initProductList],
  );

  const onAdded = useCallback((index: number) => setAdded((a) => ({ ...a, [index]: (a[index] ?? 0) + 1 })), []);

  const retry = () => {
    setPhase({ kind: 'loading' });
    void init();
  };

  if (phase.kind === 'loading') return <Loading />;
  if (phase.kind === 'failed') return <LoadFailed text={phase.text} onRetry={retry} />;

  return (
    <div className="latime-limit-area-time-slot-row">
      <SlotRow slots={slots} selectedSlotId={selectedSlotId} onSelect={choose} />
      <div className="latime-limit-area-time-box">
        {slots.length === 0 ? (
          <p className="latime-limit-area-time-p">暂无限时抢购场次</p>
        ) : (
          <ProductList products={products} added={added} cartKey={cartKey} onAdded={onAdded} />
        )}
      </div>
    </div>
  );
}
