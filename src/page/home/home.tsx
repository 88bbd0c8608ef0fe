import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import locationSvg from '../../asset/img/icon/localtion_icon.svg?raw';
import notifierSvg from '../../asset/img/icon/notifier_icon.svg?raw';
import shopCartIcon from '../../asset/img/classification/shop_cart.png';
import { HomeApi } from '../../api/home';
import { SdkApi } from '../../api/sdk';
import { NO_ANSWER_TEXT } from '../../business_widget/add_to_cart';
import { Layout } from '../../business_widget/layout';
import { isLoggedIn, Persistence } from '../../common/persistence';
import type { HomeActivityHome, HomeActivityHomeProduct, HomeCategoryList, HomeInfo } from '../../model/home';
import { regeoAddressOf } from '../../model/sdk';
import { asksForPosition, currentPosition } from '../../platform/location';
import { useNavigator } from '../../platform/navigator';
import { Latest } from '../../util/latest';
import { afterNextPaint, markDrawn, nextPaint } from '../../util/perf_marks';
import { px, sp } from '../../util/px';
import { AppUri } from '../../util/uri';
import { warmTextStrikes } from '../../util/warm_text';
import { scalableSvg } from '../../util/inline_svg';
import { prefetchPicture } from '../../widget/app_network_image';
import { LOAD_FAILED_TEXT, LoadFailed, loadOutcome, useLoad, type LoadOutcome, type Outcome } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { SearchIcon } from '../../widget/search_icon';
import { showToast } from '../../widget/toast';
import { DeferredPicture, DeferredPicturesProvider } from './deferred_pictures';
import { FlashSale } from './flash_sale';
import { bannerSlides, flashSaleInputs, marketingEntries } from './home_logic';
import { LimitProduct } from './limit_product';
import { ProductGrid } from './product_grid';
import { SortList } from './sort_list';
import { SwiperBox } from './swiper_box';
import './home.css';


// The header's two icons are drawn inline, with the page: as pictures, each was an SVG document of
// its own, painted apart in the feed's first frame. The cards' cart picture is fetched and decoded
// as soon as the feed's code is here (during the splash).
const LOCATION_ICON = { __html: scalableSvg(locationSvg) };
const NOTIFIER_ICON = { __html: scalableSvg(notifierSvg) };
prefetchPicture(shopCartIcon);

/** The sizes (design units) and weights of the text of the feed's first screen. */
const FIRST_SCREEN_TEXT: readonly (readonly [number, 400 | 700])[] = [
  [16, 400], [22, 400], [24, 400], [26, 400], [28, 400], [24, 700], [30, 700], [32, 700], [40, 700],
];
// Its fonts are looked up while the splash is on screen, not in the feed's first frame.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => warmTextStrikes(FIRST_SCREEN_TEXT.flatMap(([n, weight]) => [{ size: px(n), weight }, { size: sp(n), weight }])), { timeout: 2000 });
}

/** The feed's two answers: the feed itself, and the first-level categories (none when refused or not had). */
interface FeedAnswers {
  home: LoadOutcome<HomeInfo>;
  categories: (HomeCategoryList | null)[] | null;
}

/** The feed's load: the category list is asked for once the feed has answered, whatever it said. */
async function loadFeed(): Promise<FeedAnswers> {
  const home = await loadOutcome(async () => {
    const answer = await HomeApi.getHomeInfo();
    // The banner in view is fetched while the category list is asked for and the feed is drawn.
    if (answer.status === 200) prefetchPicture(bannerSlides(answer.data?.banner ?? [])[0]?.bannerUrl);
    return answer;
  });
  let categories: FeedAnswers['categories'] = null;
  try {
    const answer = await HomeApi.getHomeCategory(1);
    if (answer.status === 200 && answer.data) categories = answer.data;
  } catch {
    // nothing on the page depends on it
  }
  return { home, categories };
}

/** How long a feed asked for during the splash is good for the feed's first visit, ms. */
const EARLY_FEED_MS = 30_000;
let earlyFeed: { at: number; answers: Promise<FeedAnswers> } | null = null;

/**
 * Asks for the feed while the splash is on screen (the shop's network is idle then), for the feed's
 * first visit to show; only once the shopper has accepted the privacy notice.
 */
export function loadFeedEarly(): void {
  earlyFeed ??= { at: performance.now(), answers: loadFeed() };
}

/** The feed asked for early, once, while it is fresh; later visits load their own. */
function takeEarlyFeed(): Promise<FeedAnswers> | null {
  const early = earlyFeed;
  earlyFeed = null;
  return early && performance.now() - early.at < EARLY_FEED_MS ? early.answers : null;
}

const LOCATING = '正在加载...';
const LOCATION_FAILED = '定位失败';

interface Feed {
  homeInfo: HomeInfo | null;
  activeSection: HomeActivityHome | null;
  sectionProducts: HomeActivityHomeProduct | null;
}

