import { memo, useCallback, useRef, useState, type RefObject } from 'react';
import { HomeApi } from '../../../api/home';
import { PoroductItemWide } from '../../../business_widget/home/product_item';
import { WareDetailArgs } from '../../../common/navigator_argument';
import type { HomeActivityHomeProductDetail, HomeActivityLimit } from '../../../model/home';
import { useNavigator } from '../../../platform/navigator';

import { LoadFailed, loadFailureText, loadOutcome, refusedText, useLoad, type Outcome } from '../../../widget/load_failed';
import { Loading } from '../../../widget/loading';
import { showToast } from '../../../widget/toast';
import { SlotRow } from './slot_row';
import './limit_area_time.css';

/** A slot that can be chosen: one with an id. */
type Slot = HomeActivityLimit & { id: number };

interface Loaded {
  slots: Slot[];
  /** The slot whose products are shown. */
  selected: number | null;
  products: HomeActivityHomeProductDetail[];
}

/** A slot's products, or what to say about their load (whether it got no answer at all). */
async function slotProducts(activityId: number): Promise<{ ok: true; products: HomeActivityHomeProductDetail[] } | { ok: false; thrown: boolean; text: string }> {
  try {
    const answer = await HomeApi.getHomeActivityProductTime(activityId);
    return answer.status === 200 ? { ok: true, products: productsOf(answer.data) } : { ok: false, thrown: false, text: refusedText(answer.message) };
  } catch (error) {
    return { ok: false, thrown: true, text: loadFailureText(error) };
  }
}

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
  const [added, setAdded] = useState<Record<number, number>>({});
  // The slot chosen last; an answer for any other slot arrives too late and is dropped.
  const chosen = useRef<number | null>(null);

  const { view, retry, update, alive } = useLoad(async (): Promise<Outcome<Loaded>> => {
    const outcome = await loadOutcome(() => HomeApi.getHomeActivityLimit());
    if (!outcome.ok) return outcome;
    const slots = (outcome.data ?? []).filter((s): s is Slot => !!s && s.id !== undefined);
    const first = slots[0];
    chosen.current = first?.id ?? null;
    if (!first) return { ok: true, data: { slots, selected: null, products: [] } };
    const got = await slotProducts(first.id);
    // The first load stays quiet about a refusal of the products, not about no answer.
    if (!got.ok && got.thrown && alive() && chosen.current === first.id) showToast(got.text);
    return { ok: true, data: { slots, selected: first.id, products: got.ok ? got.products : [] } };
  });

  const choose = useCallback(
    async (slot: HomeActivityLimit) => {
      const id = slot.id;
      if (id === undefined) return;
      chosen.current = id;
      update((d) => ({ ...d, selected: id }));
      const got = await slotProducts(id);
      if (!alive() || chosen.current !== id) return;
      if (got.ok) {
        update((d) => ({ ...d, products: got.products }));
        setAdded({});
      } else {
        // The products shown before stay.
        showToast(got.text);
      }
    },
    [alive, update],
  );

  const onAdded = useCallback((index: number) => setAdded((a) => ({ ...a, [index]: (a[index] ?? 0) + 1 })), []);

  if (view.kind === 'loading') return <Loading />;
  if (view.kind === 'failed') return <LoadFailed text={view.text} onRetry={retry} />;
  const { slots, selected: selectedSlotId, products } = view.data;

  return (
    <div className="latime-limit-area-time-slot-row">
      <SlotRow slots={slots} selectedSlotId={selectedSlotId} onSelect={choose} />
      <div className="latime-limit-area-time-part">
        {slots.length === 0 ? (
          <p className="latime-limit-area-time-p">暂无限时抢购场次</p>
        ) : (
          <ProductList products={products} added={added} cartKey={cartKey} onAdded={onAdded} />
        )}
      </div>
    </div>
  );
}
