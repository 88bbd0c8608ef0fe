import type { ShopCarListItem } from '../../model/cart';
import { useNavigator } from '../../platform/navigator';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';
import type { SwipeGroup } from '../../widget/swipe_row';
import { showDeleteModal } from './delete_modal';
import { WareItem } from './ware_item';

export interface FailWareProps {
  /** The invalid lines, in the page's order. */
  list: readonly ShopCarListItem[];
  /** Deletes them all; true once the server has taken it. */
  onClear: () => Promise<boolean>;
  group: SwipeGroup;
  /** False for the first frame (see `WareItem`). */
  complete: boolean;
}

/** The lines that cannot be bought, under a header whose "清空" deletes them all after asking. */
export function FailWare({ list, onClear, group, complete }: FailWareProps) {
  const nav = useNavigator();
  if (list.length === 0) return null;
  return (
    <section aria-label="失效商品">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          height: px(64),
          padding: `0 ${px(30)}px`,
          background: '#f5f5f7',
          color: cssColor(0xffa1a1a8),
          fontSize: sp(24),
        }}
      >
        <span>因库存问题、配送范围而导致失效的商品</span>
        <button
          type="button"
          onClick={() => showDeleteModal(nav, '确定清空失效商品吗？', onClear)}
          style={{ height: '100%', padding: `0 0 0 ${px(30)}px`, border: 0, background: 'transparent', color: cssColor(0xffe71f19), fontSize: sp(24) }}
        >
          清空
        </button>
      </div>
      {list.map((line, i) => (
        <WareItem key={`${i}:${line.product?.id ?? ''}`} item={line} isFail group={group} complete={complete} />
      ))}
    </section>
  );
}
