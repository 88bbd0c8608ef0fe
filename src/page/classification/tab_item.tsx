import type { CategoryList } from '../../model/category';
import { px, sp } from '../../util/px';

/** One first-level category of the left column; the chosen one is white with bold red text. */
export function TabItem({ selected, item, onTap }: { selected: CategoryList | null; item: CategoryList; onTap: (item: CategoryList) => void }) {
  const chosen = item.name !== undefined && item.name === selected?.name;
  return (
    <button
      type="button"
      aria-current={chosen ? 'true' : undefined}
      onClick={() => onTap(item)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: px(188),
        height: px(88),
        padding: 0,
        overflow: 'hidden',
        border: 0,
        background: chosen ? '#fff' : '#f6f6f6',
        color: chosen ? '#e71f19' : '#1f1e30',
        fontSize: sp(28),
        fontWeight: chosen ? 700 : 400,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {item.name ?? ''}
    </button>
  );
}
