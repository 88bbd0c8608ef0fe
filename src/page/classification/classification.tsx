import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { CategoryApi } from '../../api/category';
import { ShopCarApi } from '../../api/shop_car';
import { NO_ANSWER_TEXT } from '../../business_widget/add_to_cart';
import { PanelSwitch, ScaleAnimationRoute, ScaleAnimationRoute2, TabItem2 } from '../../business_widget/section_panel/section_panel';
import { createProvederState, ProvederStateProvider, useOptionalProvederStore, type ProvederStore } from '../../common/provider_model';
import type { ShopCarRecommendList } from '../../model/cart';
import { CategoryListParent, type CategoryBanner, type CategoryList } from '../../model/category';
import { useNavigator } from '../../platform/navigator';
import { px } from '../../util/px';
import { animateScrollTop } from '../../util/scroll_animation';
import { AppNetworkImage } from '../../widget/app_network_image';
import { Loading } from '../../widget/loading';
import { SearchIcon } from '../../widget/search_icon';
import { LOAD_FAILED_TEXT, LoadFailed, loadOutcome, useLoad, type Outcome } from '../../widget/load_failed';
import { showToast } from '../../widget/toast';
import { makeRecommendCategory, pickCategory, runBannerAction } from './classification_model';
import { TabItem } from './tab_item';
import { WareItem } from './ware_item';
import './classification.css';

/** A chosen section comes to rest this many CSS px below the top of the screen. */
const SECTION_LINE = 238;

/**
 * The last advertisement received, for the whole run: a category page built later shows it until
 * its first category tap brings another.
 */
export const classificationShared: { categoryBanner: CategoryBanner | null } = { categoryBanner: null };

/**
 * "分类": the category page, the shell's second tab. Inside a shell it uses the shell's model;
 * opened on its own ("home#Classification") it makes a model of its own.
 */
export function Classification() {
  const above = useOptionalProvederStore();
  const [own] = useState(() => (above ? null : createProvederState()));
  const store = above ?? own!;
  if (above) return <ClassificationListener store={store} />;
  return (
    <ProvederStateProvider store={store}>
      <ClassificationListener store={store} />
    </ProvederStateProvider>
  );
}

/** Draws the page again at every change of the shell's model. */
function ClassificationListener({ store }: { store: ProvederStore }) {
  useStore(store);
  return <ClassificationView model={store} />;
}

const noSub = () => CategoryListParent.fromJson({})!;

/** The box at the top that opens the search page. */
function SearchBar({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="搜索"
      onClick={onTap}
      className="cls-search-bar-button"
    >
      <span
        className="cls-search-bar-search"
      >
        <SearchIcon size={px(40)} />
        <span className="cls-search-bar">牛肉</span>
      </span>
    </button>
  );
}

/** The categories, "推荐" first, and the one to open. */
interface Loaded {
  categories: CategoryList[];
  preset: CategoryList | null;
}

