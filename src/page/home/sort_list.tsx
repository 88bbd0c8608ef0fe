import { memo } from 'react';
import { useProvederStore } from '../../common/provider_model';
import type { HomeCategory } from '../../model/home';
import { px } from '../../util/px';
import { DeferredPicture } from './deferred_pictures';
import { shortcutsOf } from './home_logic';
import './sort_list.css';

/** The category shortcuts: four columns, the first eight entries; a tap opens the category tab on that category. */
export const SortList = memo(function SortList({ sorts }: { sorts: readonly (HomeCategory | null)[] }) {
  const store = useProvederStore();
  const open = (entry: HomeCategory) => {
    const state = store.getState();
    state.setClassificationId(entry.productCategoryId ?? null);
    state.homePageController?.jumpToPage(1);
  };
  return (
    // Rows as tall as a cell's picture and name, which is a little more than its width.
    <div className="sortl-sort-list">
      {shortcutsOf(sorts).map((entry, i) => (
        <button
          key={i}
          type="button"
          onClick={() => open(entry)}
          className="hf-sort"
        >
          <span className="hf-sort-picture">
            <DeferredPicture url={entry.imageUrl ?? ''} width={px(120)} height={px(120)} />
          </span>
          <span className="hf-sort-name">{entry.category?.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
});
