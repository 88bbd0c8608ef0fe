import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import backIcon from '../../asset/img/ware/back_icon.svg?raw';
import backTopIcon from '../../asset/img/ware/back_top.svg?raw';
import serviceIcon from '../../asset/img/ware/service.svg?raw';
import shareIcon from '../../asset/img/ware/share.svg?raw';
import cartIcon from '../../asset/img/ware/shop_car_icon.svg?raw';
import { addToCart, CartButtonPresets } from '../../business_widget/add_to_cart';
import { Layout } from '../../business_widget/layout';
import { CountBadge } from '../../business_widget/product/card_parts';
import { showShareModal } from '../../business_widget/share';
import { ConfirmOrderArgs, type WareDetailArgs } from '../../common/navigator_argument';
import { isLoggedIn } from '../../common/persistence';
import type { WareDetail as WareDetailRecord } from '../../model/ware';
import { useNavigator, useRoute, useRouteArgs, type NavigatorApi } from '../../platform/navigator';
import { afterNextPaint, markDrawn } from '../../util/perf_marks';
import { px, sp } from '../../util/px';
import { animateScrollTop } from '../../util/scroll_animation';
import { InlinePicture, prepareInlinePictures } from '../../widget/inline_picture';
import { LoadFailed, useLoad, type Outcome } from '../../widget/load_failed';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { Loading } from '../../widget/loading';
import { TextBtn } from '../../widget/text_btn';
import { showToast } from '../../widget/toast';
import { AttributeSheet, variantsOf } from './attribute_sheet';
import { HotPicks, WareDetailImage } from './detail_blocks';
import { IconBox } from './icon_box';
import { ListSheet } from './list_sheet';
import { LimitedCount, LimitedTime, PriceComments } from './sale_bars';
import { _Model, takeEarly } from './ware_detail_model';
export { askEarly } from './ware_detail_model';
import { WareInfo } from './ware_info';
import { backTopShown, isAvailable, orderLine, pictureList, saleBarOf, unavailableText } from './ware_logic';
import { WareMedia, type MediaTab } from './ware_media';
import './ware.css';

// Parsed when the page's code arrives (the phone is idle then), not in the frame that first shows them.
prepareInlinePictures([backIcon, shareIcon, cartIcon, serviceIcon, backTopIcon]);

// The page's pull at its top: the content follows at half the finger's way with the red dots above
// it and springs back when let go. The page loads once, so a pull asks for nothing.
const MAX_PULL = 60;
const SHOW_DOTS_AT = 20;
const pullFollow = (distance: number) => Math.min(distance / 2, MAX_PULL);
const pullDots = (_: unknown, height: number) => (height >= SHOW_DOTS_AT ? <DotLoading color="primary" /> : null);

/**
 * The longest the rest of the first screen (the bars over the content, the rows) waits for the
 * first picture, ms: long enough for a picture from the cache, short for one still on its way.
 */
const FIRST_PICTURE_WAIT_MS = 200;

/** The page's own frame: no title bar, the grey page, a white strip under the body. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <Layout
      hideTitleBar
      safeArea={false}
      bottomBar={<div className="wd-bottom-strip" />}
      body={<div className="wd-frame">{children}</div>}
    />
  );
}

function BackIcon() {
  const route = useRoute();
  const nav = useNavigator();
  return <IconBox size={80} svg={backIcon} label="返回" onTap={() => (route ? route.close() : nav.pop())} />;
}

/** The bar floating over the top of the content: back on the left; share and the cart on the right. */
function TopBar({ children }: { children?: ReactNode }) {
  return (
    <div className="wd-top-bar">
      <BackIcon />
      <div className="wd-top-bar-end">{children}</div>
    </div>
  );
}

function CartIcon({ count, cartIconKey, onTap }: { count: number; cartIconKey: RefObject<HTMLButtonElement>; onTap: () => void }) {
  return (
    <button ref={cartIconKey} type="button" className="wd-cart-icon" aria-label="购物车" onClick={onTap}>
      <InlinePicture svg={cartIcon} />
      <CountBadge count={count} size={24} fontSize={10} className="wd-cart-badge" />
    </button>
  );
}