/** The page's frame: the search bar over the rest. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <div className="cls-frame-frame">
      <div className="cls-frame">{children}</div>
    </div>
  );
}

function ClassificationView({ model }: { model: ProvederStore }) {
  const nav = useNavigator();
  // The category chosen by a tap; until then the one the load picked.
  const [picked, setSelectedCategory] = useState<CategoryList | null>(null);
  const [selectedSub, setSelectedSub] = useState<CategoryListParent>(noSub);
  const [banner, setBanner] = useState<CategoryBanner | null>(() => classificationShared.categoryBanner);
  const [showModel, setShowModel] = useState(false);
  const presetId = useRef<number | null>(null);
  const targetKey = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollOffset = useRef(0);
  const sectionKeys = useRef<(HTMLElement | null)[]>([]);
  const cancelScroll = useRef<() => void>(() => {});
  useEffect(() => () => cancelScroll.current(), []);

  const { view, retry, alive } = useLoad(async (): Promise<Outcome<Loaded>> => {
    // Taken once: a reload after a failure opens the category the shortcut asked for all the same.
    if (presetId.current === null) {
      presetId.current = model.getState().classificationId ?? 0;
      if (model.getState().classificationId !== null) model.getState().setClassificationId(null);
    }
    const selectedId = presetId.current;

    const categoryPage = await loadOutcome(() => CategoryApi.getCategoryPage());
    const loaded = categoryPage.ok && categoryPage.data ? categoryPage.data.filter((c): c is CategoryList => c !== null) : null;

    // The recommendations fill "推荐"; without them it is simply empty.
    let recommended: (ShopCarRecommendList | null)[] | null;
    try {
      recommended = (await ShopCarApi.getRecommendList()).data;
    } catch {
      recommended = null;
    }
    if (!loaded) return { ok: false, text: categoryPage.ok ? LOAD_FAILED_TEXT : categoryPage.text };
    const list = [makeRecommendCategory(recommended), ...loaded];
    return { ok: true, data: { categories: list, preset: pickCategory(list, selectedId) } };
  });
  const categories = view.kind === 'shown' ? view.data.categories : [];
  const selectedCategory = picked ?? (view.kind === 'shown' ? view.data.preset : null);

  const changeSelectedTabItem = async (category: CategoryList) => {
    let answer;
    try {
      answer = await CategoryApi.getCategoryBanner(category.id!);
    } catch {
      if (alive()) showToast(NO_ANSWER_TEXT);
      return;
    }
    if (!alive()) return;
    classificationShared.categoryBanner = answer.data ?? null;
    setBanner(classificationShared.categoryBanner);
    setSelectedCategory(category);
  };

  const changeSelectedTabSubItem = useCallback((sub: CategoryListParent, index: number) => {
    const section = sectionKeys.current[index];
    const list = listRef.current;
    if (section && list) {
      const dy = section.getBoundingClientRect().top;
      cancelScroll.current();
      cancelScroll.current = animateScrollTop(list, dy - SECTION_LINE + list.scrollTop, 300);
    }
    setSelectedSub(sub);
  }, []);

  const closeModel = useCallback(() => setShowModel(false), []);

  if (view.kind === 'loading') return <Loading />;

  const subs = (selectedCategory?.parent ?? []).filter((s): s is CategoryListParent => s !== null);
  const isChosen = (sub: CategoryListParent) => sub.name !== undefined && sub.name === selectedSub.name;

  if (view.kind === 'failed') {
    return (
      <Frame>
        <SearchBar onTap={() => void nav.push('search#index')} />
        <LoadFailed text={view.text} onRetry={retry} />
      </Frame>
    );
  }

  return (
    <Frame>
      <SearchBar onTap={() => void nav.push('search#index')} />

      {banner ? (
        <button
          type="button"
          aria-label="分类广告"
          onClick={() => runBannerAction(nav, banner)}
          className="cls-classification-view-button"
        >
          <span className="cls-classification-view-picture">
            {banner.imageUrl ? <AppNetworkImage url={banner.imageUrl} width={px(502)} height={px(180)} fit="fill" /> : null}
          </span>
        </button>
      ) : null}

      <div
        className="cls-classification-view-overlay"
      >
        <div role="toolbar" aria-label="子分类" className="cls-classification-view">
          {subs.map((sub, index) => (
            <TabItem2 key={index} text={sub.name} selected={isChosen(sub)} inRow onTap={() => changeSelectedTabSubItem(sub, index)} />
          ))}
          {/* Room to scroll the last chip out from under the switch. */}
          <div className="cls-classification-view-line" />
        </div>
        <PanelSwitch up={showModel} open={showModel} onTap={() => setShowModel((open) => !open)} />
      </div>

      <nav
        aria-label="分类"
        className="cls-classification-view-nav"
      >
        {categories.map((category, i) => (
          <TabItem key={i} selected={selectedCategory} item={category} onTap={(c) => void changeSelectedTabItem(c)} />
        ))}
      </nav>

      <div
        ref={listRef}
        data-testid="category-products"
        onScroll={(e) => {
          scrollOffset.current = e.currentTarget.scrollTop;
        }}
        className="cls-classification-view-overlay-2"
      >
        {subs.map((sub, index) => (
          // Keyed by category too: a newly chosen category gets new sections (and section keys).
          <div key={`${selectedCategory?.id ?? ''}-${index}`} ref={(el) => void (sectionKeys.current[index] = el)}>
            <WareItem item={sub} targetKey={targetKey} />
          </div>
        ))}
      </div>

      {showModel ? (
        // Only the two pieces take taps: the left column and the chip row stay usable beside them.
        <div className="cls-classification-view-scale-animation-route">
          <ScaleAnimationRoute placement="category" onClose={closeModel} />
          <ScaleAnimationRoute2
            placement="category"
            items={subs}
            textOf={(sub) => sub.name}
            isSelected={isChosen}
            onTap={changeSelectedTabSubItem}
            count={subs.length}
          />
        </div>
      ) : null}

      <div ref={targetKey} aria-hidden="true" className="cls-classification-view-overlay-3" />
    </Frame>
  );
}

export default Classification;
