import type { ShopCarListItem } from '../../model/cart';
import { useNavigator } from '../../platform/navigator';
import type { SwipeGroup } from '../../widget/swipe_row';
import { showDeleteModal } from './delete_modal';
import type { LineRange } from './shop_cart';
import { LineShell, WareItem } from './ware_item';
import './fail_ware.css';

export interface FailWareProps {
  /** The invalid lines, in the page's order. */
  list: readonly ShopCarListItem[];
  /** The lines drawn in full, by their place in `list`; the others are shells of their height. All when absent. */
  near?: LineRange;
  /** Deletes them all; true once the server has taken it. */
  onClear: () => Promise<boolean>;
  group: SwipeGroup;
  /** False for the first frame (see `WareItem`). */
  complete: boolean;
}

/** The lines that cannot be bought, under a header whose "清空" deletes them all after asking. */
export function FailWare({ list, near, onClear, group, complete }: FailWareProps) {
  const nav = useNavigator();
  if (list.length === 0) return null;
  return (
    <section aria-label="失效商品">
      <div className="scf-header">
        <span>因库存问题、配送范围而导致失效的商品</span>
        <button type="button" onClick={() => showDeleteModal(nav, '确定清空失效商品吗？', onClear)} className="scf-clear">
          清空
        </button>
      </div>
      {list.map((line, i) =>
        near === undefined || (i >= near.from && i < near.to) ? (
          <WareItem key={`${i}:${line.product?.id ?? ''}`} item={line} isFail group={group} complete={complete} />
        ) : (
          <LineShell key={`${i}:${line.product?.id ?? ''}`} item={line} />
        ),
      )}
    </section>
  );
}