function RightArrow() {
  return (
    <svg className="wd-row-arrow" width={px(30)} height={px(30)} viewBox="0 0 30 30" aria-hidden="true" focusable="false">
      <path d="M11 6l9 9-9 9" fill="none" stroke="var(--text-grey)" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Row({ name, value, onTap }: { name: string; value?: string | null; onTap: () => void }) {
  return (
    <button type="button" className="wd-row" onClick={onTap}>
      <span className="wd-row-name">{name}</span>
      {value !== undefined ? <span className="wd-row-value">{value ?? ''}</span> : null}
      <RightArrow />
    </button>
  );
}

interface ShownProps {
  model: _Model;
  detail: WareDetailRecord;
  nav: NavigatorApi;
  mediaTab: MediaTab;
  onMediaTab: (tab: MediaTab) => void;
  pictureUrls: readonly string[];
  redraw: () => void;
  /** Whether the page is still open. */
  alive: () => boolean;
  /** Told once the first screen is drawn, or when the page goes before it is. */
  onFirstScreenDrawn: RefObject<() => void>;
}

/** The product itself: media, sale bar, info, rows, pictures, recommendations, and the two bars. */
function ShownPage({ model, detail, nav, mediaTab, onMediaTab, pictureUrls, redraw, alive, onFirstScreenDrawn }: ShownProps) {
  const cartIconKey = useRef<HTMLButtonElement>(null);
  const addButton = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const screenHeight = useRef<number | null>(null);
  const [showBackTop, setShowBackTop] = useState(false);

  useEffect(() => {
    // The whole screen's height, once the first frame is up.
    const frame = requestAnimationFrame(() => (screenHeight.current = window.innerHeight));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The page is drawn in three steps, each a frame after the one before, so that no frame builds
  // and lays out the whole page: first the first picture, the sale bar, price and title; once that
  // picture is drawn (or has taken long), the bars over the content and the rows; then what lies
  // below the first screen and the carousel's other pictures. The recommendations are asked for
  // only then, so that building their request does not hold back the first screen's frames.
  const [screenShown, setScreenShown] = useState(false);
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  const screenDue = useRef(false);
  const showScreen = useCallback(() => {
    if (screenDue.current) return;
    screenDue.current = true;
    setScreenShown(true);
  }, []);
  const pictureIn = useRef(false);
  const firstPictureSettled = useCallback(() => {
    if (pictureIn.current) return;
    pictureIn.current = true;
    markDrawn('detail-drawn');
    // Asked for after the mark, so that its frame carries none of the rest.
    afterNextPaint(showScreen);
  }, [showScreen]);
  useEffect(() => {
    const hasPicture = mediaTab === 1 ? !!detail.videoUrl : pictureUrls.length > 0;
    if (!hasPicture) firstPictureSettled();
    const fallback = setTimeout(showScreen, FIRST_PICTURE_WAIT_MS);
    return () => clearTimeout(fallback);
    // Decided once, for the first screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => (screenShown ? afterNextPaint(() => setFirstScreenDrawn(true)) : undefined), [screenShown]);
  useEffect(() => {
    if (firstScreenDrawn) onFirstScreenDrawn.current?.();
  }, [firstScreenDrawn, onFirstScreenDrawn]);
  useEffect(() => () => onFirstScreenDrawn.current?.(), [onFirstScreenDrawn]);

  const watchScroll = () => {
    const el = scroller.current;
    if (el && screenHeight.current !== null) setShowBackTop(backTopShown(el.scrollTop, screenHeight.current));
  };
  const loggedInOr = (route: string) => () => void nav.push(isLoggedIn() ? route : 'passport#login');

  const bar = saleBarOf(detail.promotion);
  const services = detail.goodsServices ?? [];
  const params = detail.returnParams ?? [];
  const variants = variantsOf(model);
  const recommended = model.recommendData ?? [];

  // The badge shows the new count before the dot flies to it.
  const redrawNow = () => flushSync(redraw);
  const addOne = () => {
    if (detail.id === undefined) return;
    void addToCart({
      ...CartButtonPresets.productDetailButton,
      productId: detail.id,
      origin: addButton,
      targetKey: cartIconKey,
      navigator: nav,
      onAdded: async () => {
        await model.initShopCarCoun();
        if (alive()) redrawNow();
      },
    });
  };
  const buyNow = () => {
    if (!isLoggedIn()) {
      void nav.push('passport#login');
      return;
    }
    void nav.push('order#confirmOrder', new ConfirmOrderArgs([orderLine(detail, 1)]));
  };
  const showList = (title: '服务' | '参数', entries: readonly (string | null)[]) => void nav.showBottomSheet(() => <ListSheet title={title} entries={entries} />);
  const showAttributes = () => void nav.showBottomSheet(() => <AttributeSheet model={model} cartIconKey={cartIconKey} onCartCounted={() => alive() && redrawNow()} />);

  return (
    <Frame>
      <div ref={scroller} className="wd-scroll" data-testid="ware-scroll" onScroll={watchScroll}>
        <PullToRefresh follow={pullFollow} headHeight={MAX_PULL} renderText={pullDots}>
          <div className="wd-content">
            <WareMedia mediaTab={mediaTab} onTab={onMediaTab} videoUrl={detail.videoUrl} pictureUrls={pictureUrls} carousel={firstScreenDrawn} onFirstPicture={firstPictureSettled} />
            {bar?.kind === 'time' ? <LimitedTime endTime={bar.endTime} /> : null}
            {bar?.kind === 'count' ? <LimitedCount stock={detail.stock} /> : null}
            <WareInfo detail={detail} />
            {screenShown ? (
              <div className="wd-rows">
                {services.length > 0 ? <Row name="服务" value={services[0]} onTap={() => showList('服务', services)} /> : null}
                {params.length > 0 ? <Row name="参数" value={params[0]} onTap={() => showList('参数', params)} /> : null}
                {variants.length > 0 ? <Row name="属性" onTap={showAttributes} /> : null}
              </div>
            ) : null}
            {firstScreenDrawn ? (
              <>
                <WareDetailImage model={model} />
                <PriceComments />
                {recommended.length > 0 ? <HotPicks model={model} cartKey={cartIconKey} /> : null}
                <p className="wd-end-note">你到我的底线啦～</p>
              </>
            ) : null}
          </div>
        </PullToRefresh>
      </div>
      {screenShown ? (
        <>
        <TopBar>
          <IconBox size={80} svg={shareIcon} label="分享" onTap={() => void showShareModal(nav)} />
          <CartIcon count={model.shopCarCount} cartIconKey={cartIconKey} onTap={loggedInOr('shopcart#index')} />
        </TopBar>
        <div className="wd-buy-bar" role="toolbar" aria-label="购买">
          <IconBox size={60} svg={serviceIcon} label="客服" onTap={loggedInOr('user#contactUs')} />
          {isAvailable(detail) ? (
            <div className="wd-buy-pair">
              <div ref={addButton}>
                <TextBtn text="加入购物车" color="var(--label-color)" fontColor="var(--white)" fontSize={sp(28)} width={px(285)} height={px(76)} borderRadius={0} onPressed={addOne} />
              </div>
              <TextBtn text="立即购买" color="var(--sale-red)" fontColor="var(--white)" fontSize={sp(28)} width={px(285)} height={px(76)} borderRadius={0} onPressed={buyNow} />
            </div>
          ) : (
            // The notice takes the tap and does nothing with it.
            <TextBtn text={unavailableText(detail)} color="var(--text-grey)" fontColor="var(--white)" fontSize={sp(28)} width={px(570)} height={px(76)} borderRadius={px(38)} bold onPressed={() => {}} />
          )}
        </div>
        </>
      ) : null}
      {showBackTop ? (
        <div className="wd-back-top">
          <IconBox size={60} svg={backTopIcon} label="回到顶部" onTap={() => scroller.current && animateScrollTop(scroller.current, 0, 500)} />
        </div>
      ) : null}
    </Frame>
  );
}

/** "ware#detail": one product, opened from any product card with its id. */
export function WareDetail() {
  const args = useRouteArgs<WareDetailArgs>();
  // Without a product id there is nothing to load: the page's frame stands empty.
  if (args === null || !Number.isSafeInteger(args.id)) {
    return (
      <Frame>
        <TopBar />
      </Frame>
    );
  }
  return <ProductPage id={args.id} args={args} />;
}

// The product's first screen waits for nothing but the product: drawn in the task that brings it.
const DRAW_AT_ONCE = { drawAtOnce: true } as const;

function ProductPage({ id, args }: { id: number; args: WareDetailArgs }) {
  const nav = useNavigator();
  // One model per opened page, for as long as the page is open.
  const [model] = useState(() => new _Model());
  // The tab the shopper chose; until then the video's when there is one.
  const [chosenTab, setMediaTab] = useState<MediaTab | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const firstScreenDrawn = useRef<() => void>(() => {});

  // Product, recommendations, cart: one after the other. The product shows as soon as it is
  // here; its recommendations and the cart's badge follow. A late answer changes nothing once the
  // page is closed, though the toast of a refusal still shows.
  const { view, retry, alive } = useLoad(async (): Promise<Outcome<WareDetailRecord>> => {
    // Sent at the tap that opened the page when the route could (route.ts); otherwise now.
    const loaded = await model.initProduct(id, takeEarly(args));
    if (!loaded.ok) {
      if (loaded.refused) showToast(loaded.text);
      return { ok: false, text: loaded.text };
    }
    // The recommendations lie below the first screen and are drawn only once it is: asked for
    // then, so that building their request does not hold back that screen's frames.
    const drawn = new Promise<void>((resolve) => (firstScreenDrawn.current = resolve));
    void (async () => {
      await drawn;
      const refused = await model.initRecommend(id);
      if (refused) showToast(refused);
      if (alive()) redraw();
      try {
        await model.initShopCarCoun();
      } catch {
        // Without an answer the badge keeps its count.
      }
      if (alive()) redraw();
    })();
    return { ok: true, data: model.detailData! };
  }, id, DRAW_AT_ONCE);
  const detail = view.kind === 'shown' ? view.data : null;
  const pictureUrls = useMemo(() => (detail ? pictureList(detail.viewpagerUrl) : []), [detail]);
  const mediaTab: MediaTab = chosenTab ?? (detail?.videoUrl ? 1 : 2);

  if (view.kind === 'loading') return <Loading />;
  if (detail) {
    return <ShownPage model={model} detail={detail} nav={nav} mediaTab={mediaTab} onMediaTab={setMediaTab} pictureUrls={pictureUrls} redraw={redraw} alive={alive} onFirstScreenDrawn={firstScreenDrawn} />;
  }
  return (
    <Frame>
      <TopBar />
      {view.kind === 'failed' ? (
        <div className="wd-failed">
          <LoadFailed text={view.text} onRetry={retry} />
        </div>
      ) : null}
    </Frame>
  );
}

export default WareDetail;
