import { useEffect, useMemo, type ComponentType } from 'react';
import classifyIcon from '../../asset/img/home/classify.svg';
import classifySelectedIcon from '../../asset/img/home/classify_selected.svg';
import homeIcon from '../../asset/img/home/home.svg';
import homeSelectedIcon from '../../asset/img/home/home_selected.svg';
import shopCarIcon from '../../asset/img/home/shop_car.svg';
import shopCarSelectedIcon from '../../asset/img/home/shop_car_selected.svg';
import userIcon from '../../asset/img/home/user.svg';
import userSelectedIcon from '../../asset/img/home/user_selected.svg';
import { Layout } from '../../business_widget/layout';
import { isLoggedIn } from '../../common/persistence';
import { useProvederState, useProvederStore, type TabPagerController } from '../../common/provider_model';
import { useNavigator } from '../../platform/navigator';
import { loadInTurns } from '../../util/in_turns';
import { markDrawn } from '../../util/perf_marks';
import { px, sp } from '../../util/px';
import { TabPager } from './tab_pager';

interface BarItem {
  label: string;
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

/** A bar picture, 60 × 60, with a black count disc at its corner for a count of 1 or more. */
function BottomIcon({ image, count }: { image: string; count: number }) {
  return (
    <span style={{ position: 'relative', display: 'block', width: px(60), height: px(60) }}>
      <img src={image} alt="" width={px(60)} height={px(60)} draggable={false} style={{ display: 'block' }} />
      {count >= 1 ? (
        <span
          style={{
            position: 'absolute',
            top: -px(8),
            right: -px(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: px(24),
            height: px(24),
            borderRadius: '50%',
            background: '#000',
            color: '#fff',
            fontSize: px(10),
          }}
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

// Kept so that the browser keeps them decoded.
let barPictures: HTMLImageElement[] | null = null;

/**
 * Decodes every bar picture ahead, one an idle moment: a tap swaps two of them, and a picture met
 * for the first time is parsed and laid out in the tap's own frame. All at once they made one long
 * task, which a scroll of the feed could run into.
 */
function decodeBarPictures(): void {
  if (barPictures || typeof Image === 'undefined') return;
  const pictures: HTMLImageElement[] = (barPictures = []);
  const decodes = BAR_ITEMS.flatMap((item) => [item.icon, item.selectedIcon]).map((src) => () => {
    const picture = new Image();
    picture.src = src;
    pictures.push(picture);
    // A picture that cannot be decoded is drawn when first shown, as without this.
    picture.decode?.().catch(() => {});
  });
  loadInTurns(decodes, whenIdle);
}

/** Runs `work` once the page has nothing else to do (a while later where the platform cannot tell). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 4000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 2000);
  return () => clearTimeout(id);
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
  useEffect(
    () =>
      whenIdle(() => {
        preloadPages?.();
        decodeBarPictures();
      }),
    [preloadPages],
  );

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
      style={{ display: 'flex', height: px(172), background: '#fff', boxSizing: 'border-box', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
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
            style={{
              flex: '1 1 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: px(8),
              padding: 0,
              border: 0,
              background: 'transparent',
              color: selected ? '#e71f19' : '#767681',
              fontSize: sp(24),
              fontWeight: selected ? 700 : 400,
              lineHeight: 1.2,
            }}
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
