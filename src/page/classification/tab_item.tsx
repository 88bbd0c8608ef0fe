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
      className={chosen ? 'ctab-tab-item-name ctab-chosen' : 'ctab-tab-item-name'}
    >
      {item.name ?? ''}
    </button>
  );
}
