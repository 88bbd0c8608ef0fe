import { useEffect, useMemo, type ComponentType } from 'react';
import classifyIcon from '../../asset/img/home/classify.svg?raw';
import classifySelectedIcon from '../../asset/img/home/classify_selected.svg?raw';
import homeIcon from '../../asset/img/home/home.svg?raw';
import homeSelectedIcon from '../../asset/img/home/home_selected.svg?raw';
import shopCarIcon from '../../asset/img/home/shop_car.svg?raw';
import shopCarSelectedIcon from '../../asset/img/home/shop_car_selected.svg?raw';
import userIcon from '../../asset/img/home/user.svg?raw';
import userSelectedIcon from '../../asset/img/home/user_selected.svg?raw';
import { Layout } from '../../business_widget/layout';
import { isLoggedIn } from '../../common/persistence';
import { useProvederState, useProvederStore, type TabPagerController } from '../../common/provider_model';
import { useNavigator } from '../../platform/navigator';
import { markDrawn } from '../../util/perf_marks';
import { whenIdle } from '../../util/when_idle';

import { InlinePicture } from '../../widget/inline_picture';
import { TabPager } from './tab_pager';
import './index.css';

interface BarItem {
  label: string;
  /** The bar pictures' SVG markup, drawn inline. */
  icon: string;
  selectedIcon: string;
  /** Taps need a logged-in shopper. */
  needsLogin: boolean;
}

// No tab carries a count: a fixed number on the cart would tell the shopper something untrue.
const BAR_ITEMS: readonly BarItem[] = [
  { label: '首页', icon: homeIcon, selectedIcon: homeSelectedIcon, needsLogin: false },
  { label: '分类', icon: classifyIcon, selectedIcon: classifySelectedIcon, needsLogin: false },
  { label: '购物车', icon: shopCarIcon, selectedIcon: shopCarSelectedIcon, needsLogin: true },
  { label: '我的', icon: userIcon, selectedIcon: userSelectedIcon, needsLogin: true },
];

/** A bar picture, 60 × 60 and drawn inline, with a black count disc at its corner for a count of 1 or more. */
function BottomIcon({ image, count }: { image: string; count: number }) {
  return (
    <span className="idx-bottom-icon-picture">
      <InlinePicture svg={image} />
      {count >= 1 ? (
        <span
          className="idx-bottom-icon-count"
        >
          {count}
        </span>
      ) : null}
    </span>
  );
}

export interface IndexProps {
  /** The four tab pages in bar order: home, category, cart, user centre. */
  pages: readonly ComponentType[];
  /** Fetches the code of the tabs not shown first. */
  preloadPages?: () => void;
}


/** "index#_": the tab shell. Its model comes from the route, one per push. */
export function Index({ pages, preloadPages }: IndexProps) {
  const store = useProvederStore();
  const index = useProvederState((s) => s.index);
  const nav = useNavigator();

  // The pager's page is the model's index: a jump sets it, and a swipe sets it when it settles.
  const controller = useMemo<TabPagerController>(
    () => ({
      jumpToPage(page: number) {
        if (Number.isInteger(page) && page >= 0 && page < pages.length) store.getState().setIndex(page);
      },
      get page() {
        return store.getState().index;
      },
    }),
    [store, pages.length],
  );

  useEffect(() => {
    store.getState().setHomePageController(controller);
  }, [store, controller]);

  useEffect(() => {
    markDrawn('tabshell-shown');
  }, []);

  // The other tabs' code comes once the shell is idle, so that a tap on a tab draws its page at once.
  useEffect(() => whenIdle(() => preloadPages?.(), 4000, 2000), [preloadPages]);

  const tap = (i: number) => {
    if (BAR_ITEMS[i].needsLogin && !isLoggedIn()) {
      void nav.push('passport#login');
      return;
    }
    controller.jumpToPage(i);
  };

  const bar = (
    <nav
      role="tablist"
      className="idx-index-nav"
    >
      {BAR_ITEMS.map((item, i) => {
        const selected = i === index;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => tap(i)}
            className={selected ? 'idx-index-button idx-tab-selected' : 'idx-index-button'}
          >
            <BottomIcon image={selected ? item.selectedIcon : item.icon} count={0} />
            {item.label}
          </button>
        );
      })}
    </nav>
  );

  return (
    <Layout
      hideTitleBar
      safeArea={false}
      body={<TabPager pages={pages} page={index} onPageChanged={(page) => store.getState().setIndex(page)} />}
      bottomBar={bar}
    />
  );
}

export default Index;