const NO_FEED: Feed = { homeInfo: null, activeSection: null, sectionProducts: null };

function readPreference<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The home feed, the shell's first tab. Every visit builds it anew and loads it again. */
export function Home() {
  const nav = useNavigator();
  const [locationText, setLocationText] = useState(LOCATING);
  const cartTargetKey = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Nothing on the page shows the first-level categories; they are kept as the feed loads them.
  const categoryList = useRef<(HomeCategoryList | null)[]>([]);
  // Only the latest grid load may change the grid.
  const [gridLoad] = useState(() => new Latest());
  const feedNow = useRef<Feed>(NO_FEED);
  const firstLoad = useRef(true);

  const { view, retry, refreshQuietly, update, alive } = useLoad(async (): Promise<Outcome<Feed>> => {
    // The place is looked up once per page, alongside the first load.
    if (firstLoad.current) void getLocaltion();
    const early = firstLoad.current ? takeEarlyFeed() : null;
    firstLoad.current = false;
    // A feed that came during the splash is drawn in the frame after the shell's first: drawn
    // with it, it would hold the shell's first frame, and so its slide-in, back by a whole feed.
    const { home, categories } = await (early ? Promise.all([early, nextPaint()]).then(([answers]) => answers) : loadFeed());
    if (categories) categoryList.current = categories;
    if (!home.ok || !home.data) return home.ok ? { ok: false, text: LOAD_FAILED_TEXT } : home;
    const info = home.data;
    gridLoad.begin();
    const f = feedNow.current;
    return {
      ok: true,
      data: {
        homeInfo: info,
        activeSection: info.activityHome && info.activityHome.length > 0 ? (info.activityHome[0] ?? f.activeSection) : f.activeSection,
        sectionProducts: info.activityHomeProduct ?? null,
      },
    };
  });
  const feed = view.kind === 'shown' ? view.data : NO_FEED;
  feedNow.current = feed;

  const getLocaltion = useCallback(async (): Promise<void> => {
    if (!asksForPosition()) {
      setLocationText(LOCATION_FAILED);
      return;
    }
    let township = '';
    try {
      const position = await currentPosition();
      const answer = await SdkApi.getAdressList(position);
      township = regeoAddressOf(answer.data)?.township ?? '';
    } catch {
      // refused, no fix, or no answer from the map service
    }
    if (!alive()) return;
    // "正在加载..." must not stay for good: without a township the row says the location failed,
    // unless the shopper has picked an address meanwhile.
    if (township !== '') setLocationText(township);
    else setLocationText((text) => (text === LOCATING ? LOCATION_FAILED : text));
  }, [alive]);

  const shown = feed.homeInfo !== null;
  // Set once the first frame with the feed is on screen; the pictures further down wait for it.
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => {
    if (!shown) return;
    return afterNextPaint(() => setFirstScreenDrawn(true));
  }, [shown]);

  // The feed counts as drawn for the shopper once the banner's picture and the grid's first card
  // are on screen; a feed without one of them does not wait for it. Kept out of the page's state,
  // so that it redraws nothing.
  const waitingFor = useRef({ banner: true, grid: true });
  const drawnPart = useCallback((part: 'banner' | 'grid') => {
    waitingFor.current[part] = false;
    if (!waitingFor.current.banner && !waitingFor.current.grid) markDrawn('home-drawn');
  }, []);
  const bannerShown = useCallback(() => drawnPart('banner'), [drawnPart]);
  const firstCardDrawn = useCallback(() => drawnPart('grid'), [drawnPart]);
  useLayoutEffect(() => {
    const info = feed.homeInfo;
    if (!info) return;
    if (info.banner === undefined) bannerShown();
    if (!feed.sectionProducts?.detail) firstCardDrawn();
  }, [feed, bannerShown, firstCardDrawn]);

  const chooseAddress = async () => {
    const picked = await nav.push<{ detail?: unknown }>('adress#chooseList');
    if (alive() && picked && typeof picked.detail === 'string' && picked.detail !== '') setLocationText(picked.detail);
  };

  const openMessages = () => {
    void nav.push(isLoggedIn() ? 'message#index' : 'passport#login');
  };

  const tapSection = async (section: HomeActivityHome) => {
    const isLatest = gridLoad.begin();
    const before = feedNow.current;
    update((f) => ({ ...f, sectionProducts: null }));
    const restore = (message: string) => {
      if (!alive() || !isLatest()) return;
      update((f) => ({ ...f, activeSection: before.activeSection, sectionProducts: before.sectionProducts }));
      showToast(message);
    };
    try {
      if (section.id === undefined) throw new TypeError('a section without an id');
      const answer = await HomeApi.getHomeProduct(section.id, 1);
      if (!alive() || !isLatest()) return;
      if (answer.status === 200 && answer.data) update((f) => ({ ...f, activeSection: section, sectionProducts: answer.data }));
      else restore(answer.message || '加载失败，请稍后再试');
    } catch {
      restore(NO_ANSWER_TEXT);
    }
  };

  const info = feed.homeInfo;
  // One list per loaded feed: the strip keeps what was added from its tiles while the list is the same.
  const flash = useMemo(() => (info ? flashSaleInputs(info) : null), [info]);
  if (!info) return view.kind === 'failed' ? <Layout hideTitleBar body={<LoadFailed text={view.text} onRetry={retry} />} /> : <Loading />;

  const shopCarCount = readPreference(() => Persistence.instance().initShopCarCount, undefined) ?? 0;
  const headerPicture = info.backgorund?.[0]?.imageUrl;
  const flashPicture = info.backgorund?.[1]?.imageUrl?.split(',')[0];
  const marketing = marketingEntries(info.marketingList, info.marketingTagList);

  const header = (
    <div className="hf-header">
      {/* The red stands in for the header picture until it has come, or when there is none. */}
      <div className="hf-header-red" />
      {headerPicture && firstScreenDrawn ? <img src={AppUri.https(headerPicture)} alt="" aria-hidden="true" className="hf-header-picture" /> : null}
      <div className="hf-header-body">
        <div className="hf-location-row">
          <button type="button" aria-label={`定位：${locationText}`} onClick={() => void chooseAddress()} className="hf-location">
            <span aria-hidden="true" className="hf-location-icon" dangerouslySetInnerHTML={LOCATION_ICON} />
            <span className="hf-location-text">{locationText}</span>
          </button>
          <button type="button" aria-label="消息" onClick={openMessages} className="hf-bell">
            <span aria-hidden="true" className="hf-bell-icon" dangerouslySetInnerHTML={NOTIFIER_ICON} />
            <span className="hf-bell-count">{shopCarCount}</span>
          </button>
        </div>
        <button type="button" aria-label="搜索" onClick={() => void nav.push('search#index')} className="hf-search">
          <SearchIcon size={px(36)} />
          <span className="hf-search-space" />
        </button>
        {info.banner !== undefined ? (
          <div className="hf-banner-card">
            <div className="hf-banner">
              <SwiperBox banners={info.banner} onShown={bannerShown} />
            </div>
            {marketing.length > 0 ? (
              <div className="hf-marketing">
                {marketing.map((m, i) => (
                  <span key={i} className="hf-marketing-entry">
                    {m.picture ? <DeferredPicture url={m.picture} width={px(28)} height={px(28)} /> : null}
                    {m.text}
                  </span>
                ))}
              </div>
            ) : null}
          </div>
        ) : null}
        {info.category !== undefined ? (
          <div className="hf-shortcuts">
            <SortList sorts={info.category} />
          </div>
        ) : null}
      </div>
      {flash ? (
        <div className="hf-sale-box">
          {flashPicture && firstScreenDrawn ? <img src={AppUri.https(flashPicture)} alt="" aria-hidden="true" className="hf-sale-picture" /> : null}
          <FlashSale endTime={flash.endTime} productList={flash.productList} cartKey={cartTargetKey} type={flash.type} />
        </div>
      ) : null}
    </div>
  );

  const sections = info.activityHome;
  const body = (
    <div ref={scroller} className="hf-scroll">
      {header}
      {info.zone !== undefined ? (
        <div className="hf-zones">
          <LimitProduct zones={info.zone} number={4} />
        </div>
      ) : null}
      {sections !== undefined ? (
        <div role="tablist" data-pager-ignore="" className="hf-section-tabs">
          {sections.map((s, i) =>
            s ? (
              <div key={s.id ?? `i${i}`} className="hf-section-slot">
                <SectionTab section={s} selected={feed.activeSection !== null && s.id === feed.activeSection.id} onTap={() => void tapSection(s)} />
                <span aria-hidden="true" className="hf-section-divider" />
              </div>
            ) : null,
          )}
        </div>
      ) : null}
      {feed.sectionProducts?.detail ? (
        <ProductGrid detail={feed.sectionProducts.detail} cartKey={cartTargetKey} onAdded={refreshQuietly} scroller={scroller} onFirstCardDrawn={firstCardDrawn} />
      ) : null}
    </div>
  );

  // Just below the page, over the tab bar's cart: where the flying dots land.
  const dotTarget = (
    <div className="hf-dot-target-row">
      <div ref={cartTargetKey} aria-hidden="true" data-cart-target="" className="tab-cart-target" />
    </div>
  );

  return (
    <DeferredPicturesProvider ready={firstScreenDrawn}>
      <Layout hideTitleBar safeArea={false} body={body} bottomBar={dotTarget} />
    </DeferredPicturesProvider>
  );
}

function SectionTab({ section, selected, onTap }: { section: HomeActivityHome; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className="hf-section"
    >
      <span className="hf-section-title">{section.title ?? ''}</span>
      <span className={selected ? 'hf-section-subtitle hf-section-subtitle-selected' : 'hf-section-subtitle'}>
        {section.subtitle ?? ''}
      </span>
    </button>
  );
}

export default Home;
