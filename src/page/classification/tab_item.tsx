import type { CategoryList } from '../../model/category';
import './tab_item.css';


/** One first-level category of the left column; the chosen one is white with bold red text. */
export function TabItem({ selected, item, onTap }: { selected: CategoryList | null; item: CategoryList; onTap: (item: CategoryList) => void }) {
  const chosen = item.name !== undefined && item.name === selected?.name;
  return (
    <button
      type="button"
      aria-current={chosen ? 'true' : undefined}
      onClick={() => onTap(item)}
      className="ctab-tab-item-name" style={{ background: chosen ? '#fff' : '#f6f6f6', color: chosen ? '#e71f19' : '#1f1e30', fontWeight: chosen ? 700 : 400 }}
    >
      {item.name ?? ''}
    </button>
  );
}
