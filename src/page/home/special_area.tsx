/*
 * Draws one special area: a banner, a row of title chips and a scrolling list of product boxes,
 * all from a single loaded zone. The route argument is checked first, and only a usable id reaches
 * the view that loads. A tap on a chip, or on an entry of the pop-up panel, scrolls the list and
 * sets the selected title; a scroll that brings a box to the resting line sets the same title, so
 * chips and panel agree. Chips, panel entries and box elements are matched by their index in one
 * filtered list.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { HomeApi } from '../../api/home';
import shareIcon from '../../asset/img/ware/share.svg';
import shopCarIcon from '../../asset/img/ware/shop_car_icon.svg';
import { Layout } from '../../business_widget/layout';
import { PanelSwitch, ScaleAnimationRoute, ScaleAnimationRoute2, TabItem2 } from '../../business_widget/section_panel/section_panel';
import { showShareModal } from '../../business_widget/share';
import { isLoggedIn } from '../../common/persistence';
import type { SpecialAreaArgs } from '../../common/navigator_argument';
import type { HomeActivityZone, HomeActivityZoneBox } from '../../model/home';
import { useNavigator, useRouteArgs } from '../../platform/navigator';
import { cssColor, type Color } from '../../util/color';
import { px } from '../../util/px';
import { animateScrollTop } from '../../util/scroll_animation';
import { AppNetworkImage } from '../../widget/app_network_image';
import { LOAD_FAILED_TEXT, LoadFailed, loadOutcome, useLoad, type Outcome } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { SpecialAreaBox } from './special_area_box';
import './special_area.css';

export const SPECIAL_AREA_TITLE = '特色专区';

/** The product areas' colour when the zone names none, or none that is six hex digits. */
export const DEFAULT_ZONE_COLOR: Color = 'var(--sale-red)';

/** A chosen box comes to rest this many CSS px below the top of the screen. */
const BOX_LINE = 284;

/** The zone's colour "RRGGBB" as an opaque CSS colour; anything else gives the default red. */
export function zoneColor(colourNumber: string | null | undefined): Color {
  // The whole text must be six hex digits: "E71F19" passes, while "#E71F19" and "E71F1" give the
  // default.
  if (typeof colourNumber !== 'string' || !/^[0-9a-fA-F]{6}$/.test(colourNumber)) return DEFAULT_ZONE_COLOR;
  // The bitwise OR yields a signed 32-bit number, so "E71F19" comes out as -1630439; the unsigned
  // shift turns it into 4293336857, which is 0xffe71f19.
  return cssColor((0xff000000 | parseInt(colourNumber, 16)) >>> 0);
}

/** "home#specialArea": one special area. Without its zone it loads nothing and shows an empty frame. */
export function SpecialArea() {
  const args = useRouteArgs<SpecialAreaArgs>();
  const id = args?.id;
  // The type given to useRouteArgs is not checked at run time, so the argument may be null or an
  // object of another shape; fractions and NaN are refused here too.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return <Layout title={SPECIAL_AREA_TITLE} />;
  // The key remounts the view for another id, so the selected title, the open panel and the refs
  // start afresh.
  return <SpecialAreaView key={id} zoneId={id} />;
}

/**
 * The login state is read at the tap, not at the render, so a login made meanwhile counts. The
 * cart button's ref is the one the product boxes get as well.
 */
function TitleActions({ cartKey }: { cartKey: RefObject<HTMLButtonElement> }) {
  const nav = useNavigator();
  return (
    <div className="sarea-title-actions-button">
      <button type="button" aria-label="分享" onClick={() => void showShareModal(nav)} className="sarea-title-icon">
        <img src={shareIcon} alt="" width={px(80)} height={px(80)} draggable={false} />
      </button>
      <div className="sarea-title-actions-button-part" />
      <button
        ref={cartKey}
        type="button"
        aria-label="购物车"
        onClick={() => void nav.push(isLoggedIn() ? 'shopcart#index' : 'passport#login')}
        className="sarea-title-icon"
      >
        <img src={shopCarIcon} alt="" width={px(80)} height={px(80)} draggable={false} />
      </button>
    </div>
  );
}

type Loaded = { zone: HomeActivityZone; boxes: HomeActivityZoneBox[] };

async function loadZone(zoneId: number): Promise<Outcome<Loaded>> {
  const outcome = await loadOutcome(() => HomeApi.getHomeProductZone(zoneId));
  // Status 200 without a zone is no better than a refusal.
  if (!outcome.ok || !outcome.data) return outcome.ok ? { ok: false, text: LOAD_FAILED_TEXT } : outcome;
  const zone = outcome.data;
  // Nulls go before anything is indexed: [A, null, B] leaves B at 1 for its chip, its panel entry
  // and its element alike. A zone without a list gives no boxes.
  const boxes = (zone.box ?? []).filter((b): b is HomeActivityZoneBox => b !== null);
  // Overwrites what the server sent, on the model objects themselves, so a retry also starts with
  // folded boxes.
  for (const box of boxes) box.isShowAll = false;
  return { ok: true, data: { zone, boxes } };
}

function SpecialAreaView({ zoneId }: { zoneId: number }) {
  const { view, retry } = useLoad(() => loadZone(zoneId), zoneId);
  const loaded = view.kind === 'shown' ? view.data : null;
  // Highlights a chip at the start only if a box bears exactly this title.
  const [selectedTitle, setSelectedTitle] = useState('推荐');
  const [showModel, setShowModel] = useState(false);
  // A box's fold flag is a plain field on the model object, and React does not notice a change to
  // it; the boxes get this as onChanged to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<HTMLDivElement>(null);
  const boxKeys = useRef<(HTMLElement | null)[]>([]);
  const scrollOffset = useRef(0);
  const cartKey = useRef<HTMLButtonElement>(null);
  const cancelScroll = useRef<() => void>(() => {});

  // The ref is read at unmount, so the latest animation is stopped; passing its current value
  // directly would keep the first, empty function.
  useEffect(() => () => cancelScroll.current(), []);

  // The highlight moves only when a box top is within half a pixel of the line: 284.2 selects that
  // box, 286 leaves the previous choice standing.
  const onScroll = () => {
    const list = listRef.current;
    if (!list || !loaded) return;
    scrollOffset.current = list.scrollTop;
    loaded.boxes.forEach((box, i) => {
      const el = boxKeys.current[i];
      // Layout positions are fractions of a pixel; "exactly on the line" allows for that rounding.
      if (el && typeof box.title === 'string' && Math.abs(el.getBoundingClientRect().top - BOX_LINE) < 0.5) setSelectedTitle(box.title);
    });
  };

  // The box top is measured from the window, so the current scroll position is added: a top of 700
  // with the list at 50 gives 700 - 284 + 50 = 466.
  const changeSelectedTabItem = useCallback((title: string | undefined, index: number) => {
    const el = boxKeys.current[index];
    const list = listRef.current;
    if (el && list) {
      const dy = el.getBoundingClientRect().top;
      // Stops the running animation first, or two would move the same list.
      cancelScroll.current();
      cancelScroll.current = animateScrollTop(list, dy - BOX_LINE + list.scrollTop, 300);
    }
    // Set at once, without waiting for the scroll; a box without a title scrolls but leaves the
    // highlight alone.
    if (typeof title === 'string') setSelectedTitle(title);
  }, []);

  const closeModel = useCallback(() => setShowModel(false), []);

  // Must come before the loading check, since a failed load has no data either and would show the
  // spinner. Both returns stay below the hooks, whose order must not change between renders.
  if (view.kind === 'failed') return <Layout title={SPECIAL_AREA_TITLE} body={<LoadFailed text={view.text} onRetry={retry} />} />;
  if (!loaded) return <Loading />;

  const { zone, boxes } = loaded;
  const color = zoneColor(zone.colorNumber);
  const screenHeight = typeof window !== 'undefined' ? window.innerHeight : 0;
  // A window less than 190 px high makes the difference negative, which is no valid CSS height,
  // hence the floor of 0.
  const blockHeight = Math.max(0, px(2 * screenHeight - 380));

  return (
    <Layout
      title={SPECIAL_AREA_TITLE}
      safeArea
      action={<TitleActions cartKey={cartKey} />}
      body={
        <div className="sarea-special-area-view-part">
          <div className="sarea-special-area-view-picture">
            {zone.bannerImageUrl ? <AppNetworkImage url={zone.bannerImageUrl} height={px(300)} /> : <div className="sarea-special-area-view" />}
            <div className="sarea-special-area-view-part-2" style={{ height: blockHeight }}>
              <div className="sarea-special-area-view-part-3">
                <div
                  role="toolbar"
                  aria-label="专区分区"
                  className="sarea-special-area-view-overlay"
                >
                  {boxes.map((box, index) => (
                    <TabItem2
                      key={index}
                      text={box.title}
                      selected={typeof box.title === 'string' && box.title === selectedTitle}
                      inRow
                      onTap={() => changeSelectedTabItem(box.title, index)}
                    />
                  ))}
                </div>
                <PanelSwitch up open={showModel} onTap={() => setShowModel((open) => !open)} />
                <div
                  ref={listRef}
                  data-testid="zone-boxes"
                  onScroll={onScroll}
                  className="sarea-special-area-view-overlay-2"
                >
                  {boxes.map((box, index) => (
                    <SpecialAreaBox key={index} ref={(el) => void (boxKeys.current[index] = el)} box={box} color={color} cartKey={cartKey} onChanged={redraw} />
                  ))}
                </div>
                {showModel ? (
                  <>
                    <ScaleAnimationRoute placement="specialArea" onClose={closeModel} />
                    <ScaleAnimationRoute2
                      placement="specialArea"
                      items={boxes}
                      textOf={(box) => box.title}
                      isSelected={(box) => typeof box.title === 'string' && box.title === selectedTitle}
                      onTap={(box, index) => changeSelectedTabItem(box.title, index)}
                      count={boxes.length}
                    />
                  </>
                ) : null}
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}

export default SpecialArea;
